/*
 * Centres a large spinner in the space its parent gives it, so the parent has to supply the
 * height.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** A busy indicator that fills its parent. */
export function Loading() {
  return (
    <View style={styles.fill} testID="loading">
      <ActivityIndicator size="large" color="#1abc9c" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
