import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const THUMB = 20;
const TRACK = 4;

export type SliderProps = {
  minimumValue: number;
  maximumValue: number;
  step?: number;
  value: number;
  onValueChange: (value: number) => void;
  minimumTrackTintColor: string;
  maximumTrackTintColor: string;
  thumbTintColor: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

/** `value` kept inside [min, max] and on the step grid counted from min. */
export function snapToStep(value: number, min: number, max: number, step: number): number {
  const snapped = step > 0 ? min + Math.round((value - min) / step) * step : value;
  return Math.min(max, Math.max(min, snapped));
}

/**
 * The value under a pointer at `x` on a slider whose box starts at `left` and is `width` wide. The
 * thumb's centre travels from half a thumb in at either end, so the ends are reachable with a finger.
 */
export function valueAt(x: number, left: number, width: number, min: number, max: number, step: number): number {
  const travel = width > THUMB ? width - THUMB : Math.max(width, 1);
  const start = left + (width > THUMB ? THUMB / 2 : 0);
  return snapToStep(min + ((max - min) * (x - start)) / travel, min, max, step);
}

const KEY_STEPS: Record<string, (step: number, range: number) => number> = {
  ArrowRight: (s) => s,
  ArrowUp: (s) => s,
  ArrowLeft: (s) => -s,
  ArrowDown: (s) => -s,
  PageUp: (s, r) => Math.max(s, r / 10),
  PageDown: (s, r) => -Math.max(s, r / 10),
};

/**
 * A horizontal slider: a track coloured on each side of a round thumb, set by a press, a drag or the
 * keyboard (arrows, Page Up/Down, Home, End). It measures its box only when pressed, never on layout.
 */
export function Slider({
  minimumValue: min,
  maximumValue: max,
  step = 1,
  value,
  onValueChange,
  minimumTrackTintColor,
  maximumTrackTintColor,
  thumbTintColor,
  style,
  testID,
  accessibilityLabel,
}: SliderProps) {
  const box = useRef<{ left: number; width: number } | null>(null);
  const last = useRef(value);
  last.current = value;
  const shown = snapToStep(value, min, max, step);
  const fraction = max > min ? (shown - min) / (max - min) : 0;

  const report = (next: number) => {
    if (next !== last.current) {
      last.current = next;
      onValueChange(next);
    }
  };
  const follow = (e: PointerEvent<HTMLElement>) => {
    if (box.current) report(valueAt(e.clientX, box.current.left, box.current.width, min, max, step));
  };
  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    const target = e.currentTarget;
    const rect = target.getBoundingClientRect();
    box.current = { left: rect.left, width: rect.width };
    target.setPointerCapture?.(e.pointerId);
    follow(e);
  };
  const onPointerUp = (e: PointerEvent<HTMLElement>) => {
    follow(e);
    box.current = null;
  };
  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    let next: number | null = null;
    if (e.key === 'Home') next = min;
    else if (e.key === 'End') next = max;
    else if (KEY_STEPS[e.key]) next = snapToStep(shown + KEY_STEPS[e.key](step, max - min), min, max, step);
    if (next === null) return;
    e.preventDefault();
    report(next);
  };

  // react-native-web passes the pointer and keyboard handlers through to the element.
  const handlers = {
    onPointerDown,
    onPointerMove: follow,
    onPointerUp,
    onPointerCancel: () => (box.current = null),
    onKeyDown,
  } as object;

  return (
    <View
      style={[styles.box, style]}
      testID={testID}
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min, max, now: shown }}
      {...handlers}
    >
      <View
        pointerEvents="none"
        style={[styles.track, { flexGrow: fraction, backgroundColor: minimumTrackTintColor }]}
      />
      <View pointerEvents="none" style={[styles.thumb, { backgroundColor: thumbTintColor }]} />
      <View
        pointerEvents="none"
        style={[styles.track, { flexGrow: 1 - fraction, backgroundColor: maximumTrackTintColor }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // touchAction: the browser must not scroll the page while a finger drags the thumb. No flexGrow:
  // in a column it would take the height the caller gives, and the space under it, as well.
  box: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', touchAction: 'none' } as ViewStyle,
  track: { height: TRACK, borderRadius: TRACK / 2, flexBasis: 0 },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2, zIndex: 1 },
});
