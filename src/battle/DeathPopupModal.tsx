/*
 * Offers four ways back from death and lets one opening of the dialog complete at most one revive.
 * Each opening clears the last one's state, then loads the heal fee, today's ad count and the
 * Instant Revives left. A press checks what the player can afford, then the three paid ways go
 * through one helper that hands `revive` a function adding the payment to its unit. The ad way
 * calls `revive` without a payment, from the reward callback. All four share the `used` ref, which
 * is taken before the revive is awaited and given back if it fails.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { gemIcon, goldIcon, reviveIcon, video } from '../catalogue/skills';
import { AdType, getHealFee, MAX_VIDEO_COUNT_PER_DAY } from '../core/formulas';
import { ActionUnit } from '../core/actionUnit';
import { spendCountsInUnit, spendGemsInUnit, spendGoldInUnit } from '../core/inventory';
import { adsWatchedToday } from '../core/gameInfo';
import { useGameInfoController, useGameInfoSelector } from '../shell/GameInfoProvider';
import { parseWhole, utcDate } from '../core/storage';
import { AsyncStorageKeys, EncryptedStorageKeys } from '../catalogue/storageKeys';
import { now } from '../platform/clock';
import { encryptedStore } from '../platform/stores';
import { BaseModal } from '../shell/widgets/BaseModal';
import { ColorButton } from '../shell/widgets/ColorButton';
import { Colors } from '../shell/theme';
import { localeNumber } from '../platform/numberFormat';

/**
 * Shared by the balance check, the payment and the button's label, so the price shown is the price
 * taken.
 */
const GEM_PRICE = 10;
const REVIVE_FAILED = 'Revive failed. Nothing was charged.';

export type DeathPopupModalProps = {
  visible: boolean;
  onClose: () => void;
  /** Revives to full HP with the payment a caller adds to the unit; true once both are stored. */
  revive: (pay?: (unit: ActionUnit) => void) => Promise<boolean>;
  maxHp: number;
};

/**
 * One row of the dialog: icon, label, then whatever `extra` holds. Only the label becomes the
 * accessible name, so a count or badge passed as `extra` is not part of it.
 */
function Option({
  icon,
  label,
  extra,
  onPress,
  testID,
}: {
  icon: ImageSourcePropType;
  label: string;
  extra?: React.ReactNode;
  onPress: () => void;
  testID: string;
}) {
  return (
    <ColorButton style={styles.option} onPress={onPress} testID={testID} accessibilityLabel={label}>
      <Image source={icon} style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
      {extra}
    </ColorButton>
  );
}

/**
 * "Revive": back to full HP by a rewarded ad, the heal fee in Gold, an Instant Revive or 10 gems. Each
 * paid way stores the full HP and its payment as one unit, so nobody pays and stays dead, or revives free.
 */
export function DeathPopupModal({ visible, onClose, revive }: DeathPopupModalProps) {
  const controller = useGameInfoController();
  const gems = useGameInfoSelector((s) => s.gems);
  const [error, setError] = useState<string | null>(null);
  const [adsWatched, setAdsWatched] = useState(0);
  const [instantRevives, setInstantRevives] = useState(0);
  const [fee, setFee] = useState<number | null>(null);
  // One revive per opening: set once an option has started one.
  const used = useRef(false);

  // Runs on each change of `visible`. State outlives a closed dialog because the component can
  // stay mounted, so every opening must clear the old error, counts and fee itself, and free
  // `used` for a new revive.
  useEffect(() => {
    if (!visible) return undefined;
    let live = true;
    used.current = false;
    setError(null);
    setAdsWatched(0);
    setInstantRevives(0);
    setFee(null);
    void (async () => {
      try {
        const healFee = await getHealFee();
        // Set before the store is read, so Gold can still be offered when one of the later reads
        // throws.
        if (live) setFee(healFee);
        const store = encryptedStore();
        const videos = await store.getItem(EncryptedStorageKeys.VIDEO_WATCH_COUNT);
        const revives = await store.getItem(EncryptedStorageKeys.INSTANT_REVIVE);
        // The reads may finish after the dialog was closed or opened again; the cleanup has then
        // cleared `live`, and these older results are dropped.
        if (!live) return;
        setAdsWatched(adsWatchedToday(videos, utcDate(now())));
        setInstantRevives(parseWhole(revives));
      } catch (e) {
        console.error('Error reading revive options:', e);
      }
    })();
    return () => {
      live = false;
    };
  }, [visible]);

  const close = () => {
    setError(null);
    onClose();
  };

  /** Starts the one revive of this opening: the revive and its payment land together or not at all. */
  const reviveAndPay = async (pay: (unit: ActionUnit) => void) => {
    // A ref, not state, because it changes at once: a second tap before the next render already
    // sees it set. It must be taken before the await below, or two quick taps could both start a
    // revive.
    if (used.current) return;
    used.current = true;
    if (!(await revive(pay))) {
      // A failed revive frees the opening again, so the player can retry or choose another way.
      // After a success it stays taken until the next opening resets it.
      used.current = false;
      setError(REVIVE_FAILED);
      return;
    }
    close();
  };

  const handleWatchAd = async () => {
    // The limit is checked before an ad is asked for, so a player who has used up the day's ads
    // sees the message instead of an ad.
    if (adsWatched >= MAX_VIDEO_COUNT_PER_DAY) {
      setError('You have reached the daily limit for watching ads!');
      return;
    }
    try {
      await controller.getState().showRewardedInterstitialAd(
        AdType.HP,
        async () => {
          // The reward arrives some time after the press, and another option may have started a
          // revive meanwhile. The ad path therefore takes `used` here and not when the button is
          // pressed, which leaves the other options usable if the ad fails.
          if (used.current) return;
          used.current = true;
          if (await revive()) close();
          else {
            used.current = false;
            setError(REVIVE_FAILED);
          }
        },
        () => setError('Ad failed to complete. No reward earned.'),
        () => setError('Failed to load ad. Please try again later.'),
      );
    } catch (e) {
      console.error(e);
      setError('Failed to load ad. Please try again later.');
    }
  };

  const handlePayGold = () => {
    // The fee of this opening must be known before Gold can pay it.
    if (fee === null || used.current) return;
    // Read from the controller at the press, so the check uses the current balance. With a fee of
    // 60, a balance of 60 pays and 59 shows the error.
    if (controller.getState().gold < fee) {
      setError("You don't have enough Gold!");
      return;
    }
    void reviveAndPay((unit) => {
      spendGoldInUnit(unit, fee, controller);
      // Joins the same unit as the payment, so the healing total cannot move without the Gold
      // being spent.
      unit.count(AsyncStorageKeys.GOLD_SPENT_HEALING, fee);
    });
  };

  const handleInstantRevive = () => {
    if (instantRevives <= 0) {
      setError("You don't have any instant revives left!");
      return;
    }
    void reviveAndPay((unit) => {
      spendCountsInUnit(unit, [{ item: EncryptedStorageKeys.INSTANT_REVIVE, quantity: 1 }]);
      // Lowers only the number on the button, through the unit's callback and not while the
      // payment is still being put together. The floor at 0 keeps the label from going negative.
      unit.onLanded(() => setInstantRevives((n) => Math.max(0, n - 1)));
    });
  };

  const handleUseGems = () => {
    // Exactly 10 gems are enough; 9 show the error and never reach `revive`.
    if (controller.getState().gems < GEM_PRICE) {
      setError("You don't have enough Gems!");
      return;
    }
    void reviveAndPay((unit) => spendGemsInUnit(unit, GEM_PRICE, controller));
  };

  return (
    <BaseModal visible={visible} onClose={close} title="Revive" icon={reviveIcon}>
      {error ? (
        <Text style={styles.error} testID="revive-error">
          {error}
        </Text>
      ) : null}
      <Option
        icon={video}
        label={`Watch Ad (${MAX_VIDEO_COUNT_PER_DAY - adsWatched} left today)`}
        onPress={() => void handleWatchAd()}
        testID="revive-ad"
        extra={
          <View style={styles.free}>
            <Text style={styles.freeText}>FREE</Text>
          </View>
        }
      />
      <Option
        icon={goldIcon}
        label={`Pay ${fee === null ? '…' : localeNumber(fee)} Gold`}
        onPress={handlePayGold}
        testID="revive-gold"
      />
      <Option
        icon={reviveIcon}
        label="Use Instant Revive"
        onPress={handleInstantRevive}
        testID="revive-item"
        extra={<Text style={styles.count}>{`(${instantRevives})`}</Text>}
      />
      <Option
        icon={gemIcon}
        label={`Use ${GEM_PRICE} Gems`}
        onPress={handleUseGems}
        testID="revive-gems"
        extra={<Text style={styles.count}>{`(${localeNumber(gems)})`}</Text>}
      />
    </BaseModal>
  );
}

/**
 * `label` takes the free width of the row, which pushes the badge or count to the right edge.
 */
const styles = StyleSheet.create({
  error: { color: Colors.danger, textAlign: 'center', marginBottom: 12, fontSize: 14 },
  option: { alignSelf: 'stretch', justifyContent: 'flex-start', marginBottom: 10, paddingVertical: 12 },
  icon: { width: 26, height: 26, marginRight: 10 },
  label: { flex: 1, color: Colors.text, fontSize: 15 },
  count: { color: Colors.text, fontSize: 15 },
  free: { backgroundColor: Colors.successDark, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  freeText: { color: Colors.white, fontWeight: 'bold', fontSize: 12 },
});
