import type { ActionUnit } from '../core/actionUnit';
import { memo, useCallback, useContext, useEffect, useMemo, useReducer, useRef, useState, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { energyIcon } from '../catalogue/skills';
import { type GameInfo } from '../core/gameInfo';
import { useGameInfoController, useGameInfoSelector } from '../shell/GameInfoProvider';
import { gameTimers, type TimerId } from '../platform/gameTimers';
import { RestoreEnergyModal } from '../shell/RestoreEnergyModal';
import { ColorButton } from '../shell/widgets/ColorButton';
import { HitArea } from '../shell/widgets/HitArea';
import { fillParent } from '../shell/widgets/fill';
import type { InfoPopupHandle } from '../shell/widgets/InfoPopup';
import {
  actionBarLabel,
  alwaysAllowed,
  createActionCycle,
  CYCLE_MS,
  INSTANT_COST,
  type CycleHost,
  type Precondition,
} from './actionCycle';
import { Colors } from '../shell/theme';

export type ProgressBarProps = {
  intervalDuration?: number;
  isPerformingAction?: boolean;
  actionName: string;
  energyCost: number;
  /** Works the action out into the unit that holds its energy charge (see `createActionCycle`). */
  onComplete: (unit: ActionUnit) => unknown;
  canPerformAction?: () => Precondition;
  infoPopupRef?: RefObject<InfoPopupHandle | null>;
};

/**
 * The timed action bar: one action of the screen per filled cycle, charged in energy, repeated until
 * stopped; beside it an instant action for 10 energy. It redraws for its own inputs and for energy
 * only, not for every change of the game state or of its screen.
 */
export const ProgressBar = memo(function ProgressBar({
  intervalDuration = CYCLE_MS,
  isPerformingAction = false,
  actionName,
  energyCost,
  onComplete,
  canPerformAction = alwaysAllowed,
  infoPopupRef,
}: ProgressBarProps) {
  const currentEnergy = useGameInfoSelector(selectEnergy);
  const controller = useGameInfoController();
  const navigation = useContext(NavigationContext);
  const [restoreVisible, setRestoreVisible] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const fill = useRef<FillNode | null>(null);

  // The latest inputs, read by the cycle when it acts rather than when it was made.
  const latest = useRef({ intervalDuration, actionName, energyCost, onComplete, canPerformAction, infoPopupRef });
  latest.current = { intervalDuration, actionName, energyCost, onComplete, canPerformAction, infoPopupRef };

  // Game timers: a bar stands still while the app is in the background.
  const fillTimer = useRef<TimerId | null>(null);
  const lockTimer = useRef<TimerId | null>(null);
  const mounted = useRef(true);
  // What the last drawing showed: running, the lock and the label.
  const drawn = useRef('');
  const lookOf = (c: { isRunning(): boolean; isLocked(): boolean; available(): number }) =>
    `${c.isRunning()}|${c.isLocked()}|${actionBarLabel(c.isRunning(), c.available(), latest.current.energyCost, latest.current.actionName)}`;

  const cycle = useMemo(() => {
    const host: CycleHost = {
      energy: controller.energy,
      energyCost: () => latest.current.energyCost,
      actionName: () => latest.current.actionName,
      onComplete: (unit) => latest.current.onComplete(unit),
      canPerformAction: () => latest.current.canPerformAction(),
      countInstant: (key, unit) => void unit.count(key, 1),
      postRefusal: (reason) => latest.current.infoPopupRef?.current?.addPopupToQueue({ message: reason }),
      openRestore: () => setRestoreVisible(true),
      changed: () => {
        // Only a change the player can see redraws the bar (a charge settling mostly changes nothing).
        if (mounted.current && lookOf(cycle) !== drawn.current) redraw();
      },
      startFill: () => {
        const duration = latest.current.intervalDuration;
        gameTimers.cancel(fillTimer.current);
        fillTimer.current = gameTimers.after(duration, () => {
          fillTimer.current = null;
          cycle.complete();
        });
        drawFill(fill.current, duration);
        if (gameTimers.isPaused()) holdFill(fill.current);
      },
      resetFill: () => {
        gameTimers.cancel(fillTimer.current);
        fillTimer.current = null;
        drawFill(fill.current, 0);
      },
      startLockTimer: (release, ms) => {
        lockTimer.current = gameTimers.after(ms, release);
      },
    };
    const cycle = createActionCycle(host);
    return cycle;
  }, [controller]);

  useEffect(() => {
    mounted.current = true;
    if (isPerformingAction) cycle.start();
    return () => {
      mounted.current = false;
      cycle.stop();
      gameTimers.cancel(lockTimer.current);
    };
    // Only the first value counts; later changes of the input are ignored.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cycle]);

  useEffect(() => {
    cycle.energyObserved();
  }, [cycle, currentEnergy, energyCost]);

  // The drawn fill stops and goes on with the cycle's timer.
  useEffect(
    () =>
      gameTimers.onPauseChange((paused) => {
        const timer = fillTimer.current;
        if (timer === null) return;
        if (paused) holdFill(fill.current);
        else drawFill(fill.current, gameTimers.remaining(timer) ?? 0, latest.current.intervalDuration);
      }),
    [],
  );

  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('blur', () => cycle.stop());
  }, [cycle, navigation]);

  const hideRestore = useCallback(() => setRestoreVisible(false), []);
  const restoreDialog = useMemo(
    () => <RestoreEnergyModal visible={restoreVisible} onClose={hideRestore} />,
    [restoreVisible, hideRestore],
  );

  const running = cycle.isRunning();
  // Energy less the charges still on their way, so the label never offers what cannot be paid.
  const label = actionBarLabel(running, cycle.available(), energyCost, actionName);
  drawn.current = lookOf(cycle);

  return (
    <View style={styles.row}>
      <View style={styles.bar}>
        {/* The drawn bar is read as a progress bar (its fill moves with no redraw, so its value is
            not told); the button over it starts and stops the action. */}
        <View style={styles.track} accessibilityRole="progressbar" accessibilityLabel={actionName}>
          <View ref={fill as never} style={styles.fill} testID="action-bar-fill" />
          <View style={styles.labelRow} pointerEvents="none">
            <Text style={styles.label}>{label}</Text>
            <Image source={energyIcon} style={styles.energy} />
            <Text style={styles.label}>{energyCost}</Text>
          </View>
        </View>
        <Pressable
          onPress={() => cycle.tap()}
          style={styles.press}
          accessibilityRole="button"
          accessibilityLabel={label}
          testID="action-bar"
        >
          <HitArea />
        </Pressable>
      </View>
      <ColorButton
        color="red"
        disabled={cycle.isLocked()}
        onPress={() => cycle.instant()}
        style={styles.instant}
        testID="instant-action"
      >
        <Text style={styles.instantText}>Instant</Text>
        {/* Named by what it shows: "Instant energy 10". */}
        <Image source={energyIcon} style={styles.energy} accessibilityLabel="energy" />
        <Text style={styles.instantText}>{INSTANT_COST}</Text>
      </ColorButton>
      {restoreDialog}
    </View>
  );
});

const selectEnergy = (state: GameInfo) => state.currentEnergy;

type FillNode = { style?: CSSStyleDeclaration; getBoundingClientRect?: () => unknown };

/**
 * Draws the fill as one CSS transition of its scale, so the browser's compositor animates it and the
 * page's script is idle for the whole cycle. A duration of 0 empties it at once. The cycle's timer,
 * not the transition, decides when the cycle ends. Given the whole cycle's length, `duration` is what
 * is left of it, and the bar starts from the part already filled.
 */
function drawFill(node: FillNode | null, duration: number, cycleLength = duration) {
  const style = node?.style;
  if (!style) return;
  style.transition = 'none';
  const start = cycleLength > 0 ? Math.min(1, Math.max(0, 1 - duration / cycleLength)) : 0;
  style.transform = `scaleX(${duration <= 0 ? 0 : start})`;
  if (duration <= 0) return;
  // Reading the layout commits the starting width, so the transition starts from there.
  node.getBoundingClientRect?.();
  style.transition = `transform ${duration}ms linear`;
  style.transform = 'scaleX(1)';
}

/** Stops the fill where it is drawn now (the app went to the background). */
function holdFill(node: FillNode | null) {
  const style = node?.style;
  if (!style || typeof getComputedStyle !== 'function') return;
  const now = getComputedStyle(node as unknown as Element).transform;
  style.transition = 'none';
  style.transform = now && now !== 'none' ? now : 'scaleX(0)';
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { flex: 1, height: 40 },
  press: fillParent,
  track: {
    flex: 1,
    backgroundColor: '#666',
    borderRadius: 10,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  fill: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: '100%',
    backgroundColor: Colors.green,
    transform: [{ scaleX: 0 }],
    transformOrigin: 'left',
    willChange: 'transform',
  },
  labelRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  label: { color: Colors.white, fontWeight: 'bold', fontSize: 15 },
  energy: { width: 16, height: 16, marginHorizontal: 3 },
  instant: { marginLeft: 8, height: 40, paddingHorizontal: 10 },
  instantText: { color: Colors.white, fontWeight: 'bold' },
});
