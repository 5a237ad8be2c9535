/*
 * Provides the button row and the version line used by the Other menu. The button is a ColorButton
 * whose look and press handling stay there, with only the content laid out here.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { asset } from '../assets';
import { getVersion } from '../platform/version';
import { ColorButton } from '../shell/widgets/ColorButton';
import { Colors } from '../shell/theme';

/** A full-width menu button: an icon on the left of a bold label, and anything at the right edge. */
export function MenuButton({
  icon,
  label,
  onPress,
  color,
  labelStyle,
  right,
}: {
  /**
   * A bare name inside the ui asset folder: 'star' loads 'ui/star'.
   */
  icon: string;
  label: string;
  onPress: () => void;
  color?: string;
  labelStyle?: StyleProp<TextStyle>;
  /**
   * When left out or null, the wrapper with its left margin is not drawn either, so the label
   * takes the whole remaining width.
   */
  right?: ReactNode;
}) {
  // The label is given as accessibility text too, so a screen reader announces the button by it
  // rather than by its content.
  return (
    <ColorButton
      color={color}
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View style={styles.row}>
        <Image source={asset(`ui/${icon}`)} style={styles.icon} />
        <Text style={[styles.label, labelStyle]}>{label}</Text>
        {right ? <View style={styles.right}>{right}</View> : null}
      </View>
    </ColorButton>
  );
}

/** "App Version: " and the version, small and grey at the bottom. */
export function VersionFooter() {
  return <Text style={styles.footer}>{`App Version: ${getVersion()}`}</Text>;
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', marginVertical: 6, paddingVertical: 14, justifyContent: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  icon: { width: 24, height: 24, marginRight: 14 },
  label: { color: Colors.text, fontWeight: 'bold', fontSize: 16, flex: 1 },
  right: { marginLeft: 8 },
  footer: { color: Colors.grey, fontSize: 11, textAlign: 'center', paddingVertical: 8 },
});
