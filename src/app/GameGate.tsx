import { ReactNode, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { acquireGameLock, InstanceState } from '../platform/singleInstance';

/** Mounts the game only in the one tab that holds the game lock; others show a notice and wait. */
export function GameGate({ children }: { children: ReactNode }) {
  const [state, setState] = useState<InstanceState | 'starting'>('starting');
  useEffect(() => acquireGameLock(setState), []);
  if (state === 'owner') return <>{children}</>;
  if (state === 'starting') return <View style={styles.screen} />;
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Quelmarn is open in another tab</Text>
      <Text style={styles.text}>Close the other tab or window to play here. This page takes over when it closes.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#2c3e50', alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { color: '#ecf0f1', fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  text: { color: '#bdc3c7', fontSize: 15, textAlign: 'center' },
});
