/*
 * Lists the idle activities as buttons in a dialog, outlines the stored one and stores a new
 * choice. Each time the dialog becomes visible on a focused screen it reads the stored name, which
 * decides the mark. A press writes the name first, then moves the mark, tells the parent and
 * closes.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { asset } from '../assets';
import { Skills } from '../catalogue/skills';
import { updateAsyncValue } from '../core/storage';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { plainStore } from '../platform/stores';
import { IDLE_ACTIVITY_NAMES } from './idle';
import { BaseModal } from '../shell/widgets/BaseModal';
import { ColorButton } from '../shell/widgets/ColorButton';
import { Colors } from '../shell/theme';

const statisticsIcon = asset('icons/statistics');

export type IdleActivitySelectionModalProps = {
  isVisible: boolean;
  onClose: () => void;
  onSelect: (name: string) => void;
};

/** The chooser of the idle activity, marking the one stored. */
export function IdleActivitySelectionModal({ isVisible, onClose, onSelect }: IdleActivitySelectionModalProps) {
  const focused = useIsFocused();
  // Null leaves all options unmarked, both before the first read and when nothing is stored.
  const [current, setCurrent] = useState<string | null>(null);

  useEffect(() => {
    // Focus is a dependency too, so coming back to the screen with the dialog open reads the
    // choice again.
    if (!isVisible || !focused) return;
    let live = true;
    plainStore()
      .getItem(AsyncStorageKeys.IDLE_ACTIVITY)
      .then((name) => {
        if (live) setCurrent(name);
      })
      .catch((error) => console.error('Error fetching idle activity:', error));
    return () => {
      // A read that ends after hiding or blur is dropped and cannot replace a later mark.
      live = false;
    };
  }, [isVisible, focused]);

  // The write is awaited first: if it fails, the mark stays where it was, the parent hears nothing
  // and the dialog remains open.
  const choose = async (name: string) => {
    await updateAsyncValue(AsyncStorageKeys.IDLE_ACTIVITY, name);
    setCurrent(name);
    onSelect(name);
    onClose();
  };

  return (
    <BaseModal visible={isVisible} onClose={onClose} title="Select Idle Activity" icon={statisticsIcon}>
      {IDLE_ACTIVITY_NAMES.map((name) => {
        const marked = name === current;
        return (
          <ColorButton
            key={name}
            onPress={() => void choose(name)}
            style={[styles.option, marked ? styles.marked : null]}
            accessibilityLabel={name}
            testID={`idle-${name}`}
          >
            <View style={styles.inner}>
              <Image source={Skills[name].icon} style={styles.icon} />
              <Text style={[styles.name, marked ? styles.bold : null]}>{name}</Text>
            </View>
          </ColorButton>
        );
      })}
    </BaseModal>
  );
}

/**
 * Unmarked options carry a transparent border of the same width, so marking one changes its colour
 * without shifting the list.
 */
const styles = StyleSheet.create({
  option: { marginVertical: 4, borderWidth: 2, borderColor: 'transparent', justifyContent: 'flex-start' },
  marked: { borderColor: Colors.successDark },
  inner: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 32, height: 32, marginRight: 12 },
  name: { color: Colors.text, fontSize: 16 },
  bold: { fontWeight: 'bold' },
});
