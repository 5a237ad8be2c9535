/*
 * Draws the restore dialog and runs the three ways of paying for a fill. While visible it follows
 * energy and gems, and on opening it reads the stored refill and ad counts into local state. A
 * press goes through guard, which refuses at full energy, then to its own handler. A refused
 * handler leaves the dialog open, usually with a message in the shared error state; a successful
 * one fills energy through the controller and ends in handleClose. The refill path spends from
 * storage, so its count on screen is only a label.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { energyBoostIcon, energyIcon, gemIcon, video } from '../catalogue/skills';
import { useGameInfoController, useGameInfoSelector } from './GameInfoProvider';
import { adsWatchedToday, type GameInfo } from '../core/gameInfo';
import { AdType, DEFAULT_GAME_VALUES, MAX_VIDEO_COUNT_PER_DAY } from '../core/formulas';
import { reportSaveFailure } from '../core/saveFailure';
import { parseWhole, utcDate } from '../core/storage';
import { EncryptedStorageKeys } from '../catalogue/storageKeys';
import { now } from '../platform/clock';
import { encryptedStore } from '../platform/stores';
import { updateStoredValue } from '../platform/updater';
import { BaseModal } from './widgets/BaseModal';
import { ColorButton } from './widgets/ColorButton';
import { Colors } from './theme';

/**
 * The gem check, the charge and the button label share this number, so they cannot disagree.
 */
const GEM_PRICE = 10;

const selectRestore = (s: GameInfo) => ({
  currentEnergy: s.currentEnergy,
  gems: s.gems,
  updateGems: s.updateGems,
  showRewardedInterstitialAd: s.showRewardedInterstitialAd,
});
/**
 * The constant null gives the subscription nothing that can change, and sends the component to its
 * getState fallback.
 */
const selectNothing = () => null;

export type RestoreEnergyModalProps = { visible: boolean; onClose: () => void };

/** "Restore Energy": fills energy by a rewarded ad, a Full Energy Refill, or 10 gems. */
export function RestoreEnergyModal({ visible, onClose }: RestoreEnergyModalProps) {
  const controller = useGameInfoController();
  // Hidden, the dialog follows nothing, so energy and gem changes do not redraw it under every bar.
  const shown = useGameInfoSelector(visible ? selectRestore : selectNothing);
  // While hidden, shown is null and the values are a plain read made at this render, not followed
  // afterwards.
  const { currentEnergy, gems, updateGems, showRewardedInterstitialAd } = shown ?? controller.getState();
  const { energy } = controller;
  const [error, setError] = useState<string | null>(null);
  const [refills, setRefills] = useState(0);
  // Used for both the label and the daily limit; it is 0 until the first read finishes.
  const [adsWatched, setAdsWatched] = useState(0);

  // Runs again at each opening, so counts changed while the dialog was hidden are picked up.
  useEffect(() => {
    if (!visible) return;
    // Cleared on closing or unmounting, so a slow read from an earlier opening cannot overwrite
    // newer state.
    let live = true;
    const store = encryptedStore();
    void (async () => {
      try {
        // The two reads succeed or fail together: if either rejects, both counts keep their
        // previous values.
        const [refillText, videoText] = await Promise.all([
          store.getItem(EncryptedStorageKeys.FULL_ENERGY_REFILL),
          store.getItem(EncryptedStorageKeys.VIDEO_WATCH_COUNT),
        ]);
        if (!live) return;
        setRefills(parseWhole(refillText));
        setAdsWatched(adsWatchedToday(videoText, utcDate(now())));
      } catch (e) {
        console.error('Error reading energy restores:', e);
      }
    })();
    return () => {
      live = false;
    };
  }, [visible]);

  // The error is cleared here because a hidden dialog keeps its state, and the old message would
  // show at the next opening.
  const handleClose = () => {
    setError(null);
    onClose();
  };

  // Every way first checks that there is energy to restore; nothing is looked at or spent otherwise.
  const guard = (action: () => unknown) => () => {
    // Energy above the maximum counts as full too.
    if (currentEnergy >= DEFAULT_GAME_VALUES.MAX_ENERGY) {
      setError('You already have full energy!');
      return undefined;
    }
    // The handler's promise is passed back so that the button, marked busyUntilDone, has something
    // to wait for.
    return action();
  };

  const handleWatchAd = async () => {
    if (adsWatched >= MAX_VIDEO_COUNT_PER_DAY) {
      setError('You have reached the daily limit for watching ads!');
      return;
    }
    try {
      // Energy is filled inside the callback, so starting the ad alone restores nothing.
      await showRewardedInterstitialAd(AdType.ENERGY, async () => {
        await energy.refill();
        handleClose();
      });
    } catch (e) {
      console.error(e);
      setError('Failed to load ad. Please try again later.');
    }
  };

  // The refill is taken from the stored count (never from a count this dialog read earlier), then the
  // energy filled; when the fill cannot be stored the refill is given back.
  const handleUseFullEnergyRefill = async () => {
    const store = encryptedStore();
    const key = EncryptedStorageKeys.FULL_ENERGY_REFILL;
    // Set inside the update below, so it holds the count found in storage at the moment of taking,
    // not the one on screen.
    let had = 0;
    try {
      await updateStoredValue(store, key, (text) => {
        had = parseWhole(text);
        // With 3 stored, had becomes 3 and "2" is returned; with 0 the result is undefined, so the
        // count never goes to -1.
        return had > 0 ? String(had - 1) : undefined;
      });
    } catch (e) {
      reportSaveFailure('the energy refill', e);
      return;
    }
    if (had <= 0) {
      setRefills(0);
      setError('You have no energy restores left!');
      return;
    }
    setRefills(had - 1);
    if (!(await energy.refillStored())) {
      // Adds one to whatever is stored now instead of writing had back. If 3 became 2 and another
      // refill arrived meanwhile, making 3, this gives 4 and loses neither.
      await updateStoredValue(store, key, (text) => String(parseWhole(text) + 1)).catch((e) =>
        console.error('Error giving the energy refill back:', e),
      );
      setRefills(had);
      return;
    }
    handleClose();
  };

  // The energy is filled first and the gems taken once it is stored, so gems never pay for nothing.
  const handleUseGem = async () => {
    // Exactly 10 gems is enough.
    if (gems < GEM_PRICE) {
      setError("You don't have enough gems!");
      return;
    }
    if (!(await energy.refillStored())) return;
    void updateGems(-GEM_PRICE);
    handleClose();
  };

  return (
    <BaseModal visible={visible} onClose={handleClose} title="Restore Energy" icon={energyIcon}>
      {error ? (
        <Text style={styles.error} testID="restore-error">
          {error}
        </Text>
      ) : null}
      <ColorButton style={styles.button} onPress={guard(handleWatchAd)} busyUntilDone>
        <Image source={video} style={styles.icon} />
        <Text style={styles.text}>{`Watch Ad (${MAX_VIDEO_COUNT_PER_DAY - adsWatched} left today)`}</Text>
        <View style={styles.free}>
          <Text style={styles.freeText}>FREE</Text>
        </View>
      </ColorButton>
      <ColorButton style={styles.button} onPress={guard(handleUseFullEnergyRefill)} busyUntilDone>
        <Image source={energyBoostIcon} style={styles.icon} />
        <Text style={styles.text}>Use Full Energy Refill</Text>
        <Text style={styles.count}>{`(${refills})`}</Text>
      </ColorButton>
      <ColorButton style={styles.button} onPress={guard(handleUseGem)} busyUntilDone>
        <Image source={gemIcon} style={styles.icon} />
        <Text style={styles.text}>{`Use ${GEM_PRICE} Gems`}</Text>
      </ColorButton>
    </BaseModal>
  );
}

const styles = StyleSheet.create({
  error: { color: Colors.danger, textAlign: 'center', marginBottom: 10, fontSize: 14 },
  button: { alignSelf: 'stretch', justifyContent: 'flex-start', marginBottom: 10, paddingVertical: 12 },
  icon: { width: 24, height: 24, marginRight: 10 },
  text: { flex: 1, color: Colors.text, fontSize: 15 },
  count: { color: Colors.text, fontSize: 15 },
  free: {
    backgroundColor: Colors.successDark,
    borderColor: Colors.success,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  freeText: { color: Colors.white, fontWeight: 'bold', fontSize: 12 },
});
