import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

/** The named colours of buttons and panels; other widgets read single entries from it. */
export const ColorMap = {
  blue: '#3498db',
  green: '#4CAF50',
  red: '#e74c3c',
  grey: '#95a5a6',
  yellow: '#FFD700',
  lightgreen: '#ccffcc',
  lightred: '#ffcccc',
  white: '#ffffff',
  default: '#34495e',
  dark: '#333',
} as const;

export type ColorName = keyof typeof ColorMap;

/** The background for a colour name; anything the table lacks falls back to `default`. */
export function colorFor(color?: string | null): string {
  return color && Object.prototype.hasOwnProperty.call(ColorMap, color)
    ? ColorMap[color as ColorName]
    : ColorMap.default;
}

export type ColorButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  color?: ColorName | string;
  disabled?: boolean;
  opacity?: number;
};

/**
 * A coloured button, or with `disabled` a plain panel of the same look. It never dims itself when
 * disabled: callers that want that pass `opacity` 0.5. Colour and opacity always win over `style`.
 */
export function ColorButton({ children, style, color, disabled = false, opacity = 1, ...pressable }: ColorButtonProps) {
  const tone = { backgroundColor: colorFor(color), opacity };
  if (disabled) {
    return (
      <View
        style={[styles.base, style, tone]}
        testID={pressable.testID ?? undefined}
        accessibilityLabel={pressable.accessibilityLabel}
        // A labelled one stands for an action not available now; an unlabelled one is a panel whose
        // children keep their own presses, so it must not mark them disabled too.
        aria-disabled={pressable.accessibilityLabel ? true : undefined}
      >
        {children}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      {...pressable}
      style={({ pressed }) => [styles.base, style, tone, pressed ? { opacity: opacity * 0.7 } : null]}
    >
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
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3,
    elevation: 3,
  },
});
