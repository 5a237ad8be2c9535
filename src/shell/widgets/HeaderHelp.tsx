import { useEffect, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { asset } from '../../assets';
import { HitArea } from './HitArea';
import { HEADER_HEIGHT } from './headerHeight';

const infoIcon = asset('icons/info');

// Which screens have help, by route key, and how each shows it. The header's button is part of the
// stack's fixed options and looks here, so a screen never changes its options to get one: a change
// of options redraws the whole stack at the moment the screen shows.
const openers = new Map<string, (visible: boolean) => void>();
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function changed(): void {
  for (const listener of listeners) listener();
}

/** Puts the info button at the right of the screen's header; a tap calls `setVisible(true)`. */
export function useHeaderQuestionIcon(setVisible: (visible: boolean) => void): void {
  const { key } = useRoute();
  useEffect(() => {
    openers.set(key, setVisible);
    changed();
    return () => {
      if (openers.get(key) !== setVisible) return;
      openers.delete(key);
      changed();
    };
  }, [key, setVisible]);
}

/** The header's help button, drawn only for a screen that has help. */
function HeaderHelp() {
  const { key } = useRoute();
  const open = useSyncExternalStore(subscribe, () => openers.get(key));
  if (!open) return null;
  return (
    <Pressable
      onPress={() => open(true)}
      accessibilityRole="button"
      accessibilityLabel="Help"
      testID="header-help"
      style={styles.help}
    >
      <HitArea reach="down" />
      <Image source={infoIcon} style={styles.icon} />
    </Pressable>
  );
}

/** For a stack's `headerRight`: one function for every screen, so the options stay the same. */
export const headerHelp = () => <HeaderHelp />;

const styles = StyleSheet.create({
  // As tall as the header, so that the hit area can reach below it (above it the screen clips).
  help: { marginRight: 20, height: HEADER_HEIGHT, justifyContent: 'center' },
  icon: { width: 20, height: 20 },
});
