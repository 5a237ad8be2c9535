/*
 * Follows the ad module's current showing and counts its seconds down. Reaching zero calls finish,
 * which earns the reward; the Close button calls close, which does not. Either call sets the
 * showing to null, and the panel then disappears.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { onShowingChange, Showing } from './ads';

/** Draws the simulated ad showing over the whole screen: a panel with a countdown and a close control. */
export function AdHost() {
  const [showing, setShowing] = useState<Showing | null>(null);
  const [left, setLeft] = useState(0);
  // The listener is called at once with the current showing, and the returned function
  // unsubscribes on unmount.
  useEffect(() => onShowingChange(setShowing), []);
  useEffect(() => {
    if (!showing) return;
    setLeft(showing.seconds);
    // A local count, because the timer's callback would keep seeing the left value of the render
    // that made it. With 5 seconds the ticks give 4, 3, 2, 1, 0, and the fifth finishes.
    let remaining = showing.seconds;
    const timer = setInterval(() => {
      remaining -= 1;
      setLeft(remaining);
      if (remaining <= 0) {
        clearInterval(timer);
        showing.finish();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [showing]);
  if (!showing) return null;
  return (
    <View style={styles.cover} role="dialog" aria-label="Advertisement">
      <Text style={styles.title}>Advertisement</Text>
      <Text style={styles.count}>{left > 0 ? `Reward in ${left} s` : 'Reward earned'}</Text>
      <Pressable accessibilityRole="button" aria-label="Close ad" onPress={() => showing.close()} style={styles.close}>
        <Text style={styles.closeText}>Close</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10000,
  },
  title: { color: '#ffffff', fontSize: 28, fontWeight: 'bold' },
  count: { color: '#bdc3c7', fontSize: 16, marginTop: 12 },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    padding: 10,
    borderWidth: 1,
    borderColor: '#7f8c8d',
    borderRadius: 6,
  },
  closeText: { color: '#ffffff', fontSize: 14 },
});
