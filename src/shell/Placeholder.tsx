import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not in the game yet. */
export function Placeholder({ title }: { title: string }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#2c3e50', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#ecf0f1', fontSize: 18 },
});
