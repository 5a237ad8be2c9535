import { Image, Pressable, StyleSheet } from 'react-native';
import { asset } from '../../assets';
import { Colors } from '../theme';
import { HitArea } from './HitArea';
import { HEADER_HEIGHT } from './headerHeight';

const chevron = asset('ui/chevron-left');

/** The header's back control: a grey chevron. */
export function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Back" style={styles.area}>
      <HitArea reach="down" />
      <Image source={chevron} style={styles.chevron} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // As tall as the header, so that the hit area can reach below it (above it the screen clips).
  area: { paddingHorizontal: 12, height: HEADER_HEIGHT, justifyContent: 'center' },
  chevron: { width: 20, height: 20, tintColor: Colors.textMuted },
});
