import { StyleSheet, View } from 'react-native';
import { fillParent } from './fill';

/** The smallest area a finger can be expected to hit. */
export const MIN_TOUCH = 44;

/**
 * An invisible square put first inside a pressable: at least 44 x 44 and never smaller than the
 * pressable, centred on it. Taps on it count as taps on the pressable, whose drawn box and place in
 * the layout stay as they are. It stands in for `hitSlop`, which the web ignores; the pressable must
 * not clip its children. `reach="down"` grows it from the pressable's top edge downwards only, for a
 * control at the top of a box that clips what lies above it (the screen header).
 */
export function HitArea({ reach = 'around' }: { reach?: 'around' | 'down' }) {
  return (
    <View style={[styles.frame, reach === 'down' ? styles.down : null]} aria-hidden>
      <View style={styles.area} testID="hit-area" />
    </View>
  );
}

const styles = StyleSheet.create({
  // Centres the area on the pressable; one larger than it spills out evenly on every side.
  frame: { ...fillParent, alignItems: 'center', justifyContent: 'center' },
  down: { justifyContent: 'flex-start' },
  area: { width: '100%', height: '100%', minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, flexShrink: 0 },
});
