import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type ImageSourcePropType,
} from 'react-native';
import { fillParent } from './fill';
import { NavigationContext } from '@react-navigation/native';
import { getItem } from '../../catalogue/allItems';
import { AsyncStorageKeys } from '../../catalogue/storageKeys';
import { holdBackWhileOpen } from '../../platform/backPress';
import type { KeyValueStore } from '../../platform/kv';
import { plainStore } from '../../platform/stores';
import { ColorButton } from './ColorButton';
import { ItemWithLevel } from './ItemWithLevel';
import { Colors } from '../theme';

export type InventoryOption = {
  label: string;
  callback: (index: number, itemId: string) => void;
  backgroundColor?: string;
};

/** Cell, tile and picture sides of the eight-column grid for a window `width` wide. */
export function gridGeometry(width: number) {
  const cell = (width - 44) / 8;
  return { cell, tile: cell - 4, picture: cell - 8 };
}

/** Width and top-left corner of a slot menu opened by a tap at (x, y) in a window `width` wide. */
export function menuPlacement(x: number, y: number, labels: string[], width: number) {
  const w = 8 * Math.max(6, ...labels.map((l) => l.length)) + 40;
  return { width: w, top: y, left: x + w > width - 20 ? x - w - 20 : x };
}

const capitalise = (label: string) => label.charAt(0).toUpperCase() + label.slice(1);

/** The new marks after a tap on slot `index`. */
export function toggleMark(marks: number[], index: number, multi: boolean): number[] {
  if (multi) return marks.includes(index) ? marks.filter((m) => m !== index) : [...marks, index];
  return marks.includes(index) ? [] : [index];
}

/** The stat shown after "+": a weapon's power, else an armour piece's defence. */
function statOf(itemId: string): number | undefined {
  const row = getItem(itemId) as { power?: number; defence?: number } | undefined;
  return row?.power ?? row?.defence;
}

export type IconWithOptionsProps = {
  icon?: ImageSourcePropType;
  options: InventoryOption[];
  onSelectOption: (option: InventoryOption) => void;
  itemSize: number;
  isSelected: boolean;
  isEnabled: boolean;
  onSelectItem?: (event: GestureResponderEvent) => void;
  subtext?: number | string;
  /** The item's name, for a screen reader; none for an empty slot. */
  name?: string;
  testID?: string;
};

/** One tile of the grid; with options a tap opens a small action menu where the finger is. */
export function IconWithOptions({
  icon,
  options,
  onSelectOption,
  itemSize,
  isSelected,
  isEnabled,
  onSelectItem,
  subtext,
  name,
  testID,
}: IconWithOptionsProps) {
  const { width: windowWidth } = useWindowDimensions();
  const [menu, setMenu] = useState<{ top: number; left: number; width: number } | null>(null);

  const onPress = (event: GestureResponderEvent) => {
    if (options.length === 0) {
      onSelectItem?.(event);
      return;
    }
    const native = event.nativeEvent as unknown as {
      pageX?: number;
      pageY?: number;
      clientX?: number;
      clientY?: number;
    };
    // On the web the menu layer is fixed to the viewport, so the viewport position is the one to use.
    const x = native.clientX ?? native.pageX ?? 0;
    const y = native.clientY ?? native.pageY ?? 0;
    setMenu(
      menuPlacement(
        x,
        y,
        options.map((o) => o.label),
        windowWidth,
      ),
    );
  };
  const close = () => setMenu(null);
  const menuOpen = menu !== null;
  useLayoutEffect(() => (menuOpen ? holdBackWhileOpen(() => setMenu(null)) : undefined), [menuOpen]);

  return (
    <>
      <Pressable
        testID={testID}
        disabled={!isEnabled}
        // A slot is a button named by its item and the figure it shows, or "Empty slot"; a marked one
        // reads as pressed.
        accessibilityRole="button"
        accessibilityLabel={
          name
            ? [name, subtext === undefined || subtext === null ? null : `+${subtext}`].filter(Boolean).join(' ')
            : 'Empty slot'
        }
        accessibilityState={{ disabled: !isEnabled }}
        aria-pressed={isSelected}
        onPress={onPress}
        style={[
          styles.tile,
          { width: itemSize + 4, height: itemSize + 4 },
          isSelected ? styles.marked : null,
          isEnabled ? null : styles.dim,
        ]}
      >
        {icon ? <ItemWithLevel icon={icon} stat={subtext} size={itemSize} rankTextFontSize={8} /> : null}
      </Pressable>
      {menu ? (
        <Modal visible transparent animationType="fade" onRequestClose={close}>
          <Pressable style={styles.menuBackdrop} onPress={close} testID="menu-backdrop" />
          <View style={[styles.menu, menu]} testID="slot-menu">
            {options.map((option, i) => (
              <Pressable
                key={option.label}
                accessibilityRole="menuitem"
                onPress={() => {
                  onSelectOption(option);
                  close();
                }}
                style={[
                  styles.entry,
                  { backgroundColor: option.backgroundColor ?? Colors.panel },
                  i > 0 ? styles.entryLine : null,
                ]}
              >
                <Text style={styles.entryText}>{capitalise(option.label)}</Text>
              </Pressable>
            ))}
            <Pressable accessibilityRole="menuitem" onPress={close} style={[styles.entry, styles.entryLine]}>
              <Text style={styles.entryText}>Cancel</Text>
            </Pressable>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

export type InventoryProps = {
  onSelectItem?: (index: number, itemId: string) => void;
  enableMultiSelect?: boolean;
  deselectAllItems?: boolean;
  itemFilter?: (itemId: string) => boolean;
  refreshInventory?: unknown;
  persistOnClick?: boolean;
  options?: InventoryOption[];
  /** Where "inventory" is read from; the game's plain store unless a demo or test gives another. */
  store?: KeyValueStore;
};

/** True while the owner screen has focus; outside a navigator the grid counts as always focused. */
function useOwnerFocus(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => (navigation ? navigation.isFocused() : true));
  useEffect(() => {
    if (!navigation) return;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

const NO_OPTIONS: InventoryOption[] = [];

/**
 * The inventory slots as an eight-column grid. The owner decides what may be picked, whether a pick
 * stays marked and when marks are cleared; marks name slot positions and survive re-reads.
 */
export function Inventory({
  onSelectItem,
  enableMultiSelect = false,
  deselectAllItems = false,
  itemFilter,
  refreshInventory,
  persistOnClick = true,
  options = NO_OPTIONS,
  store,
}: InventoryProps) {
  const { width } = useWindowDimensions();
  const { cell, picture } = gridGeometry(width);
  const [slots, setSlots] = useState<(string | null)[]>([]);
  const [marks, setMarks] = useState<number[]>([]);
  const focused = useOwnerFocus();
  const latestRead = useRef(0);

  const fetchInventory = useCallback(async () => {
    const read = ++latestRead.current;
    try {
      const text = await (store ?? plainStore()).getItem(AsyncStorageKeys.INVENTORY);
      const parsed: unknown = text ? JSON.parse(text) : [];
      // A value that is not a list leaves the grid as it was, like one that does not parse.
      if (read === latestRead.current && Array.isArray(parsed)) setSlots(parsed as (string | null)[]);
    } catch {
      // Not reported: the grid keeps the tiles it showed.
    }
  }, [store]);

  useEffect(() => {
    if (focused) void fetchInventory();
  }, [focused, refreshInventory, fetchInventory]);

  // Unmounted: a late read must not apply.
  useEffect(() => () => void (latestRead.current = -1), []);

  useEffect(() => {
    if (deselectAllItems) setMarks([]);
  }, [deselectAllItems]);

  const handleItemSelect = (index: number, itemId: string) => {
    onSelectItem?.(index, itemId);
    if (persistOnClick) setMarks((m) => toggleMark(m, index, enableMultiSelect));
  };

  const rows: (string | null)[][] = [];
  for (let i = 0; i < slots.length; i += 8) rows.push(slots.slice(i, i + 8));

  return (
    <ColorButton disabled color="default" style={[styles.panel, { width: 8 * cell + 14 + 10 }]} testID="inventory-grid">
      <View>
        {rows.map((row, r) => (
          <View key={r} style={[styles.row, r > 0 ? styles.rowGap : null]}>
            {row.map((id, c) => {
              const index = r * 8 + c;
              // Ids come from storage: look them up as own keys only, never an inherited member.
              const item = typeof id === 'string' ? getItem(id) : undefined;
              const pickable = item !== undefined && (!itemFilter || itemFilter(id as string));
              return (
                <View key={index} style={[styles.cell, { width: cell, height: cell }, c < 7 ? styles.cellGap : null]}>
                  <IconWithOptions
                    testID={`slot-${index}`}
                    icon={item?.icon}
                    subtext={item ? statOf(id as string) : undefined}
                    name={item?.name}
                    itemSize={picture}
                    isSelected={marks.includes(index)}
                    isEnabled={pickable}
                    options={options}
                    onSelectItem={() => handleItemSelect(index, id as string)}
                    onSelectOption={(option) => option.callback(index, id as string)}
                  />
                </View>
              );
            })}
          </View>
        ))}
      </View>
    </ColorButton>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 5, paddingVertical: 5, paddingHorizontal: 5, alignSelf: 'center', justifyContent: 'flex-start' },
  row: { flexDirection: 'row' },
  rowGap: { marginTop: 2 },
  cell: { alignItems: 'center', justifyContent: 'center' },
  cellGap: { marginRight: 2 },
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#ccc',
    backgroundColor: '#2a2a2a',
    borderRadius: 4,
  },
  marked: { borderWidth: 2, borderColor: '#66FF99', backgroundColor: '#3a3a3a' },
  dim: { opacity: 0.3 },
  menuBackdrop: { ...fillParent, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  menu: {
    position: 'absolute',
    backgroundColor: Colors.panel,
    borderWidth: 1,
    borderColor: Colors.white,
    borderRadius: 8,
    overflow: 'hidden',
  },
  entry: { paddingVertical: 10, paddingHorizontal: 12 },
  entryLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.textMuted },
  entryText: { color: Colors.text, fontWeight: 'bold', fontSize: 14 },
});
