/*
 * Shows a tabbed list of figures that come from two fetches: numbers held in `stored` and
 * ready-made texts held in `derived`. The chosen tab decides which rows are drawn, and each row
 * reads from one of the two. The effect runs again when visibility or the tab changes and takes a
 * new load number, which is checked after each fetch so that a slow earlier answer is dropped. A
 * reload of the same tab leaves the old figures up until new ones arrive.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { asset } from '../assets';
import { BaseModal } from '../shell/widgets/BaseModal';
import { MultiTabHeader } from '../shell/widgets/MultiTabHeader';
import { fetchDerivedStats, fetchStats, isDerivedStat, StatLabels, StatRows, StatTabs, type StatTab } from './stats';
import { Colors } from '../shell/theme';
import { localeNumber } from '../platform/numberFormat';

const statsIcon = asset('icons/statistics');

export type StatTrackerModalProps = { visible: boolean; onClose: () => void };

/**
 * "Statistics": four tabs of lifetime figures, loaded each time the dialog is shown or another tab is
 * chosen. Only the latest load may change what is shown.
 */
export function StatTrackerModal({ visible, onClose }: StatTrackerModalProps) {
  const [tab, setTab] = useState<StatTab>('General');
  const [stored, setStored] = useState<Record<string, number>>({});
  const [derived, setDerived] = useState<Record<string, string>>({});
  // A ref, so raising it draws nothing. If load 1 is still waiting when another tab starts load 2,
  // load 1 finds 2 here and stops without touching the rows.
  const latest = useRef(0);
  const shownTab = useRef<StatTab>(tab);

  useEffect(() => {
    if (!visible) return;
    const load = ++latest.current;
    if (shownTab.current !== tab) {
      // Another tab: its rows start empty rather than showing the last tab's figures.
      shownTab.current = tab;
      setStored({});
      setDerived({});
    }
    void (async () => {
      try {
        const values = await fetchStats(tab);
        if (load !== latest.current) return;
        // Shown before the derived texts are asked for, so if that second fetch fails the fresh
        // numbers still stand.
        setStored(values);
        const texts = await fetchDerivedStats(tab);
        if (load !== latest.current) return;
        setDerived(texts);
      } catch (error) {
        // The rows keep what the last load gave them.
        console.error('Error loading statistics:', error);
      }
    })();
  }, [visible, tab]);

  return (
    <BaseModal visible={visible} onClose={onClose} title="Statistics" icon={statsIcon}>
      <MultiTabHeader tabs={[...StatTabs]} selectedTab={tab} onSelectTab={(label) => setTab(label as StatTab)} />
      <View style={styles.list}>
        {StatRows[tab].map((row, i) => {
          // A derived text stays blank until it arrives, while a stored figure with no entry reads
          // as 0.
          const value = isDerivedStat(row) ? (derived[row] ?? '') : localeNumber(stored[row] ?? 0);
          return (
            <View key={row} style={[styles.row, i % 2 ? styles.odd : null]} testID={`stat-${row}`}>
              <Text style={styles.label}>{StatLabels[row]}</Text>
              <Text style={styles.value} testID={`stat-value-${row}`}>
                {value}
              </Text>
            </View>
          );
        })}
      </View>
    </BaseModal>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 8 },
  row: { flexDirection: 'row', paddingVertical: 6, paddingHorizontal: 4, backgroundColor: Colors.panel },
  odd: { backgroundColor: Colors.background },
  label: { flex: 4, color: Colors.textMuted, textAlign: 'right', paddingRight: 10, fontSize: 13 },
  value: { flex: 6, color: Colors.text, fontWeight: 'bold', textAlign: 'left', fontSize: 13 },
});
