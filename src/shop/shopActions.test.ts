/*
 * Runs the blacksmith and marketplace actions against an in-memory store and checks the returned
 * outcome, the purse and the stored data together. The helpers seed the inventory and the Gold, a
 * test then runs an action with a fixed draw or stock, and the store is read back directly. Every
 * helper works on the shared variable holding the current store, which is set again before each
 * test, so they must be called from a hook or test body and not while the suites are being
 * defined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AllItems } from '../catalogue/allItems';
import type { EquipmentRow } from '../catalogue/gear';
import { attemptUpgrade, forgeItem } from './blacksmithActions';
import { buyEntry, readStoredStock, refreshStock, sellPieces } from './marketplaceActions';
import { drawStock, type MarketplaceStock } from './marketStock';
import type { ActionUnit } from '../core/actionUnit';
import { freshStores, settle, type MemoryStore } from '../platform/stores.fixture';

let plain: MemoryStore;
/**
 * Pads the given ids with nulls to 24 slots, so one id gives 23 empty slots after it. More than 24
 * ids would throw, because the array length would be negative.
 */
const inventory = (...ids: (string | null)[]) =>
  plain.data.set('inventory', JSON.stringify([...ids, ...Array(24 - ids.length).fill(null)]));
const slots = (): (string | null)[] => JSON.parse(plain.data.get('inventory')!);
// Gold as the game state keeps it: shown at once, stored with the unit, taken back when it fails.
const purse = (gold: number) => {
  // The starting balance goes into the store as well, since the unit changes the stored count and
  // the tests compare it with the purse.
  plain.data.set('Gold', String(gold));
  const p = {
    gold,
    // A payment arrives as a negative change. On failure the same amount is subtracted again
    // instead of restoring an old balance, so other changes made meanwhile would survive.
    creditGoldInUnit: (unit: ActionUnit, change: number) => {
      p.gold += change;
      unit.count('Gold', change).onFailed(() => (p.gold -= change));
    },
  };
  // Returns the very object the callbacks change; a copy would leave a test reading the starting
  // balance.
  return p;
};
const row = (id: string) => AllItems[id] as EquipmentRow;

beforeEach(() => {
  // The parentheses are required: a statement starting with a brace would be parsed as a block,
  // not as an assignment to the outer variable.
  ({ plain } = freshStores(['info', 'error']));
});
afterEach(() => vi.restoreAllMocks());

describe('attemptUpgrade', () => {
  const owned = { 'Bronze Component': 4, Opal: 2 };
  // Runs after the outer hook, so it fills the new store. The 4 components and 2 Opal are exactly
  // the price of upgrading this level 1, rank 1 dagger, which is why success leaves both at 0.
  beforeEach(() => {
    inventory('W_BR_DG_1');
    plain.data.set('Bronze Component', '4');
    plain.data.set('Opal', '2');
  });

  it('pays, replaces the piece one rank up and counts the success', async () => {
    const p = purse(1);
    // Even a draw of 0.99 succeeds here, because the chance at level 1 and rank 1 is 100.00%.
    const outcome = await attemptUpgrade(row('W_BR_DG_1'), 0, owned, p, {}, () => 0.99);
    await settle();
    expect(outcome).toMatchObject({ kind: 'upgraded', message: 'Upgraded Bronze Dagger from Rank 1 to 2' });
    expect(slots()[0]).toBe('W_BR_DG_2');
    expect([p.gold, plain.data.get('Bronze Component'), plain.data.get('Opal')]).toEqual([0, '0', '0']);
    expect(plain.data.get('upgrades_succeeded')).toBe('1');
  });

  it('keeps the payment on a failed roll', async () => {
    const p = purse(2000);
    const iron = row('W_IR_AX_5');
    plain.data.set('Iron Component', '100');
    for (const m of ['Opal', 'Jade', 'Topaz']) plain.data.set(m, '100');
    const all = { 'Iron Component': 100, Opal: 100, Jade: 100, Topaz: 100 };
    // The chance for this axe is 80.00%, so 0.81 falls just above it. The price is still taken:
    // 100 - 39 leaves 61 Iron Components, and 2000 - 1114 leaves 886 Gold.
    expect(await attemptUpgrade(iron, 0, all, p, {}, () => 0.81)).toMatchObject({ kind: 'failed' });
    await settle();
    expect([plain.data.get('Iron Component'), plain.data.get('upgrades_failed')]).toEqual(['61', '1']);
    expect(slots()[0]).toBe('W_BR_DG_1');
    expect(p.gold).toBe(2000 - 1114);
  });

  it('reports only the first shortfall and pays nothing', async () => {
    const p = purse(0);
    // Gold, components and Opal are all too few here, yet only Gold is named, so it is checked
    // first. The next call has enough of both Gold and components, which leaves Opal to report.
    const outcome = await attemptUpgrade(row('W_BR_DG_1'), 0, { 'Bronze Component': 1 }, p);
    expect(outcome).toEqual({ kind: 'short', message: 'Not enough Gold' });
    expect(await attemptUpgrade(row('W_BR_DG_1'), 0, { 'Bronze Component': 4 }, purse(5))).toEqual({
      kind: 'short',
      message: 'Not enough Opal',
    });
    expect([plain.data.get('Bronze Component'), p.gold]).toEqual(['4', 0]);
  });

  it('checks the stored counts too, and stores nothing when the slot cannot be written', async () => {
    plain.data.set('Opal', '1'); // spent elsewhere since the screen read it
    // The counts passed in still claim 2 Opal, so this refusal can come only from the stored count
    // of 1.
    expect(await attemptUpgrade(row('W_BR_DG_1'), 0, owned, purse(1))).toEqual({
      kind: 'short',
      message: 'Not enough Opal',
    });
    plain.data.set('Opal', '2');
    plain.data.set('inventory', 'broken');
    const p = purse(1);
    // A draw of 0 would succeed, which leaves the unreadable inventory as the reason for the
    // error. The payment and the success counter must then stay unwritten too.
    const outcome = await attemptUpgrade(row('W_BR_DG_1'), 0, owned, p, {}, () => 0);
    expect(outcome.kind).toBe('error');
    expect([p.gold, plain.data.get('Bronze Component'), plain.data.get('Opal')]).toEqual([1, '4', '2']);
    expect(plain.data.has('upgrades_succeeded')).toBe(false);
  });
});

describe('forgeItem', () => {
  it('forges into the first empty slot and pays', async () => {
    inventory('W_BR_SW_1', null);
    // Exactly the forging price: 5 components, and 8 Opal from floor(1.5 * 5 + 0.5) at level 1.
    plain.data.set('Bronze Component', '5');
    plain.data.set('Opal', '8');
    const p = purse(1);
    expect(await forgeItem(row('W_BR_DG_1'), { 'Bronze Component': 5, Opal: 8 }, p)).toEqual({
      kind: 'forged',
      message: 'You forge a Bronze Dagger',
    });
    expect(slots().slice(0, 2)).toEqual(['W_BR_SW_1', 'W_BR_DG_1']);
    expect([p.gold, plain.data.get('Bronze Component'), plain.data.get('Opal')]).toEqual([0, '0', '0']);
  });

  it('names every shortfall and pays nothing', async () => {
    inventory();
    // Unlike an upgrade, forging lists all shortfalls. A component missing from the counts is
    // treated as too few, and the empty inventory rules out a lack of room.
    expect(await forgeItem(row('W_BR_DG_1'), { Opal: 8 }, purse(0))).toEqual({
      kind: 'short',
      messages: ['Not enough Bronze Component', 'Not enough Gold'],
    });
    expect(slots()[0]).toBeNull();
  });

  it('changes nothing when the inventory is full', async () => {
    inventory(...Array(24).fill('W_BR_SW_1'));
    plain.data.set('Bronze Component', '9');
    plain.data.set('Opal', '9');
    // Gold and materials are more than enough, so the full inventory is the sole reason to refuse.
    const p = purse(5);
    expect(await forgeItem(row('W_BR_DG_1'), { 'Bronze Component': 9, Opal: 9 }, p)).toMatchObject({ kind: 'full' });
    expect([p.gold, plain.data.get('Bronze Component'), plain.data.get('Opal')]).toEqual([5, '9', '9']);
  });
});

describe('marketplace', () => {
  const NOW = 1_800_000_000_000;
  const saleStock = (): MarketplaceStock => {
    const stock = drawStock({ weaponry: 1, defence: 1 }, () => 0);
    // Replaces the drawn entry with a discounted one whose sale price is 29,399,999, the amount
    // the purchase tests rely on.
    stock.Helm[4] = { ...stock.Helm[4]!, cost: 42_000_000, discount: true, name: 'Test Helm' };
    return stock;
  };

  it('renews and stores the stock with its time; reads it back while fresh', async () => {
    const stock = await refreshStock({ weaponry: 1, defence: 1 }, NOW, () => 0);
    expect(plain.data.get('armory_stock_refresh_ts')).toBe(String(NOW));
    // A stock lasts 1,200,000 ms, so 300,000 ms after the renewal 900,000 remain.
    expect(await readStoredStock(NOW + 300_000)).toEqual({ stock, remaining: 900_000 });
    expect(await readStoredStock(NOW + 1_201_000)).toBeNull();
    // After the clock ran ahead and back: counted from now, and renewed a period later.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await readStoredStock(NOW - 31_536_000_000)).toEqual({ stock, remaining: 1_200_000 });
    // Depends on the read just before it, which moved the start of the period to that earlier
    // time. Without that move the stored time would still lie ahead and the stock would count as
    // fresh.
    expect(await readStoredStock(NOW - 31_536_000_000 + 1_201_000)).toBeNull();
    plain.data.set('armory_current_stock', '{"Weapon":[]}');
    expect(await readStoredStock(NOW)).toBeNull();
  });

  it('buys a sale offer at its price and marks it sold out', async () => {
    inventory();
    const p = purse(30_000_000);
    const outcome = await buyEntry(saleStock(), 'Helm', 4, p);
    await settle();
    expect(outcome).toMatchObject({ kind: 'bought', message: 'You bought 1 Test Helm' });
    expect(p.gold).toBe(30_000_000 - 29_399_999);
    const stored = JSON.parse(plain.data.get('armory_current_stock')!);
    expect(stored.Helm[4].soldOut).toBe(true);
    expect(plain.data.get('items_purchased')).toBe('1');
    // Narrows the outcome type so that its stock can be used below.
    if (outcome.kind !== 'bought') throw new Error();
    // The 600,001 Gold left would not pay for a second helm, but the answer is not a shortage: the
    // sold-out mark is checked before the price.
    expect(await buyEntry(outcome.stock, 'Helm', 4, p)).toEqual({ kind: 'none' });
  });

  // The setups are functions because this table is built before any hook has assigned the store.
  // The first amount is one Gold below the sale price.
  it.each([
    ['short of Gold', 29_399_998, () => inventory(), { kind: 'short', message: 'You do not have enough Gold.' }],
    [
      'inventory full',
      1e9,
      () => inventory(...Array(24).fill('H1')),
      { kind: 'full', message: 'Your inventory is full' },
    ],
  ])('charges nothing when %s', async (_, gold, setup, expected) => {
    setup();
    const p = purse(gold);
    expect(await buyEntry(saleStock(), 'Helm', 4, p)).toEqual(expected);
    expect([p.gold, plain.data.get('Gold')]).toEqual([gold, String(gold)]);
  });

  it('pays once for every piece whose slot was emptied', async () => {
    inventory('W_SI_AX_1', 'W_BR_DG_1', 'W_BR_SW_1');
    const p = purse(0);
    // Only slots 0 and 2 hold a piece to sell, so the total is 62,500 + 2 and the count is 2.
    expect(
      await sellPieces(
        [
          { slot: 0, value: 62_500 },
          { slot: 2, value: 2 },
          { slot: 3, value: 7 }, // empty: not paid
          { slot: 30, value: 1000 }, // no such slot: not paid
        ],
        p,
      ),
    ).toEqual({ total: 62_502, sold: 2 });
    expect([p.gold, plain.data.get('Gold')]).toEqual([62_502, '62502']);
    expect(slots().slice(0, 3)).toEqual([null, 'W_BR_DG_1', null]);
    expect(plain.data.get('items_sold')).toBe('2');
  });

  // The trades are wrapped in functions so that each purse is created inside the test, once the
  // store exists.
  it.each([
    ['a purchase', () => buyEntry(saleStock(), 'Helm', 4, purse(30_000_000)), { kind: 'error' }],
    ['a sale', () => sellPieces([{ slot: 0, value: 5 }], purse(0)), { total: 0, sold: 0 }],
  ])('stores nothing of %s when the write fails', async (_, trade, outcome) => {
    inventory('W_SI_AX_1');
    plain.setMany = () => Promise.reject(new Error('disk full'));
    // A copy is needed because the store's map is changed in place; holding the same map would
    // compare it with itself.
    const before = new Map(plain.data);
    expect(await trade()).toMatchObject(outcome);
    // The purse's own balance was set up before the write failed.
    expect(new Map([...plain.data].filter(([k]) => k !== 'Gold'))).toEqual(
      new Map([...before].filter(([k]) => k !== 'Gold')),
    );
  });
});
