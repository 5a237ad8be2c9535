import { useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Skills, type SkillName } from '../../catalogue/skills';
import { BaseModal } from '../widgets/BaseModal';
import { formatNumber } from '../widgets/formatNumber';
import { Colors } from '../theme';

export type ColumnEntry = { key: string; label: string };
export type DataRow = Record<string, unknown>;

export type InfoModalProps = {
  isVisible: boolean;
  closeModal: () => void;
  title: string;
  description: string;
  data?: readonly DataRow[];
  keyLabels?: readonly ColumnEntry[];
  icon?: ImageSourcePropType;
};

/** The icon a help dialog shows: the one given, else the icon of the skill its title names. */
export function infoIcon(title: string, icon?: ImageSourcePropType): ImageSourcePropType | undefined {
  if (icon) return icon;
  return Object.prototype.hasOwnProperty.call(Skills, title) ? Skills[title as SkillName].icon : undefined;
}

/** The text of one table cell; numbers are shortened the way every amount in the game is. */
export function cellText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number') return formatNumber(value);
  return String(value);
}

/** A help dialog: a title, an icon, an explanation and, when given rows, a table of them. */
export function InfoModal({
  isVisible,
  closeModal,
  title,
  description,
  data = [],
  keyLabels = [],
  icon,
}: InfoModalProps) {
  // The table is built when the dialog first opens (not with every screen that holds it) and kept,
  // so it still shows while the dialog slides away.
  const [opened, setOpened] = useState(isVisible);
  if (isVisible && !opened) setOpened(true);
  const table = useMemo(
    () =>
      opened && data.length > 0 ? (
        <ScrollView style={styles.table} testID="info-table">
          <View style={[styles.row, styles.headerRow]}>
            {keyLabels.map((c) => (
              <Text key={c.key} style={[styles.cell, styles.headerText]}>
                {c.label}
              </Text>
            ))}
          </View>
          {data.map((row, i) => (
            <View
              key={i}
              style={[styles.row, { backgroundColor: i % 2 === 0 ? Colors.panel : Colors.background }]}
              testID="info-row"
            >
              {keyLabels.map((c) =>
                c.key === 'icon' ? (
                  <View key={c.key} style={styles.cell}>
                    {row.icon ? (
                      <Image source={row.icon as ImageSourcePropType} style={styles.icon} resizeMode="contain" />
                    ) : null}
                  </View>
                ) : (
                  <Text key={c.key} style={[styles.cell, styles.cellText]}>
                    {cellText(row[c.key])}
                  </Text>
                ),
              )}
            </View>
          ))}
        </ScrollView>
      ) : null,
    [opened, data, keyLabels],
  );
  return (
    <BaseModal visible={isVisible} onClose={closeModal} title={title} icon={infoIcon(title, icon)}>
      <Text style={styles.description}>{description}</Text>
      {table}
    </BaseModal>
  );
}

const styles = StyleSheet.create({
  description: { color: Colors.text, fontSize: 15, lineHeight: 21 },
  table: { marginTop: 12, borderRadius: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  headerRow: { backgroundColor: Colors.successDark },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
  headerText: { color: Colors.text, fontWeight: 'bold' },
  cellText: { color: Colors.text },
  icon: { width: 40, height: 40 },
});
