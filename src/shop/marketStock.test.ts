/*
 * Checks the stock rules with scripted random draws and a fixed clock, so each offer, time and
 * price can be worked out by hand. The draw tests feed chosen numbers to the picker and look at
 * the row that comes out; the stock tests build a whole stock and pass it through its JSON form.
 * The time and price tests are tables of inputs and results placed on the limits of each rule.
 */
import { describe, expect, it } from 'vitest';
import { AllItems } from '../catalogue/allItems';
import { Chests, Helms, Weapons, type EquipmentRow } from '../catalogue/gear';
import {
  calcGoldValue,
  drawStock,
  formatCountdown,
  getRandomItem,
  parseStock,
  remainingStockTime,
  salePrice,
  tickCountdown,
} from './marketStock';

/** A source that gives the listed draws in turn and records how many were taken. */
const source = (...values: number[]) => {
  const queue = [...values];
  const rand = () => {
    rand.taken++;
    // Once the list is used up each draw is 0, which means dagger, rank 1 and the first matching
    // row. An empty source therefore gives the same stock every time.
    return queue.length ? (queue.shift() as number) : 0;
  };
  rand.taken = 0;
  return rand;
};

/**
 * Collects the names that can be offered at a level by sweeping the last draw from 0 to just under
 * 1. Steps of 0.01 reach each row as long as far fewer than a hundred match.
 */
const names = (table = Weapons, level: number, subtypeDraw = 0) => {
  const seen = new Set<string>();
  // Every pick position of the window at rank 1.
  for (let pick = 0; pick < 1; pick += 0.01) {
    // Weapons use up one draw for the subtype before rank and pick; without it the later numbers
    // would shift by one place.
    const draws = table === Weapons ? [subtypeDraw, 0, pick] : [0, pick];
    seen.add(getRandomItem(table, Object.values(table)[0].type, level, 8, source(...draws))!.name);
  }
  return [...seen];
};

describe('getRandomItem', () => {
  // The limits belong to the upper side: 0.84 is still a dagger and 0.85 a sword, 0.79 is rank 1
  // and 0.8 rank 2. A null level makes the draw a sale offer, hence the true discount.
  it.each([
    [0.84, 0.79, 'Dagger', 1],
    [0.85, 0.8, 'Sword', 2],
    [0.95, 0, 'Axe', 1],
  ])('subtype draw %s and rank draw %s give a %s of rank %d', (u, r, subtype, rank) => {
    const entry = getRandomItem(Weapons, 'weapon', null, 8, source(u, r, 0))!;
    expect([entry.subtype, entry.rank, entry.discount, entry.soldOut]).toEqual([subtype, rank, true, false]);
  });

  it('takes the draws in the order subtype, rank, pick and copies the row with its image path', () => {
    const rand = source(0.9, 0, 0.99);
    const entry = getRandomItem(Weapons, 'weapon', 1, 8, rand)!;
    expect(rand.taken).toBe(3);
    expect(entry).toEqual({ ...Weapons.W_BR_SW_1, icon: 'weapons/bronze_sword', soldOut: false, discount: false });
    // Equality ignores key order, so the order is checked apart: overwritten fields keep their
    // place in the row and the two new flags come last.
    expect(Object.keys(entry)).toEqual([...Object.keys(Weapons.W_BR_SW_1), 'soldOut', 'discount']);
    // Armour takes no subtype draw.
    const armour = source(0, 0);
    getRandomItem(Helms, 'helm', 1, 8, armour);
    expect(armour.taken).toBe(2);
  });

  // The window reaches 8 levels each way. Level 15 allows 7 to 23, and 150 is first capped to 99,
  // so it gives the same pieces as 99.
  it.each([
    [1, ['Bronze Dagger', 'Bronze Sword', 'Bronze Axe']],
    [15, ['Bronze Axe', 'Iron Dagger', 'Iron Sword', 'Iron Axe', 'Steel Dagger']],
    [99, ['Orichalcum Dagger', 'Orichalcum Sword', 'Orichalcum Axe']],
    [150, ['Orichalcum Dagger', 'Orichalcum Sword', 'Orichalcum Axe']],
  ])('Weaponry %d keeps to the window, ends included', (level, expected) => {
    // The three draws select dagger, sword and axe in turn, so the union covers the subtypes.
    const all = new Set([0, 0.86, 0.96].flatMap((u) => names(Weapons, level, u)));
    expect([...all].sort()).toEqual([...expected].sort());
  });

  it('never offers a hidden legacy row and gives null when nothing matches', () => {
    for (let pick = 0; pick < 1; pick += 0.02) {
      expect(getRandomItem(Chests, 'chest', null, 8, source(0, pick))!.id).toMatch(/^C_/);
    }
    // No helm row has the weapon type, so the pick from an empty list must come out as null and
    // not throw.
    expect(getRandomItem(Helms, 'weapon', null, 8, source(0, 0, 0))).toBeNull();
  });
});

describe('drawStock', () => {
  it('draws 28 offers in kind order: three at the level, four on sale', () => {
    const rand = source();
    const stock = drawStock({ weaponry: 1, defence: 30 }, rand);
    expect(Object.keys(stock)).toEqual(['Weapon', 'Helm', 'Chest', 'Legs']);
    // Seven weapons take three draws each and the 21 armour pieces two each: 21 + 42 = 63.
    expect(rand.taken).toBe(7 * 3 + 21 * 2);
    for (const list of Object.values(stock)) {
      expect(list.map((e) => e!.discount)).toEqual([false, false, false, true, true, true, true]);
    }
    expect(stock.Weapon.map((e) => e!.type)).toEqual(Array(7).fill('weapon'));
    // Defence 30 less the window of 8 gives 22 as the lowest level allowed.
    expect(stock.Helm[0]!.levelRequired).toBeGreaterThanOrEqual(22);
    expect(parseStock(JSON.stringify(stock))).toEqual(stock);
  });
});

describe('parseStock', () => {
  const good = JSON.stringify(drawStock({ weaponry: 1, defence: 1 }, source()));
  // The damaged texts are cut from a valid stock, so each fails for one reason. Removing the first
  // weapon leaves six, an undefined Legs is dropped by JSON.stringify, and a single text price is
  // enough to refuse the whole stock.
  it.each([
    ['absent', null],
    ['empty', ''],
    ['not JSON', '{'],
    ['a list', '[]'],
    ['six offers', good.replace(/^\{"Weapon":\[\{[^}]*\},/, '{"Weapon":[')],
    ['a kind missing', JSON.stringify({ ...JSON.parse(good), Legs: undefined })],
    ['an offer without a price', good.replace(/"cost":\d+/, '"cost":"x"')],
  ])('refuses a stock that is %s', (_, text) => {
    expect(parseStock(text)).toBeNull();
  });

  it('keeps null offers', () => {
    const stock = JSON.parse(good);
    // A draw that matches nothing puts null in its slot, so a stored null is valid and must not
    // cause a renewal.
    stock.Helm[2] = null;
    expect(parseStock(JSON.stringify(stock))!.Helm[2]).toBeNull();
  });
});

describe('stock time', () => {
  const now = 1_800_000_000_000;
  // The period is 1,200,000 ms. At exactly that age 0 ms remain and the stock still stands; only
  // an older one gives null. A future time counts as now and leaves the full period.
  it.each([
    ['absent', null, null],
    ['not a number', 'soon', null],
    ['just renewed', String(now), 1_200_000],
    ['5 minutes old', String(now - 300_000), 900_000],
    ['exactly 20 minutes old', String(now - 1_200_000), 0],
    ['20 minutes and 1 s old', String(now - 1_201_000), null],
    ['a year in the future', String(now + 31_536_000_000), 1_200_000],
  ])('a stored time %s (%s) leaves %s ms', (_, stored, left) => {
    expect(remainingStockTime(stored, now)).toBe(left);
  });

  // The renewal flag looks at the time before the step: 500 ms drops to 0 without renewing, and
  // the next tick renews. The text rounds down to whole seconds, so 61,500 ms shows 1m 1s.
  it.each([
    [1_200_000, false, 1_199_000, 'Stock refreshes in: 20m 0s'],
    [900_000, false, 899_000, 'Stock refreshes in: 15m 0s'],
    [61_500, false, 60_500, 'Stock refreshes in: 1m 1s'],
    [500, false, 0, 'Stock refreshes in: 0m 0s'],
    [0, true, 0, 'Stock refreshes in: 0m 0s'],
  ])('at %d ms: renew %s, then %d; shown as "%s"', (ms, renew, next, text) => {
    expect(tickCountdown(ms)).toEqual({ renew, next });
    expect(formatCountdown(ms)).toBe(text);
  });
});

describe('prices', () => {
  // The factor 0.7 has no exact binary form. For 42,000,000 the product falls just under
  // 29,400,000 and rounding down takes off one Gold, so rewriting the formula can change prices.
  it.each([
    [42_000_000, 29_399_999],
    [186_000_000, 130_199_999],
    [10, 7],
    [50, 35],
    [30, 21],
  ])('sale price of %d is %d', (cost, price) => {
    expect(salePrice(cost)).toBe(price);
  });

  const row = (id: string, rank?: number) => ({ ...(AllItems[id] as EquipmentRow), ...(rank ? { rank } : {}) });
  // The rank multiplies a twentieth of the rank-1 price: by 1 at rank 1, by 1.2 + 0.3 = 1.5 at
  // rank 2, and by 2.0736 + 1.2 = 3.2736 at rank 5.
  it.each([
    ['W_BR_DG_1', 1],
    ['W_BR_DG_2', 1],
    ['W_BR_DG_20', 19],
    ['W_BR_SW_1', 2],
    ['W_IR_AX_5', 409],
    ['W_SI_AX_1', 62_500],
    ['H_GO_HL_10', 491_236],
    ['C_OR_CH_20', 15_812_159_974],
    ['H3', 1], // a legacy rank-3 Bronze Helm sells like the current one
  ])('%s sells for %d Gold', (id, value) => {
    expect(calcGoldValue(row(id))).toBe(value);
  });
});
