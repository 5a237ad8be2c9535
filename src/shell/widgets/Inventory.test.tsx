/*
 * Tests the inventory grid from its size arithmetic up to the rendered tiles, with an in-memory
 * store in place of the game's own. `stock` installs that store before each test, and a test
 * changes the stored list through `plain.data` and then has the grid read again by a new
 * `refreshInventory` value or a focus event. Reads are asynchronous, so tests wait for the tiles
 * before tapping or counting them. The helpers read marks and dimming from the rendered output,
 * not from component state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { Inventory, gridGeometry, menuPlacement } from './Inventory';
import { AllItems } from '../../catalogue/allItems';
import { memoryStore } from '../../platform/kv';
import { setStores } from '../../platform/stores';

const SWORD = 'W_IR_SW_3';
const HELM = Object.keys(AllItems).find((k) => k.startsWith('H_BR_'))!;
// 'constructor' is a member every object inherits, not an item.
const SLOTS = [SWORD, 'constructor', null, HELM, 'X_NOT_AN_ITEM', SWORD, ...Array(18).fill(null)];

let plain: ReturnType<typeof memoryStore>;
/**
 * No value gives a store without the inventory key, a string is stored exactly as given, and
 * anything else is stored as JSON. The grid is rendered without a `store` prop, so it reads
 * whatever `setStores` put in place here.
 */
function stock(slots: unknown) {
  plain = memoryStore(
    slots === undefined ? {} : { inventory: typeof slots === 'string' ? slots : JSON.stringify(slots) },
  );
  setStores({ plain, encrypted: memoryStore() });
}

beforeEach(() => stock(SLOTS));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The pattern takes digits only, which keeps the open menu, `slot-menu`, out of the tile count.
 */
const tiles = () => screen.queryAllByTestId(/^slot-\d+$/);
const tile = (i: number) => screen.getByTestId(`slot-${i}`);
/**
 * A tile's place in the list equals its slot index, because the grid draws the slots in order, row
 * by row.
 */
const marked = () => tiles().flatMap((t, i) => (t.getAttribute('aria-pressed') === 'true' ? [i] : []));
const dim = (el: Element) => getComputedStyle(el).opacity === '0.3';

describe('inventory geometry', () => {
  it.each([
    [420, 47, 43, 39],
    [390, 43.25, 39.25, 35.25],
  ])('a window %s wide gives cells of %s, tiles of %s and pictures of %s', (w, cell, tileSide, picture) => {
    // For 420 the cell is (420 - 44) / 8 = 47, and the panel is 8 * 47 + 14 + 10 = 400, exactly
    // the window less 20; for 390 it is 346 + 24 = 370.
    expect(gridGeometry(w)).toEqual({ cell, tile: tileSide, picture });
    // eight cells, seven gaps of 2 and the panel's padding stay inside the window with room to spare
    expect(8 * cell + 14 + 10).toBeLessThanOrEqual(w - 20);
  });

  // The width is 8 per letter of the longest label, counted as at least 6, plus 40: "equip" gives
  // 88 and "upgrade now" 128. A menu that would pass the window's width less 20 moves left of the
  // tap: 370 + 88 is over 400, so it opens at 370 - 88 - 20 = 262.
  it.each([
    [['sell', 'equip'], 420 - 50, 100, { width: 88, left: 420 - 158, top: 100 }],
    [['sell', 'equip'], 20, 100, { width: 88, left: 20, top: 100 }],
    [['upgrade now'], 200, 5, { width: 128, left: 200, top: 5 }],
    [['upgrade now'], 300, 5, { width: 128, left: 300 - 128 - 20, top: 5 }],
  ])('a menu of %j tapped at x %s opens at %j', (labels, x, y, placed) => {
    expect(menuPlacement(x, y, labels, 420)).toEqual(placed);
  });
});

describe('Inventory', () => {
  it('shows no tiles without a stored inventory, and keeps its tiles when the value does not parse', async () => {
    stock(undefined);
    const { rerender } = render(<Inventory />);
    // Lets the pending read finish, so that the missing tiles are a result and not just an early
    // look.
    await act(async () => {});
    expect(tiles()).toHaveLength(0);
    plain.data.set('inventory', JSON.stringify(SLOTS));
    rerender(<Inventory refreshInventory={1} />);
    await waitFor(() => expect(tiles()).toHaveLength(24));
    plain.data.set('inventory', '{broken');
    rerender(<Inventory refreshInventory={2} />);
    await act(async () => {});
    expect(tiles()).toHaveLength(24);
  });

  it('draws items with their stat; empty, unknown and filtered-out slots are dim and ignore taps', async () => {
    const onSelectItem = vi.fn();
    render(<Inventory onSelectItem={onSelectItem} itemFilter={(id) => id !== HELM} />);
    await waitFor(() => expect(tiles()).toHaveLength(24));
    const sword = AllItems[SWORD] as { power: number };
    const helm = AllItems[HELM] as { defence: number };
    expect(tile(0).textContent).toBe(`+${sword.power}`);
    expect(tile(3).textContent).toBe(`+${helm.defence}`);
    expect(tile(3).querySelector('img, [style*="background-image"]')).not.toBeNull();
    expect(tile(4).textContent).toBe('');
    // Only slots 0 and 5 stay bright. The filtered helmet keeps its picture and stat but counts
    // among the 22 dim ones.
    expect(tiles().filter(dim)).toHaveLength(22);
    for (const i of [1, 3, 4]) fireEvent.click(tile(i));
    expect(onSelectItem).not.toHaveBeenCalled();
    // Slot 5 holds the same item as slot 0, so the reported index shows that the position comes
    // from the tapped tile and not from a search by id.
    fireEvent.click(tile(5));
    expect(onSelectItem).toHaveBeenCalledWith(5, SWORD);
  });

  // In single mode a tap replaces the mark, or clears it when the slot was already marked. In
  // multi mode each tap toggles its own slot: 0, 5, 0 goes through [0] and [0, 5] to [5].
  it.each([
    [false, [0], [0]],
    [false, [0, 0], []],
    [false, [0, 5], [5]],
    [true, [0, 5], [0, 5]],
    [true, [0, 5, 0], [5]],
  ])('multi-select %s: taps %j leave marks %j', async (multi, taps, marks) => {
    render(<Inventory enableMultiSelect={multi} />);
    await waitFor(() => expect(tiles()).toHaveLength(24));
    for (const i of taps) fireEvent.click(tile(i));
    expect(marked()).toEqual(marks);
  });

  it('without persistOnClick reports every tap and marks nothing', async () => {
    const onSelectItem = vi.fn();
    render(<Inventory persistOnClick={false} onSelectItem={onSelectItem} />);
    await waitFor(() => expect(tiles()).toHaveLength(24));
    fireEvent.click(tile(0));
    fireEvent.click(tile(0));
    expect(onSelectItem).toHaveBeenCalledTimes(2);
    expect(marked()).toEqual([]);
  });

  it('re-reads on refresh keeping the marks; deselectAllItems clears them', async () => {
    const { rerender } = render(<Inventory enableMultiSelect refreshInventory={0} />);
    await waitFor(() => expect(tiles()).toHaveLength(24));
    fireEvent.click(tile(0));
    fireEvent.click(tile(5));
    // Slot 0 is emptied under its mark. The mark stays because it names a position, not the item
    // that was there.
    plain.data.set('inventory', JSON.stringify([null, ...SLOTS.slice(1)]));
    rerender(<Inventory enableMultiSelect refreshInventory={1} />);
    await waitFor(() => expect(tile(0).textContent).toBe(''));
    expect(marked()).toEqual([0, 5]);
    rerender(<Inventory enableMultiSelect refreshInventory={1} deselectAllItems />);
    expect(marked()).toEqual([]);
  });

  it('with options a tap opens the menu instead of picking; an entry calls its callback once', async () => {
    const sell = vi.fn();
    const equip = vi.fn();
    const onSelectItem = vi.fn();
    const W = 420;
    // Set before rendering, since the window width decides where the menu opens.
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width: W, height: 844, scale: 1, fontScale: 1 });
    render(
      <Inventory
        onSelectItem={onSelectItem}
        options={[
          { label: 'sell', callback: sell },
          { label: 'equip', callback: equip, backgroundColor: '#4CAF50' },
        ]}
      />,
    );
    await waitFor(() => expect(tiles()).toHaveLength(24));
    // The tap is at x 370, too near the right edge for an 88 wide menu, so its left is expected at
    // 262, which is W - 158.
    fireEvent.click(tile(5), { clientX: W - 50, clientY: 120, pageX: W - 50, pageY: 120 });
    const menu = screen.getByTestId('slot-menu');
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Sell', 'Equip', 'Cancel']);
    expect(menu.style.width).toBe('88px');
    expect(menu.style.left).toBe(`${W - 158}px`);
    fireEvent.click(screen.getByText('Sell'));
    // The callback receives the slot index and item id of the tile whose menu was open.
    expect(sell.mock.calls).toEqual([[5, SWORD]]);
    expect(screen.queryByTestId('slot-menu')).toBeNull();
    fireEvent.click(tile(0));
    fireEvent.click(screen.getByText('Cancel'));
    expect(screen.queryByTestId('slot-menu')).toBeNull();
    // Back closes the menu, as Cancel does.
    fireEvent.click(tile(0));
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(screen.queryByTestId('slot-menu')).toBeNull();
    expect(equip).not.toHaveBeenCalled();
    expect(onSelectItem).not.toHaveBeenCalled();
    expect(marked()).toEqual([]);
  });

  it('reads when its screen gains focus, and catches up a refresh made out of focus at the next focus', async () => {
    const handlers: Record<string, (() => void)[]> = { focus: [], blur: [] };
    let isFocused = true;
    const navigation = {
      isFocused: () => isFocused,
      addListener: (type: 'focus' | 'blur', fn: () => void) => {
        handlers[type].push(fn);
        return () => void (handlers[type] = handlers[type].filter((h) => h !== fn));
      },
    };
    const emit = (type: 'focus' | 'blur') =>
      act(() => {
        // The flag changes before the handlers run, so `isFocused()` and the event agree for
        // anyone asking during the event.
        isFocused = type === 'focus';
        handlers[type].forEach((h) => h());
      });
    const reads = vi.spyOn(plain, 'getItem');
    const view = (refresh: number) => (
      <NavigationContext.Provider value={navigation as never}>
        <Inventory refreshInventory={refresh} />
      </NavigationContext.Provider>
    );
    const { rerender } = render(view(0));
    await waitFor(() => expect(tiles()).toHaveLength(24));
    // Taken as a baseline, so the test does not depend on how many reads mounting takes.
    const afterFirst = reads.mock.calls.length;
    emit('blur');
    plain.data.set('inventory', JSON.stringify([SWORD]));
    rerender(view(1));
    await act(async () => {});
    expect(reads.mock.calls.length).toBe(afterFirst);
    expect(tiles()).toHaveLength(24);
    // The refresh value does not change again here; regaining focus alone starts the read, which
    // finds the one-slot list.
    emit('focus');
    await waitFor(() => expect(tiles()).toHaveLength(1));
  });
});
