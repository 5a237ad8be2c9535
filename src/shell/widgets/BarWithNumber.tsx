import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { fillParent } from './fill';
import { formatNumber, twoDecimals } from './formatNumber';
import { Colors } from '../theme';

export type BarWithNumberProps = {
  numerator: number;
  denominator: number;
  style?: StyleProp<ViewStyle>;
  displayNumbers?: boolean;
  /** What the bar measures, for a screen reader; its own text when not given. */
  accessibilityLabel?: string;
};

/** The share shown by the bar: unlimited above 100, 0 when there is no denominator. */
export function barPercent(numerator: number, denominator: number): number {
  return denominator > 0 ? (numerator / denominator) * 100 : 0;
}

export function barLabel(numerator: number, denominator: number, displayNumbers = false): string {
  const percent = `${twoDecimals(barPercent(numerator, denominator))}%`;
  return displayNumbers ? `${formatNumber(numerator)}/${formatNumber(denominator)} (${percent})` : percent;
}

/** A slim progress bar with its percentage, optionally with the two numbers, written over it. */
export function BarWithNumber({
  numerator,
  denominator,
  style,
  displayNumbers = false,
  accessibilityLabel,
}: BarWithNumberProps) {
  const p = barPercent(numerator, denominator);
  // The track clips a fill beyond 100 %; a negative share shows no fill.
  const shown = Math.max(0, Math.min(p, 100));
  const width = `${shown}%` as const;
  const label = barLabel(numerator, denominator, displayNumbers);
  return (
    <View
      style={[styles.outer, style]}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown), text: label }}
    >
      <View style={styles.track}>
        <View style={[styles.fill, { width }]} testID="bar-fill" />
      </View>
      <View style={styles.labelBox} pointerEvents="none">
        <Text style={styles.label}>{label}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch', height: 20, justifyContent: 'center' },
  track: { ...fillParent, backgroundColor: '#666', borderRadius: 10, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: Colors.green },
  labelBox: { ...fillParent, alignItems: 'center', justifyContent: 'center' },
  label: { color: Colors.white, fontWeight: 'bold', fontSize: 12 },
});
