/*
 * Splits its area into a quarter-wide column of tabs and a content pane. The caller owns the
 * selection: a press passes the label to `setSelectedTab`, and `renderContent` is called on each
 * render without arguments, so the caller must make it match the selected tab. Without
 * `renderContent` the pane stays empty.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../theme';
import { HitArea } from './HitArea';

export type ShopBaseProps = {
  /**
   * Only the values are used, as label, identity and React key, so they must be distinct. They
   * appear in the record's own property order.
   */
  tabs: Record<string, string>;
  selectedTab: string;
  setSelectedTab: (label: string) => void;
  renderContent?: () => ReactNode;
};

/** A shop frame: a column of tab buttons at the left and the selected tab's content beside it. */
export function ShopBase({ tabs, selectedTab, setSelectedTab, renderContent }: ShopBaseProps) {
  return (
    <View style={styles.row}>
      <View style={styles.column} accessibilityRole="tablist">
        {Object.values(tabs).map((label) => {
          const selected = label === selectedTab;
          return (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => setSelectedTab(label)}
              style={[styles.tab, selected ? styles.selected : null]}
            >
              <HitArea />
              <Text style={styles.label}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.content}>{renderContent ? renderContent() : null}</View>
    </View>
  );
}

/**
 * The frame stretches to its parent, which therefore needs a height.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignSelf: 'stretch' },
  column: { width: '25%', backgroundColor: Colors.panel },
  tab: { alignSelf: 'stretch', paddingVertical: 14, paddingHorizontal: 8 },
  selected: { backgroundColor: '#2980b9' },
  label: { color: Colors.white, fontWeight: 'bold', textAlign: 'left', fontSize: 13 },
  content: { flex: 1 },
});
