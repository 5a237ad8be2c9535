import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { energyBoostIcon, energyIcon, gemIcon, video } from '../catalogue/skills';
import { useGameInfoController, useGameInfoSelector } from './GameInfoProvider';
import type { GameInfo } from '../core/gameInfo';
import { AdType, DEFAULT_GAME_VALUES, MAX_VIDEO_COUNT_PER_DAY } from '../core/formulas';
import { parseWhole, updateEncryptedValue, utcDate } from '../core/storage';
import { EncryptedStorageKeys } from '../catalogue/storageKeys';
import { now } from '../platform/clock';
import { encryptedStore } from '../platform/stores';
import { BaseModal } from './widgets/BaseModal';
import { ColorButton } from './widgets/ColorButton';

const GEM_PRICE = 10;

/** The rewarded ads counted today in a stored "Video Watch Count"; a record of another day, or none, is 0. */
export function adsWatchedToday(text: string | null, today: string): number {
  if (text === null || text === '') return 0;
  try {
    const record = JSON.parse(text) as { date?: unknown; count?: unknown } | null;
    if (record && typeof record === 'object' && record.date === today && typeof record.count === 'number')
      return record.count;
  } catch {
    // Not a record (the start-up default "0" parses to a bare number): nothing counted today.
  }
  return 0;
}

const selectRestore = (s: GameInfo) => ({
  currentEnergy: s.currentEnergy,
  gems: s.gems,
  updateGems: s.updateGems,
  showRewardedInterstitialAd: s.showRewardedInterstitialAd,
});
const selectNothing = () => null;

export type RestoreEnergyModalProps = { visible: boolean; onClose: () => void };

/** "Restore Energy": fills energy by a rewarded ad, a Full Energy Refill, or 10 gems. */
export function RestoreEnergyModal({ visible, onClose }: RestoreEnergyModalProps) {
  const controller = useGameInfoController();
  // Hidden, the dialog follows nothing, so energy and gem changes do not redraw it under every bar.
  const shown = useGameInfoSelector(visible ? selectRestore : selectNothing);
  const { currentEnergy, gems, updateGems, showRewardedInterstitialAd } = shown ?? controller.getState();
  const { energy } = controller;
  const [error, setError] = useState<string | null>(null);
  const [refills, setRefills] = useState(0);
  const [adsWatched, setAdsWatched] = useState(0);

  useEffect(() => {
    if (!visible) return;
    let live = true;
    const store = encryptedStore();
    void (async () => {
      try {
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

  const handleClose = () => {
    setError(null);
    onClose();
  };

  // Every way first checks that there is energy to restore; nothing is looked at or spent otherwise.
  const guard = (action: () => unknown) => () => {
    if (currentEnergy >= DEFAULT_GAME_VALUES.MAX_ENERGY) {
      setError('You already have full energy!');
      return;
    }
    void action();
  };

  const handleWatchAd = async () => {
    if (adsWatched >= MAX_VIDEO_COUNT_PER_DAY) {
      setError('You have reached the daily limit for watching ads!');
      return;
    }
    try {
      await showRewardedInterstitialAd(AdType.ENERGY, async () => {
        await energy.refill();
        handleClose();
      });
    } catch (e) {
      console.error(e);
      setError('Failed to load ad. Please try again later.');
    }
  };

  const handleUseFullEnergyRefill = async () => {
    if (refills <= 0) {
      setError('You have no energy restores left!');
      return;
    }
    void energy.refill();
    const left = refills - 1;
    setRefills(left);
    await updateEncryptedValue(EncryptedStorageKeys.FULL_ENERGY_REFILL, String(left));
    handleClose();
  };

  const handleUseGem = () => {
    if (gems < GEM_PRICE) {
      setError("You don't have enough gems!");
      return;
    }
    void energy.refill();
    updateGems(-GEM_PRICE);
    handleClose();
  };

  return (
    <BaseModal visible={visible} onClose={handleClose} title="Restore Energy" icon={energyIcon}>
      {error ? (
        <Text style={styles.error} testID="restore-error">
          {error}
        </Text>
      ) : null}
      <ColorButton style={styles.button} onPress={guard(handleWatchAd)}>
        <Image source={video} style={styles.icon} />
        <Text style={styles.text}>{`Watch Ad (${MAX_VIDEO_COUNT_PER_DAY - adsWatched} left today)`}</Text>
        <View style={styles.free}>
          <Text style={styles.freeText}>FREE</Text>
        </View>
      </ColorButton>
      <ColorButton style={styles.button} onPress={guard(handleUseFullEnergyRefill)}>
        <Image source={energyBoostIcon} style={styles.icon} />
        <Text style={styles.text}>Use Full Energy Refill</Text>
        <Text style={styles.count}>{`(${refills})`}</Text>
      </ColorButton>
      <ColorButton style={styles.button} onPress={guard(handleUseGem)}>
        <Image source={gemIcon} style={styles.icon} />
        <Text style={styles.text}>{`Use ${GEM_PRICE} Gems`}</Text>
      </ColorButton>
    </BaseModal>
  );
}

const styles = StyleSheet.create({
  error: { color: '#e74c3c', textAlign: 'center', marginBottom: 10, fontSize: 14 },
  button: { alignSelf: 'stretch', justifyContent: 'flex-start', marginBottom: 10, paddingVertical: 12 },
  icon: { width: 24, height: 24, marginRight: 10 },
  text: { flex: 1, color: '#ecf0f1', fontSize: 15 },
  count: { color: '#ecf0f1', fontSize: 15 },
  free: {
    backgroundColor: '#27ae60',
    borderColor: '#2ecc71',
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  freeText: { color: '#ffffff', fontWeight: 'bold', fontSize: 12 },
});
