import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ColorMap, Colors } from '../theme';
import { HitArea } from './HitArea';

export { ColorMap };

export type ColorName = keyof typeof ColorMap;

/** The background for a colour name; anything the table lacks falls back to `default`. */
export function colorFor(color?: string | null): string {
  return color && Object.prototype.hasOwnProperty.call(ColorMap, color)
    ? ColorMap[color as ColorName]
    : ColorMap.default;
}

export type ColorButtonProps = Omit<PressableProps, 'style' | 'children' | 'onPress'> & {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  color?: ColorName | string;
  disabled?: boolean;
  opacity?: number;
  onPress?: (event: GestureResponderEvent) => unknown;
  /**
   * One press at a time: while the work `onPress` returns (a promise) has not settled, further presses
   * are ignored. For controls that pay, so a double tap never pays twice.
   */
  busyUntilDone?: boolean;
};

/**
 * A coloured button, or with `disabled` a plain panel of the same look. It never dims itself when
 * disabled: callers that want that pass `opacity` 0.5. Colour and opacity always win over `style`.
 */
export function ColorButton({
  children,
  style,
  color,
  disabled = false,
  opacity = 1,
  onPress,
  busyUntilDone = false,
  ...pressable
}: ColorButtonProps) {
  // A ref, not state: the second tap of a double tap comes before any redraw.
  const busy = useRef(false);
  // Pressed is the one state the look follows; a style function would also redraw the button on
  // every hover, focus and blur.
  const [pressed, setPressed] = useState(false);
  // Turned off mid-press, the button never hears the release: it must not come back pressed.
  useEffect(() => {
    if (disabled) setPressed(false);
  }, [disabled]);
  const press =
    onPress &&
    ((event: GestureResponderEvent) => {
      if (!busyUntilDone) {
        onPress(event);
        return;
      }
      if (busy.current) return;
      const work = onPress(event);
      if (work && typeof (work as Promise<unknown>).then === 'function') {
        busy.current = true;
        const done = () => {
          busy.current = false;
        };
        (work as Promise<unknown>).then(done, (error) => {
          done();
          console.error('Error in a button action:', error);
        });
      }
    });
  const tone = { backgroundColor: colorFor(color), opacity };
  if (disabled) {
    // One with a label or an action stands for an action not available now, read as a disabled
    // button and left out of the tab order; any other is a panel whose children keep their own
    // presses, so it must not mark them disabled too.
    const action = Boolean(pressable.accessibilityLabel || onPress);
    return (
      <View
        style={[styles.base, style, tone]}
        testID={pressable.testID ?? undefined}
        accessibilityLabel={pressable.accessibilityLabel}
        accessibilityRole={action ? 'button' : undefined}
        focusable={action ? false : undefined}
        aria-disabled={action ? true : undefined}
      >
        {children}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      {...pressable}
      onPress={press}
      onPressIn={(event) => {
        setPressed(true);
        pressable.onPressIn?.(event);
      }}
      onPressOut={(event) => {
        setPressed(false);
        pressable.onPressOut?.(event);
      }}
      style={[styles.base, style, tone, pressed ? { opacity: opacity * 0.7 } : null]}
    >
      <HitArea />
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3,
    elevation: 3,
  },
});
