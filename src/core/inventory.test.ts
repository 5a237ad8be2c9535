/*
 * Runs inventory changes and reward credits against in-memory stores, then compares the text left
 * in them. Slot changes go through one queue on the inventory key, while a reward goes by its item
 * name to a game-info function, a charm timestamp or a counter in the plain or encrypted store.
 * Overlapping calls are started together to show that no update is lost, and failing stores show
 * which calls reject and which only log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '../platform/clock';
import { memoryStore } from '../platform/kv';
import { setStores } from '../platform/stores';
import { InventoryActions, InventoryStatus, rewardAllItems, rewardItem, updateInventory } from './inventory';
import { freshStores, type MemoryStore } from '../platform/stores.fixture';

let plain: MemoryStore;
let secure: MemoryStore;
/**
 * The mocks return undefined, which passes as stored; of the returned values only an exact false
 * makes a credit fail.
 */
const lootFunctions = () => ({ Gold: vi.fn(), Gem: vi.fn(), 'VIP Package': vi.fn() });

/**
 * Pads to the full 24 slots with null, so one id gives that id followed by 23 empty slots.
 */
const slots = (...ids: (string | null)[]) => JSON.stringify([...ids, ...new Array(24 - ids.length).fill(null)]);
const stored = () => JSON.parse(plain.data.get('inventory') as string);

beforeEach(() => {
  ({ plain, secure } = freshStores(['info']));
});
// The fixed clock and the spies would otherwise carry over into later tests.
afterEach(() => {
  vi.restoreAllMocks();
  setClock(null);
});

describe('updateInventory', () => {
  const dagger = { id: 'W_BR_DG_1' };

  it.each([
    [
      'add goes to the lowest empty slot',
      ['H_BR_HL_1', null, 'L_BR_LG_1'],
      'add',
      undefined,
      ['H_BR_HL_1', 'W_BR_DG_1', 'L_BR_LG_1'],
    ],
    ['replace overwrites a filled slot', ['H_BR_HL_1'], 'replace', 0, ['W_BR_DG_1']],
    ['replace fills an empty slot', [null, null], 'replace', 1, [null, 'W_BR_DG_1']],
    ['remove empties a slot', ['H_BR_HL_1'], 'remove', 0, [null]],
    ['remove on an empty slot changes nothing', [null, 'H_BR_HL_1'], 'remove', 0, [null, 'H_BR_HL_1']],
  ] as const)('%s', async (_name, before, action, slot, after) => {
    plain.data.set('inventory', slots(...before));
    expect(await updateInventory(action, dagger, slot)).toBe(InventoryStatus.SUCCESS);
    expect(plain.data.get('inventory')).toBe(slots(...after));
  });

  it.each([
    ['add to a full inventory', InventoryActions.ADD, undefined, InventoryStatus.INVENTORY_FULL, true],
    ['replace slot 24', InventoryActions.REPLACE, 24, InventoryStatus.INVALID_SELECTION, false],
    ['remove slot -1', InventoryActions.REMOVE, -1, InventoryStatus.INVALID_SELECTION, false],
  ])('%s writes nothing', async (_name, action, slot, status, full) => {
    const before = full ? JSON.stringify(new Array(24).fill('W_BR_DG_1')) : slots('H_BR_HL_1');
    plain.data.set('inventory', before);
    // Comparing the text alone would miss a write of the same value, hence the spy.
    const setItem = vi.spyOn(plain, 'setItem');
    expect(await updateInventory(action, dagger, slot)).toBe(status);
    expect(setItem).not.toHaveBeenCalled();
  });

  it('gives two overlapping adds two different slots', async () => {
    plain.data.set('inventory', slots());
    // Without the queue both calls could read the empty list and pick slot 0, and the later write
    // would drop the other item.
    await Promise.all([updateInventory('add', { id: 'W_BR_DG_1' }), updateInventory('add', { id: 'H_BR_HL_1' })]);
    expect(stored().slice(0, 3)).toEqual(['W_BR_DG_1', 'H_BR_HL_1', null]);
  });

  // Both cases throw inside the updater before it returns new text, so the old record stays and
  // the status is undefined.
  it.each([
    ['an unreadable record', 'not json', dagger],
    ['a missing item for add', slots(), undefined],
  ])('logs and gives no status on %s', async (_name, before, item) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    plain.data.set('inventory', before);
    expect(await updateInventory('add', item)).toBeUndefined();
    expect(error.mock.calls[0][0]).toBe('Error updating inventory:');
    expect(plain.data.get('inventory')).toBe(before);
  });
});

describe('rewardItem', () => {
  it('sends Gold, gems and VIP tiers to the game-info operations', async () => {
    const loot = lootFunctions();
    await rewardItem('Gold', 120, loot);
    await rewardItem('Gem', 5, loot);
    // The tier name is passed on and the quantity is not; 3 only comes back in the result.
    expect(await rewardItem('Gold VIP', 3, loot)).toEqual({ item: 'Gold VIP', quantity: 3 });
    expect(loot.Gold).toHaveBeenCalledWith(120);
    expect(loot.Gem).toHaveBeenCalledWith(5);
    expect(loot['VIP Package']).toHaveBeenCalledWith('Gold VIP');
    expect(plain.data.size + secure.data.size).toBe(0);
  });

  it('unlocks a charm with the current time whatever the quantity, also when owned', async () => {
    setClock(() => 1_700_000_000_000);
    // As a counter this would end at 5 + 7 = 12; a charm is overwritten with the time instead.
    secure.data.set('Charm of Luck', '5');
    await rewardItem('Charm of Luck', 7, lootFunctions());
    expect(secure.data.get('Charm of Luck')).toBe('1700000000000');
  });

  // Absent and unreadable counts both start from 0, so 'NaN' plus 4 is stored as '4'.
  it.each([
    ['an encrypted counter', 'Full Energy Refill', '3', 2, 'encrypted', '5'],
    ['an absent plain counter', 'Opal', null, 50, 'plain', '50'],
    ['an unreadable plain counter', 'ticket', 'NaN', 4, 'plain', '4'],
  ])('adds to %s', async (_name, key, before, quantity, where, after) => {
    const store = where === 'plain' ? plain : secure;
    if (before !== null) store.data.set(key, before);
    await rewardItem(key, quantity, lootFunctions());
    expect(store.data.get(key)).toBe(after);
  });

  it('counts every one of overlapping credits of one key', async () => {
    plain.data.set('Opal', '10');
    // The queue gives 10 + 1 + 2 + 3 = 16; if all three read 10 first, the last write would leave
    // 11, 12 or 13.
    await Promise.all([1, 2, 3].map((n) => rewardItem('Opal', n, lootFunctions())));
    expect(plain.data.get('Opal')).toBe('16');
  });

  it('fails when the credit is not stored, and rewardAllItems logs such a failure', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    setStores({
      plain: { ...memoryStore(), getItem: () => Promise.reject(new Error('read failed')) },
      encrypted: secure,
    });
    await expect(rewardItem('Opal', 5, lootFunctions())).rejects.toThrow('read failed');
    rewardAllItems([{ item: 'Opal', quantity: 5 }], lootFunctions());
    // rewardAllItems returns before the credit fails, so the log is polled for.
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('Error rewarding item Opal:', expect.any(Error)));
  });

  it('rewardAllItems starts every credit of a list', async () => {
    rewardAllItems(
      [
        { item: 'Opal', quantity: 50 },
        { item: 'Bronze Key', quantity: 2 },
      ],
      lootFunctions(),
    );
    await vi.waitFor(() => {
      expect(plain.data.get('Opal')).toBe('50');
      expect(secure.data.get('Bronze Key')).toBe('2');
    });
  });
});
