import { ReactNode, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { canEncrypt } from '../platform/encryptedStore';
import { acquireGameLock, InstanceState } from '../platform/singleInstance';
import { Colors } from '../shell/theme';

/**
 * Mounts the game only in the one tab that holds the game lock; others show a notice and wait. On an
 * address where nothing can be encrypted the game does not start, so no gem or key is ever lost.
 */
export function GameGate({ children }: { children: ReactNode }) {
  const [state, setState] = useState<InstanceState | 'starting'>('starting');
  const secure = canEncrypt();
  useEffect(() => (secure ? acquireGameLock(setState) : undefined), [secure]);
  if (!secure) {
    return (
      <View style={styles.screen}>
        <Text style={styles.title}>Quelmarn needs a secure address</Text>
        <Text style={styles.text}>
          This browser keeps no encrypted data on a plain http address. Open the game over https, or at localhost on
          this device.
        </Text>
      </View>
    );
  }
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
  screen: { flex: 1, backgroundColor: Colors.background, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { color: Colors.text, fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  text: { color: Colors.textMuted, fontSize: 15, textAlign: 'center' },
});
