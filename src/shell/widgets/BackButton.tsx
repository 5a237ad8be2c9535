import { Image, Pressable, StyleSheet } from 'react-native';
import { asset } from '../../assets';
import { Colors } from '../theme';

const chevron = asset('ui/chevron-left');

/** The header's back control: a grey chevron. */
export function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Back" style={styles.area} hitSlop={8}>
      <Image source={chevron} style={styles.chevron} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: 12, paddingVertical: 6, justifyContent: 'center' },
  chevron: { width: 20, height: 20, tintColor: Colors.textMuted },
});
