/*
 * Draws tabs whose selection belongs to the caller: a press reports its label through
 * `onSelectTab`, and the highlight moves only when a new `selectedTab` comes back. Labels are both
 * identity and React key, so they must be distinct. A `selectedTab` that matches no label leaves
 * every tab unselected.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../theme';
import { HitArea } from './HitArea';

export type MultiTabHeaderProps = {
  tabs: string[];
  selectedTab: string;
  onSelectTab: (label: string) => void;
};

/** A row of equal-width text tabs; the selected one is green and underlined. */
export function MultiTabHeader({ tabs, selectedTab, onSelectTab }: MultiTabHeaderProps) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {tabs.map((label) => {
        const selected = label === selectedTab;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onSelectTab(label)}
            style={[styles.tab, selected ? styles.selectedTab : null]}
          >
            <HitArea />
            <Text style={[styles.label, { color: selected ? Colors.success : Colors.textMuted }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each tab keeps a 3-wide bottom border, transparent until selected, so selection changes a colour
 * and never the height. The zero `flexBasis` makes widths equal whatever the label lengths.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: Colors.panel },
  tab: {
    flex: 1,
    flexBasis: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  selectedTab: { borderBottomColor: Colors.success },
  label: { fontWeight: 'bold', fontSize: 14, textAlign: 'center' },
});
