/*
 * Pins the numbers that the upgrade and forging formulas give for real catalogue rows, with and
 * without the efficiency discount. The functions under test are called directly and need no store,
 * and draws are passed in, so each case stands alone. Because the rows come from the catalogue,
 * changing a price or level there can break these expectations just as changing a formula can.
 * Altered rows are used where the catalogue offers no convenient edge case.
 */
import { describe, expect, it } from 'vitest';
import { AllItems } from '../catalogue/allItems';
import { Components } from '../catalogue/items';
import type { EquipmentRow } from '../catalogue/gear';
import {
  calcComponentCost,
  calcGoldCost,
  calcMineralCost,
  calculateGoldCost,
  componentMultiplier,
  findNextUpgrade,
  getComponentCost,
  getMineralCost,
  getMineralsRequired,
  getUpgradeChance,
  rollUpgrade,
} from './smithing';

const piece = (id: string) => AllItems[id] as EquipmentRow;

describe('upgrade costs', () => {
  // id, efficiency, Gold, components, minerals
  it.each([
    ['W_BR_DG_1', false, 1, 'Bronze Component', 4, { Opal: 2 }],
    ['W_BR_DG_1', true, 1, 'Bronze Component', 2, { Opal: 1 }],
    ['W_BR_SW_1', false, 3, 'Bronze Component', 5, { Opal: 7, Jade: 7 }],
    ['W_IR_AX_5', false, 1114, 'Iron Component', 39, { Opal: 75, Jade: 71, Topaz: 69 }],
    ['L_ST_LG_3', false, 18675, 'Steel Component', 24, { Sapphire: 16, Emerald: 16 }],
    ['H_GO_HL_10', false, 1775562, 'Gold Component', 230, { Pyrite: 31 }],
    [
      'H_OR_HL_19',
      false,
      20_102_108_367,
      'Orichalcum Component',
      11404,
      { Eldritch: 3435, Voidstone: 3302, Orichalcum: 3169 },
    ],
  ])('%s (efficiency %s): %d Gold, %s x%d, %j', (id, efficiency, gold, component, count, minerals) => {
    const row = piece(id);
    // The rank multiplier is 1.3 ** (r - 1) + 0.4 * (r - 1), so 1 at rank 1 and 4.4561 at rank 5.
    // It scales a tenth of the rank-1 price, and the result is rounded down before any halving.
    expect(calcGoldCost(row, efficiency)).toBe(gold);
    expect(calcComponentCost(row, efficiency)).toEqual({ item: Components[component], quantity: count });
    // The order of the minerals is lost in this object, so only kinds and amounts are compared.
    // The sword's 7 Jade shows how sensitive rounding is: 4 * 1.2 * 1.25 is 6 on paper, but
    // floating point lands just above it and the ceiling gives 7. Reordering the factors may
    // change such results.
    expect(Object.fromEntries(calcMineralCost(row, efficiency)!.map((m) => [m.item, m.quantity]))).toEqual(minerals);
  });

  it('halves the big costs with the Charm of Efficiency, rounding up', () => {
    const row = piece('H_OR_HL_19');
    // The price is odd, so half of it rounds up to 10,051,054,184, while 11404 components halve
    // evenly to 5702.
    expect(calcGoldCost(row, true)).toBe(Math.ceil(20_102_108_367 / 2));
    expect(calcComponentCost(row, true)!.quantity).toBe(5702);
  });

  it('gives nothing without a selection', () => {
    // A missing row gives undefined, which stays distinct from the empty list of a piece that
    // needs no minerals.
    expect([calcGoldCost(undefined), calcComponentCost(null), calcMineralCost(undefined)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('leaves out a mineral kind that would cost nothing', () => {
    // Level 20 leaves a remainder of 0 when divided by 20. One mineral kind is still considered,
    // but its amount is 0 and it is dropped.
    const row = { ...piece('W_BR_DG_1'), levelRequired: 20 };
    expect(calcMineralCost(row)).toEqual([]);
  });

  it('prices a piece with no rank-1 row from its own cost', () => {
    // The made-up name has no rank-1 row, which forces the fallback to the row's own cost. There
    // the discount halves the cost before rounding, so the prices are 17 and 9.
    const row = { ...piece('W_BR_DG_1'), name: 'Lost Blade', rank: 2, cost: 100 };
    expect(calcGoldCost(row)).toBe(Math.ceil((100 / 10) * 1.7));
    expect(calcGoldCost(row, true)).toBe(Math.ceil((50 / 10) * 1.7));
  });
});

describe('upgrade chance', () => {
  // The chance reads only level and rank, so the dagger's other fields do not matter.
  const at = (level: number, rank: number): EquipmentRow => ({ ...piece('W_BR_DG_1'), levelRequired: level, rank });
  it.each([
    ['Iron Axe rank 5', piece('W_IR_AX_5'), false, 1, '80.00%'],
    ['Steel Greaves rank 3', piece('L_ST_LG_3'), false, 1, '90.00%'],
    ['Gold Helm rank 10', piece('H_GO_HL_10'), false, 1, '35.00%'],
    ['Gold Helm rank 10, charm, Luck 200', piece('H_GO_HL_10'), true, 200, '52.46%'],
    ['band 3 rank 15, charm', at(91, 15), true, 1, '0.63%'],
    ['Orichalcum Helm rank 19', piece('H_OR_HL_19'), false, 1, '0.15%'],
    ['band 1 rank 1 capped', at(1, 1), true, 200, '100.00%'],
    ['level 39 is band 1', at(39, 1), false, 1, '100.00%'],
    ['level 40 is band 2', at(40, 1), false, 1, '80.00%'],
    ['level 69 is band 2', at(69, 20), false, 1, '1.00%'],
    ['level 70 is band 3', at(70, 20), false, 1, '0.10%'],
  ])('%s: %s', (_, row, charm, luck, text) => {
    // For the helm with charm and Luck 200, 35 * 1.25 gives 43.75, and 43.75 * 1.199 gives 52.456,
    // shown as 52.46%. Luck 1 adds nothing, and the cap is applied last.
    expect(getUpgradeChance(row, charm, luck)).toBe(text);
  });

  it('has no chance outside ranks 1 to 20 or without a selection', () => {
    expect([getUpgradeChance(at(1, 0)), getUpgradeChance(at(1, 21)), getUpgradeChance(undefined)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['80.00%', 0.8, true],
    ['80.00%', 0.8000001, false],
    ['0.63%', 0.0063, true],
    ['0.63%', 0.00631, false],
    ['100.00%', 0.9999999, true],
  ])('at %s a draw of %s succeeds: %s', (text, draw, ok) => {
    // The draw is compared with the rounded text, inclusively. The 0.63% case comes from a chance
    // of 0.625%, yet a draw of 0.0063 still succeeds.
    expect(rollUpgrade(text, () => draw)).toBe(ok);
  });

  it('finds the current row one rank up, none above 20', () => {
    expect(findNextUpgrade(piece('H_BR_HL_1'))?.id).toBe('H_BR_HL_2');
    expect(findNextUpgrade(piece('H1'))?.id).toBe('H_BR_HL_2'); // a legacy row upgrades to the current one
    // The lookup asks for the same name at rank 21, which has no row.
    expect(findNextUpgrade(piece('W_OR_AX_20'))).toBeUndefined();
  });
});

describe('forging costs', () => {
  // id, efficiency, component, count, minerals, Gold
  it.each([
    ['W_BR_DG_1', false, 'Bronze Component', 5, { Opal: 8 }, 1],
    ['W_BR_DG_1', true, 'Bronze Component', 3, { Opal: 4 }, 1],
    ['W_BR_AX_1', false, 'Bronze Component', 25, { Opal: 68, Jade: 45, Topaz: 23 }, 5],
    ['W_BR_SW_1', true, 'Bronze Component', 8, { Opal: 15, Jade: 8 }, 2],
    ['C_IR_CH_1', false, 'Iron Component', 25, { Opal: 228, Jade: 152, Topaz: 76 }, 250],
    ['W_ST_DG_1', false, 'Steel Component', 10, { Sapphire: 58 }, 2500],
    [
      'C_OR_CH_1',
      false,
      'Orichalcum Component',
      1000,
      { Eldritch: 1188, Voidstone: 792, Orichalcum: 396 },
      840_000_000,
    ],
    ['C_OR_CH_1', true, 'Orichalcum Component', 500, { Eldritch: 594, Voidstone: 396, Orichalcum: 198 }, 420_000_000],
  ])('%s (efficiency %s): %s x%d, %j, %d Gold', (id, efficiency, component, count, minerals, gold) => {
    const row = piece(id);
    expect(getComponentCost(row, efficiency)).toEqual({ component: Components[component], cost: count });
    const group = getMineralsRequired(row.levelRequired);
    // Each amount is floor((1 + 0.5 * level) * weight + 0.5). The level 7 axe has a factor of 4.5
    // and weights 15, 10 and 5, which gives 68, 45 and 23.
    expect(Object.fromEntries(getMineralCost(row, group, efficiency).map((m) => [m.mineral, m.cost]))).toEqual(
      minerals,
    );
    expect(calculateGoldCost(row.cost!, efficiency)).toBe(gold);
  });

  it('counts better components for more', () => {
    // The order matters beyond this list: the forging cost takes the last component whose level
    // the piece has reached, so the kinds must stay sorted by level.
    expect(Object.values(Components).map(componentMultiplier)).toEqual([1, 1, 2, 3, 5, 7, 11, 17, 26, 40]);
  });

  it.each([
    [1, 'Opal'],
    [20, 'Opal'],
    [21, 'Sapphire'],
    [97, 'Eldritch'],
  ])('level %d takes the group of %s', (level, first) => {
    // The index is floor((level - 1) / 20), so level 20 still gives 0, level 21 gives 1 and level
    // 97 gives 4.
    expect(getMineralsRequired(level)[0]).toBe(first);
  });
});
