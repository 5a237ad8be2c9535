/*
 * Runs purchases of rings, packs and key bundles against in-memory stores and compares both the
 * returned outcome and the stored text. Each test seeds the stores, sets the gem balance through
 * the payer helper, buys, and reads the data back. Gems and keys sit in the secure store, rings
 * and pack items in the plain one, so one purchase can span both and must land in both or in
 * neither.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResourcePacks } from '../catalogue/items';
import { buyKeyBundles, buyPacks, buyRing, calculateRingCost, KeyBundles, type GemPayer } from './gemPurchases';
import { freshStores, type MemoryStore } from '../platform/stores.fixture';
import { unitCredits } from '../core/credits.fixture';

let plain: MemoryStore;
let secure: MemoryStore;
beforeEach(() => {
  ({ plain, secure } = freshStores(['error']));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Sets the stored balance, replacing any earlier one, and returns a payer whose reader looks at
 * the store on each call instead of keeping the starting number.
 */
const payer = (gems: number) => {
  secure.data.set('Gem', String(gems));
  return unitCredits(() => secure.data.get('Gem'));
};
const ring = (name: string) => ({ name, level: 1, exp: 0 });

describe('rings', () => {
  it.each([
    [0, 125],
    [1, 250],
    [2, 500],
    [7, 500],
  ])('with %d owned the next costs %d', (n, price) => {
    // Only the length of the list counts, so repeating one ring is enough. Two owned gives 125 * 4
    // = 500, exactly the list price; seven would give 16000 and is capped.
    expect(calculateRingCost(Array(n).fill(ring('x')))).toBe(price);
  });

  it('stores the ring, then pays the price of the stored list', async () => {
    plain.data.set('rings', JSON.stringify([{ name: 'Beggar Ring', level: 4, exp: 10 }]));
    // One ring is already stored, so the price is 125 * 2 = 250. The balance equals it, which
    // shows that an exact balance is enough.
    const p = payer(250);
    expect(await buyRing('Guardian Ring', p)).toMatchObject({ ok: true, price: 250 });
    expect(JSON.parse(plain.data.get('rings')!)).toEqual([
      { name: 'Beggar Ring', level: 4, exp: 10 },
      ring('Guardian Ring'),
    ]);
    expect(p.gemChanges).toEqual([-250]);
    expect(secure.data.get('Gem')).toBe('0');
  });

  // With no rings stored the first costs 125, so 124 is one gem short. The other two rows have
  // gems to spare, so their refusal can only come from the list.
  it.each([
    ['owned', JSON.stringify([ring('Guardian Ring')]), 1000],
    ['no-gems', null, 124],
    ['failed', '{not json', 1000],
  ])('refuses (%s) and changes nothing', async (reason, stored, gems) => {
    if (stored !== null) plain.data.set('rings', stored);
    const p = payer(gems);
    expect(await buyRing('Guardian Ring', p)).toMatchObject({ ok: false, reason });
    // A missing key reads as undefined; turning it into null lets it match the row where nothing
    // was stored.
    expect(plain.data.get('rings') ?? null).toBe(stored);
    expect(secure.data.get('Gem')).toBe(String(gems));
  });

  it('two quick purchases of one ring store and pay it once', async () => {
    const p = payer(1000);
    // Neither call is awaited before the other starts. The second must be refused by its own read
    // or by the repeated ownership check inside the unit; one payment leaves 1000 - 125 = 875.
    await Promise.all([buyRing('Swiftness Ring', p), buyRing('Swiftness Ring', p)]);
    expect(JSON.parse(plain.data.get('rings')!)).toEqual([ring('Swiftness Ring')]);
    expect(secure.data.get('Gem')).toBe('875');
  });
});

describe('packs and key bundles', () => {
  it('credits every item of the packs bought', async () => {
    plain.data.set('Silver Component', '7');
    const p = payer(100);
    expect(await buyPacks(ResourcePacks['Medium Resource Pack'], 3, p)).toEqual({ ok: true });
    expect(secure.data.get('Gem')).toBe('25');
    // Three packs at 50 per item add 150 to the 7 already held; an item with no stored count
    // starts from zero.
    expect(plain.data.get('Silver Component')).toBe('157');
    expect(plain.data.get('Coelacanth')).toBe('150');
  });

  it('adds three keys per bundle', async () => {
    secure.data.set('Gold Key', '1');
    const p = payer(200);
    expect(await buyKeyBundles(KeyBundles[2], 2, p)).toEqual({ ok: true });
    expect(secure.data.get('Gem')).toBe('0');
    // Two bundles of three keys on top of the one held: 1 + 2 * 3 = 7.
    expect(secure.data.get('Gold Key')).toBe('7');
  });

  it.each([
    ['packs', 'plain', (p: GemPayer) => buyPacks(ResourcePacks['Small Resource Pack'], 1, p)],
    ['bundles', 'plain', (p: GemPayer) => buyKeyBundles(KeyBundles[0], 1, p)],
    ['packs', 'encrypted', (p: GemPayer) => buyPacks(ResourcePacks['Small Resource Pack'], 1, p)],
    ['bundles', 'encrypted', (p: GemPayer) => buyKeyBundles(KeyBundles[0], 1, p)],
    ['a ring', 'plain', (p: GemPayer) => buyRing('Guardian Ring', p)],
    ['a ring', 'encrypted', (p: GemPayer) => buyRing('Guardian Ring', p)],
  ])('stores nothing of %s when the %s store fails', async (_, failing, buy) => {
    const p = payer(200);
    // The maps are copied because the stores change theirs in place; a kept reference would be
    // compared with itself.
    const before = [new Map(plain.data), new Map(secure.data)];
    (failing === 'plain' ? plain : secure).setMany = () => Promise.reject(new Error('full'));
    expect(await buy(p)).toMatchObject({ ok: false, reason: 'failed' });
    expect([plain.data, secure.data]).toEqual(before);
  });

  it('refuses when the stored gems no longer cover the price', async () => {
    const p = payer(20);
    const [first, second] = await Promise.all([buyKeyBundles(KeyBundles[0], 1, p), buyKeyBundles(KeyBundles[0], 1, p)]);
    // The 20 gems pay for one Bronze bundle, so a second one going through would mean a negative
    // balance or keys for nothing.
    expect([first, second]).toEqual([{ ok: true }, { ok: false, reason: 'no-gems' }]);
    expect([secure.data.get('Gem'), secure.data.get('Bronze Key')]).toEqual(['0', '3']);
  });

  it('refuses short of gems', async () => {
    const p = payer(150);
    expect(await buyKeyBundles(KeyBundles[3], 1, p)).toEqual({ ok: false, reason: 'no-gems' });
    expect(await buyPacks(ResourcePacks['Massive Resource Pack'], 2, p)).toEqual({ ok: false, reason: 'no-gems' });
    // Too small a balance returns before a unit is built, so no gem change is ever recorded.
    expect(p.gemChanges).toEqual([]);
  });
});
