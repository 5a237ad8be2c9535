/*
 * Draws the pop-ups of a battle: the choosers for food, potion and combat style, a monster's drop
 * table and the battle help. The food and potion dialogs share one path: opening one makes
 * useSupplies read the stored choice and the counts, SupplyGrid draws a cell per catalogue row,
 * and a press tells the owner, writes the choice to storage and moves the frame. The style dialog
 * reads nothing itself and takes its current choice from the owner. The owner decides when a
 * dialog is visible; choosing something here does not call onClose.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { asset } from '../assets';
import { getItem } from '../catalogue/allItems';
import { Food, Potions, isPotionInfinite, type FoodRow, type PotionRow } from '../catalogue/items';
import { MPUpgrade } from '../catalogue/mpUpgrades';
import type { NpcRecord } from '../catalogue/monsters';
import { Skills, goldIcon, type SkillName } from '../catalogue/skills';
import { parseWhole, updateAsyncValue } from '../core/storage';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { plainStore } from '../platform/stores';
import { InfoModal } from '../shell/help/InfoModal';
import { BaseModal } from '../shell/widgets/BaseModal';
import { useNewPressCheck } from '../shell/widgets/newPress';
import { COMBAT_STYLES, type CombatStyle } from './playerRecord';
import { Colors } from '../shell/theme';
import { localeNumber } from '../platform/numberFormat';

export const battleIcon = asset('icons/battle');

/**
 * The grid relies on two fields of a row, its name and its icon. The name also serves as the React
 * key and as the storage key under which useSupplies reads the item's count.
 */
type Row = FoodRow | PotionRow;

/** The grid of one kind of supply: picture, name, count; the stored choice framed in green. */
function SupplyGrid<T extends Row>({
  rows,
  selected,
  countText,
  onPress,
}: {
  rows: readonly T[];
  /**
   * Compared with row.name, so null or a name that is not among the rows frames no cell.
   */
  selected: string | null;
  /**
   * Left to the caller because the text is not always a figure: an endless potion shows ∞ in place
   * of its count.
   */
  countText: (row: T) => string;
  onPress: (row: T) => void;
}) {
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <Pressable
          key={row.name}
          onPress={() => onPress(row)}
          accessibilityRole="button"
          accessibilityLabel={row.name}
          style={[styles.cell, row.name === selected ? styles.selectedCell : null]}
        >
          <Image source={row.icon} style={styles.cellIcon} />
          <Text style={styles.cellName} numberOfLines={2}>
            {row.name}
          </Text>
          <Text style={styles.cellCount}>{countText(row)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** Reads the stored choice and every count each time a choice dialog opens. */
function useSupplies(visible: boolean, selectedKey: string, names: readonly string[], readLevel: boolean) {
  // Stays null until the first read finishes, so no cell is framed before that. While the dialog
  // stays mounted, a later opening shows the previous values until the new read replaces them.
  const [selected, setSelected] = useState<string | null>(null);
  // Keyed by item name. It starts empty, and the grids then print x0 through their `?? 0`.
  const [counts, setCounts] = useState<Record<string, number>>({});
  const [level, setLevel] = useState(0);
  // The effect compares `names` by reference, so a caller must pass one lasting array. An array
  // built during render would restart the read after each render, and because setCounts stores a
  // new object and renders again, the reads would not stop.
  useEffect(() => {
    if (!visible) return undefined;
    // Belongs to this one run of the effect. The cleanup clears it when the dialog closes,
    // unmounts or gets other inputs, so an answer that arrives late is dropped instead of
    // overwriting newer values.
    let live = true;
    void (async () => {
      try {
        const store = plainStore();
        // The choice, the counts and the endless-potion level in one read.
        const keys = [selectedKey, ...names, ...(readLevel ? [AsyncStorageKeys.BOTTOMLESS_POTION] : [])];
        const texts = await store.getMany(keys);
        if (!live) return;
        setSelected(texts[selectedKey]);
        setCounts(Object.fromEntries(names.map((name) => [name, parseWhole(texts[name])])));
        // The food dialog skips this; its level stays 0 and it does not use it.
        if (readLevel) setLevel(parseWhole(texts[AsyncStorageKeys.BOTTOMLESS_POTION]));
      } catch (error) {
        // The failure ends here: whatever was not set yet keeps its former value, and the grid
        // still draws its cells.
        console.error('Error reading supplies:', error);
      }
    })();
    return () => {
      live = false;
    };
  }, [visible, selectedKey, names, readLevel]);
  return { selected, setSelected, counts, level };
}

const foodRows = Object.values(Food);
/**
 * Built once when the module loads, as potionNames is, which gives useSupplies the same array on
 * every render.
 */
const foodNames = foodRows.map((f) => f.name);
const potionRows = Object.values(Potions);
const potionNames = potionRows.map((p) => p.name);

export function FoodSelectionModal({
  onSelect,
  visible,
  onClose,
}: {
  onSelect: (food: FoodRow) => void;
  visible: boolean;
  onClose: () => void;
}) {
  const { selected, setSelected, counts } = useSupplies(visible, AsyncStorageKeys.SELECTED_FOOD, foodNames, false);
  const isNewPress = useNewPressCheck(visible);
  return (
    <BaseModal visible={visible} onClose={onClose} title="Select Food" icon={MPUpgrade.leftovers.icon}>
      <SupplyGrid
        rows={foodRows}
        selected={selected}
        countText={(row) => `x${localeNumber(counts[row.name] ?? 0)}`}
        onPress={(row) => {
          // A press that the check turns down has no effect at all: the owner is not told, and the
          // stored choice and the frame stay as they were.
          if (!isNewPress()) return;
          onSelect(row);
          // Not awaited, so the frame moves at once without waiting for storage. The next opening
          // reads this name back as the choice.
          void updateAsyncValue(AsyncStorageKeys.SELECTED_FOOD, row.name);
          setSelected(row.name);
        }}
      />
    </BaseModal>
  );
}

export function PotionSelectionModal({
  onSelect,
  visible,
  onClose,
}: {
  onSelect: (potion: PotionRow) => void;
  visible: boolean;
  onClose: () => void;
}) {
  // Asks for the level as well, because isPotionInfinite needs it for each cell. Before the first
  // read finishes that level is 0.
  const { selected, setSelected, counts, level } = useSupplies(
    visible,
    AsyncStorageKeys.SELECTED_POTION,
    potionNames,
    true,
  );
  const isNewPress = useNewPressCheck(visible);
  return (
    <BaseModal visible={visible} onClose={onClose} title="Select Potion" icon={MPUpgrade.bottomless_potion.icon}>
      <SupplyGrid
        rows={potionRows}
        selected={selected}
        countText={(row) => (isPotionInfinite(level, row.name) ? '∞' : `x${localeNumber(counts[row.name] ?? 0)}`)}
        onPress={(row) => {
          if (!isNewPress()) return;
          // The owner gets the whole row, while storage keeps just its name.
          onSelect(row);
          void updateAsyncValue(AsyncStorageKeys.SELECTED_POTION, row.name);
          setSelected(row.name);
        }}
      />
    </BaseModal>
  );
}

/**
 * Holds no state of its own: the frame follows selectedStyle, so it moves when the owner passes
 * the new style and not on the press itself.
 */
export function CombatStyleSelectionModal({
  visible,
  onSelect,
  onClose,
  selectedStyle,
}: {
  visible: boolean;
  onSelect: (style: CombatStyle) => void;
  onClose: () => void;
  selectedStyle: CombatStyle;
}) {
  return (
    <BaseModal visible={visible} onClose={onClose} title="Select Combat Style" icon={battleIcon}>
      {COMBAT_STYLES.map((style) => {
        const chosen = style === selectedStyle;
        return (
          <Pressable
            key={style}
            accessibilityRole="button"
            accessibilityLabel={style}
            style={[styles.style, chosen ? styles.styleChosen : null]}
            onPress={() => {
              // The order differs from the food and potion dialogs: the write comes first and
              // onSelect runs after it resolves, so an owner that rereads the stored style there
              // finds the new one. If the write rejects, onSelect is not called.
              void updateAsyncValue(AsyncStorageKeys.COMBAT_STYLE, style).then(() => onSelect(style));
            }}
          >
            <Image source={Skills[style as SkillName].icon} style={styles.styleIcon} />
            <Text style={[styles.styleName, chosen ? styles.bold : null]}>{style}</Text>
          </Pressable>
        );
      })}
    </BaseModal>
  );
}

function lootIcon(item: string): ImageSourcePropType | undefined {
  // Gold has its own icon and does not go through the item lookup. When the result is undefined,
  // the table draws an empty box of the same size, which keeps the item names lined up.
  if (item === 'Gold') return goldIcon;
  return getItem(item)?.icon;
}

/** A monster's drop table as one draw sees it, before a victory's multipliers. */
export function NpcLootModal({ visible, onClose, npc }: { visible: boolean; onClose: () => void; npc: NpcRecord }) {
  const loot = npc.loot ?? [];
  // Weights are relative, so a chance is the entry's weight over this sum: weights 1 and 3 add up
  // to 4 and show as 25.00% and 75.00%. A table without entries sums to 0, but the empty branch
  // below is taken before any division.
  const total = loot.reduce((sum, e) => sum + e.weight, 0);
  return (
    <BaseModal visible={visible} onClose={onClose} title={npc.name}>
      {loot.length === 0 ? (
        <Text style={styles.empty}>No loot available</Text>
      ) : (
        <View testID="loot-table">
          <View style={[styles.lootRow, styles.lootHeader]}>
            <Text style={[styles.lootCell, styles.lootItem, styles.bold]}>Item</Text>
            <Text style={[styles.lootCell, styles.bold]}>Chance</Text>
            <Text style={[styles.lootCell, styles.bold]}>Quantity</Text>
          </View>
          {loot.map((entry, i) => {
            const icon = lootIcon(entry.item);
            return (
              <View
                key={entry.item}
                style={[styles.lootRow, { backgroundColor: i % 2 ? Colors.background : Colors.panel }]}
              >
                <View style={[styles.lootCell, styles.lootItem, styles.lootItemRow]}>
                  {icon ? <Image source={icon} style={styles.lootIcon} /> : <View style={styles.lootIcon} />}
                  <Text style={styles.lootText}>{entry.item}</Text>
                </View>
                <Text
                  style={[styles.lootCell, styles.lootText]}
                >{`${((entry.weight / total) * 100).toFixed(2)}%`}</Text>
                <Text
                  style={[styles.lootCell, styles.lootText]}
                >{`${localeNumber(entry.min)} - ${localeNumber(entry.max)}`}</Text>
              </View>
            );
          })}
        </View>
      )}
    </BaseModal>
  );
}

/**
 * Joined with blank lines, so each hint reads as its own paragraph within a single description
 * string.
 */
export const BATTLE_HELP = [
  'Battle enemies to gain combat experience and loot.',
  "Tap 'Fight' to begin a battle.",
  "Tap 'Auto Respawn' to toggle the option to automatically restart a battle after defeating an enemy.",
  'Tap the combat icon to switch between combat styles. You will gain experience in the selected combat style.',
  'Tap on the food icon to heal. There is a cooldown after consuming food. Hold the food icon to switch to different food items.',
  'Tap on the potion icon to boost your combat stats. Hold the potion icon to switch to another potion.',
  'Tap on the enemy to view its drop table.',
  'When you are dead, you must either pay Gold, use an instant revive, or use gems to revive.',
].join('\n\n');

export function BattleInfoModal({ isVisible, closeModal }: { isVisible: boolean; closeModal: () => void }) {
  return (
    <InfoModal
      isVisible={isVisible}
      closeModal={closeModal}
      title="Battle"
      description={BATTLE_HELP}
      icon={battleIcon}
    />
  );
}

/**
 * A cell takes 31% plus a 1% margin on both sides, 33% in all, so three fit in a row and the
 * fourth wraps. Its border is present but transparent from the start; choosing the cell just
 * recolours it, so nothing shifts. In the loot table lootItem follows lootCell in the style arrays
 * and its flex wins: 1.6 of 3.6 parts, about 44% of the width.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' },
  cell: {
    width: '31%',
    margin: '1%',
    alignItems: 'center',
    padding: 6,
    borderRadius: 8,
    backgroundColor: Colors.panel,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  selectedCell: { borderColor: Colors.success },
  cellIcon: { width: 40, height: 40 },
  cellName: { color: Colors.text, fontSize: 12, textAlign: 'center', marginTop: 4 },
  cellCount: { color: Colors.textMuted, fontSize: 12 },
  style: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    padding: 10,
    marginBottom: 8,
    borderRadius: 8,
    backgroundColor: Colors.panel,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  styleChosen: { borderColor: Colors.successDark },
  styleIcon: { width: 30, height: 30, marginRight: 12 },
  styleName: { color: Colors.text, fontSize: 16 },
  bold: { fontWeight: 'bold' },
  empty: { color: Colors.text, textAlign: 'center' },
  lootRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  lootHeader: { backgroundColor: Colors.successDark },
  lootCell: { flex: 1, color: Colors.text, textAlign: 'center', fontSize: 13 },
  lootItem: { flex: 1.6 },
  lootItemRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', paddingLeft: 4 },
  lootIcon: { width: 40, height: 40, marginRight: 6 },
  lootText: { color: Colors.text, fontSize: 13, textAlign: 'center', flexShrink: 1 },
});
