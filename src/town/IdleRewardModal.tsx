import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { asset } from '../assets';
import { useGameInfoSelector } from '../shell/GameInfoProvider';
import { DEFAULT_GAME_VALUES } from '../core/formulas';
import { updateAsyncValue } from '../core/storage';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { now } from '../platform/clock';
import { plainStore } from '../platform/stores';
import { BaseModal } from '../shell/widgets/BaseModal';
import { ColorButton } from '../shell/widgets/ColorButton';
import { calculateNumActions, type IdleCount } from './idle';

const icon = asset('icons/statistics');

/** "2h 5m", "7m", "45s": the time away in its largest whole units. */
export function formatAway(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  if (h > 0) return `${h}h ${m}m`;
  if (m > 0) return `${m}m`;
  return `${seconds}s`;
}

export type IdleRewardModalProps = { isVisible: boolean; onClose: () => void };

/**
 * "Welcome Back!": counts the idle actions due each time it is shown and closes itself at once when
 * none is due. For now it shows what was counted; the idle clock restarts when the player dismisses it,
 * so the same time away is never counted twice.
 */
export function IdleRewardModal({ isVisible, onClose }: IdleRewardModalProps) {
  const { energyRestoreInterval, currentEnergy } = useGameInfoSelector((s) => ({
    energyRestoreInterval: s.energyRestoreInterval,
    currentEnergy: s.currentEnergy,
  }));
  const [count, setCount] = useState<IdleCount | null>(null);
  const [activity, setActivity] = useState<string>(DEFAULT_GAME_VALUES.IDLE_ACTIVITY);
  // The count takes the state as it is when the dialog is asked to show.
  const snapshot = useRef({ energyRestoreInterval, currentEnergy });
  snapshot.current = { energyRestoreInterval, currentEnergy };
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useEffect(() => {
    if (!isVisible) {
      setCount(null);
      return;
    }
    let live = true;
    void (async () => {
      try {
        const { energyRestoreInterval: interval, currentEnergy: energy } = snapshot.current;
        const counted = await calculateNumActions(interval, energy);
        if (!live) return;
        if (counted.actions <= 0) {
          closeRef.current();
          return;
        }
        const stored = await plainStore().getItem(AsyncStorageKeys.IDLE_ACTIVITY);
        if (!live) return;
        setActivity(stored || DEFAULT_GAME_VALUES.IDLE_ACTIVITY);
        setCount(counted);
      } catch (error) {
        console.error('Error counting idle rewards:', error);
        if (live) closeRef.current();
      }
    })();
    return () => {
      live = false;
    };
  }, [isVisible]);

  const dismiss = async () => {
    await updateAsyncValue(AsyncStorageKeys.LAST_ACTIVITY_TIMESTAMP, String(now()));
    onClose();
  };

  return (
    <BaseModal visible={isVisible && count !== null} onClose={dismiss} title="Welcome Back!" icon={icon}>
      {count ? (
        <>
          <Text style={styles.line}>{`You were away for ${formatAway(count.elapsedSeconds)}.`}</Text>
          <Text
            style={styles.line}
          >{`Idle ${activity}: ${count.actions.toLocaleString()} ${count.actions === 1 ? 'action' : 'actions'} completed.`}</Text>
        </>
      ) : null}
      <ColorButton color="green" style={styles.ok} onPress={dismiss}>
        <Text style={styles.okText}>OK</Text>
      </ColorButton>
    </BaseModal>
  );
}

const styles = StyleSheet.create({
  line: { color: '#ecf0f1', fontSize: 15, textAlign: 'center', marginBottom: 8 },
  ok: { marginTop: 8, paddingVertical: 10 },
  okText: { color: '#ffffff', fontWeight: 'bold', fontSize: 16 },
});
