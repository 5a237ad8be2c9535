/*
 * Turns queued rewards into a short-lived panel of icons and amounts. The owner calls
 * `addPopupToQueue` through a ref, usePopupQueue hands back one current entry at a time, and
 * rewardRows converts that entry into rows and a layout for the component to draw. The conversion
 * is kept apart from the drawing, so it can be called without rendering anything.
 */
import { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { getItem } from '../../catalogue/allItems';
import { Skills, energyIcon, goldIcon, ticketIcon, type SkillName } from '../../catalogue/skills';
import { formatNumber } from './formatNumber';
import { slideStyles, usePopupQueue } from './popupQueue';
import { localeNumber } from '../../platform/numberFormat';
import { Colors } from '../theme';

export type RewardItem = { itemId: string; quantity: number };
export type SkillExp = { skillName: string; exp: number };

/**
 * Both experience shapes carry the type 'exp', so the tag alone can't separate them; rewardRows
 * looks at whether `data.exp` is a number or an array.
 */
export type RewardEntry =
  | { type: 'items'; data: { items: RewardItem[] } }
  | { type: 'exp'; data: SkillExp }
  | { type: 'exp'; data: { exp: SkillExp[] } };

export type RewardPopupHandle = { addPopupToQueue: (entry: RewardEntry) => void };

export type RewardPopupProps = { duration?: number };

type Row = { key: string; icon?: ImageSourcePropType; text: string };

/**
 * Rewards looked up here before the item catalogue, so an id in this table wins over a catalogue
 * item of the same id.
 */
const SHARED: Record<string, { icon: ImageSourcePropType; name: string }> = {
  gold: { icon: goldIcon, name: 'Gold' },
  energy: { icon: energyIcon, name: 'Energy' },
  ticket: { icon: ticketIcon, name: 'Tickets' },
};

/**
 * `Object.hasOwn` keeps inherited names such as 'toString' from matching the table. An id found
 * nowhere still gets a row, without an icon, so the amount isn't lost: 1500 gold reads 'x1,500
 * Gold' with English grouping.
 */
function itemRow(item: RewardItem, index: number): Row {
  const known = (Object.hasOwn(SHARED, item.itemId) ? SHARED[item.itemId] : undefined) ?? getItem(item.itemId);
  const amount = `x${localeNumber(item.quantity)}`;
  return known
    ? { key: `${index}`, icon: known.icon, text: `${amount} ${known.name}` }
    : { key: `${index}`, text: `${amount} Unknown Item` };
}

/**
 * A skill name missing from the catalogue gives no icon, but its text is still shown with the name
 * as received.
 */
function expCell({ skillName, exp }: SkillExp, index: number): Row {
  return {
    key: `${index}`,
    icon: Skills[skillName as SkillName]?.icon,
    text: `${formatNumber(exp)} ${skillName} exp`,
  };
}

/** What an entry shows: stacked item rows, or experience cells side by side in one row. */
export function rewardRows(entry: RewardEntry): { layout: 'column' | 'row'; rows: Row[] } {
  // Quantities of 0 or less are dropped before the rows are numbered: gold 0 with Opal 2 gives one
  // row, with key 0.
  if (entry.type === 'items') {
    return { layout: 'column', rows: entry.data.items.filter((i) => i.quantity > 0).map(itemRow) };
  }
  // The array check is what counts, since a single gain has an `exp` field too. List entries are
  // all kept, including zeros.
  if ('exp' in entry.data && Array.isArray(entry.data.exp)) {
    return { layout: 'row', rows: entry.data.exp.map(expCell) };
  }
  // What remains is a single gain, which yields a cell only when it is above 0.
  const single = entry.data as SkillExp;
  return { layout: 'row', rows: single.exp > 0 ? [expCell(single, 0)] : [] };
}

/**
 * What an action has just won, one entry at a time near the bottom of the owner's area. It floats
 * over the content and never takes space or touches from it.
 */
export const RewardPopup = forwardRef<RewardPopupHandle, RewardPopupProps>(function RewardPopup(
  { duration = 2000 },
  ref,
) {
  const { current, leaving, addPopupToQueue } = usePopupQueue<RewardEntry>(duration);
  useImperativeHandle(ref, () => ({ addPopupToQueue }), [addPopupToQueue]);
  if (!current) return null;
  const { layout, rows } = rewardRows(current);
  const cells: ReactNode[] = rows.map((row) => (
    <View key={row.key} style={[styles.cell, layout === 'row' ? styles.cellInRow : null]}>
      {row.icon ? <Image source={row.icon} style={styles.icon} /> : null}
      <Text style={styles.text}>{row.text}</Text>
    </View>
  ));
  return (
    <View pointerEvents="none" style={[styles.holder, leaving ? slide.out : slide.in]} testID="reward-popup">
      <View style={[styles.panel, layout === 'row' ? styles.rowLayout : null]}>{cells}</View>
    </View>
  );
});

/**
 * Declared after the component that uses it, which works because it is read at render time, once
 * the module has finished loading.
 */
const slide = slideStyles(50);

const styles = StyleSheet.create({
  holder: {
    position: 'absolute',
    left: '5%',
    maxWidth: '90%',
    bottom: 40,
    zIndex: 1000,
    elevation: 10,
    alignItems: 'flex-start',
  },
  panel: {
    backgroundColor: '#f5f5f5',
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 12,
    minHeight: 36,
    minWidth: 60,
    alignItems: 'flex-start',
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 4,
    elevation: 5,
  },
  rowLayout: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  cell: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  cellInRow: { marginRight: 12 },
  icon: { width: 20, height: 20, marginRight: 6 },
  text: { color: '#333', fontWeight: 'bold', fontSize: 14 },
});
