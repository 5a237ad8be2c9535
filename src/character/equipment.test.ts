/*
 * Checks the rules for combat figures, worn gear, ring slots and bonus levels with plain values
 * passed in and results read from what is returned; no store or screen takes part. A refused
 * change comes back as null, or as "full" when the inventory has no room. The equip tests chain
 * their steps, feeding the gear and inventory of one result into the next call, as successive
 * presses would.
 */
import { describe, expect, it } from 'vitest';
import type { GearRecord } from '../catalogue/itemIds';
import { bonusEffect, flagIsOn } from './combatBonuses';
import {
  combatFigures,
  equipPiece,
  gearRow,
  levelRequirementMessage,
  readCombatStyle,
  unequipPiece,
  withAllSlots,
  type CombatLevels,
} from './equipment';
import { isRingSlotUnlocked, ringProgress, ringStatLine, setRingInSlot } from './ringEquipping';

const NEW: CombatLevels = { hp: 10, power: 1, defence: 1, speed: 1, weaponry: 1 };
const bare = withAllSlots(null);
const free = (n = 24) => Array<string | null>(n).fill(null);

describe('combat figures', () => {
  // Each row names only the figures it is about, since `toMatchObject` ignores the rest. The helm
  // id "constructor" is a name that every plain object inherits, so a careless table lookup would
  // find something there; it must add nothing.
  it.each<[string, CombatLevels, Partial<GearRecord>, { name: string; level: number; exp: number }[], boolean, object]>(
    [
      [
        'a new game',
        NEW,
        {},
        [],
        false,
        { hp: '100', damage: '1 ~ 3', defence: '0 ~ 2', speed: '1 ~ 1', critChance: '0.1%' },
      ],
      ['a rank-1 Bronze Dagger', NEW, { weapon: 'W_BR_DG_1' }, [], false, { damage: '2 ~ 6' }],
      ['the Charm of Fury', { ...NEW, weaponry: 30 }, {}, [], true, { critChance: '8.0%' }],
      [
        'a Precision Ring of level 5',
        { ...NEW, weaponry: 30 },
        { ring1: 'Precision Ring' },
        [{ name: 'Precision Ring', level: 5, exp: 0 }],
        false,
        { critChance: '4.0%' },
      ],
      [
        'a skill ring and an unowned ring change nothing',
        NEW,
        { ring1: 'Angler Ring', ring2: 'Berserker Ring' },
        [{ name: 'Angler Ring', level: 3, exp: 0 }],
        false,
        { damage: '1 ~ 3', defence: '0 ~ 2' },
      ],
      [
        'a Guardian Ring of level 2 adds 10 defence',
        NEW,
        { ring2: 'Guardian Ring' },
        [{ name: 'Guardian Ring', level: 2, exp: 0 }],
        false,
        { defence: '4 ~ 15' },
      ],
      [
        'an id without a row adds nothing',
        NEW,
        { weapon: 'W_XX_DG_1', helm: 'constructor' },
        [],
        false,
        {
          damage: '1 ~ 3',
          defence: '0 ~ 2',
        },
      ],
    ],
  )('%s', (_name, levels, gear, rings, fury, expected) => {
    expect(combatFigures(levels, withAllSlots(gear as GearRecord), rings, fury)).toMatchObject(expected);
  });
});

describe('equip and unequip', () => {
  it('equips into an empty slot and swaps into the very entry of an occupied one', () => {
    const inventory = free();
    inventory[3] = 'W_BR_DG_1';
    const first = equipPiece(bare, inventory, 3, 'W_BR_DG_1');
    expect(first?.gear.weapon).toBe('W_BR_DG_1');
    expect(first?.inventory[3]).toBeNull();

    const next = [...(first?.inventory ?? [])];
    next[7] = 'W_BR_SW_1';
    const swap = equipPiece(first!.gear, next, 7, 'W_BR_SW_1');
    expect(swap?.gear.weapon).toBe('W_BR_SW_1');
    // The old weapon goes to entry 7, which the new one has just left, so a swap needs no free
    // entry.
    expect(swap?.inventory[7]).toBe('W_BR_DG_1');
    // Nothing else may remain: the sword has left the inventory and the dagger is there once.
    expect(swap?.inventory.filter(Boolean)).toEqual(['W_BR_DG_1']);
  });

  it('unequips to the lowest free entry, refuses when full', () => {
    const gear = { ...bare, helm: 'H_BR_HL_1' };
    const inventory = free();
    inventory[0] = 'W_BR_DG_1';
    // Entry 0 is taken, so the helm goes to entry 1, and 22 empty entries make up the 24.
    expect(unequipPiece(gear, inventory, 'helm', 'H_BR_HL_1')).toMatchObject({
      gear: { helm: null },
      inventory: ['W_BR_DG_1', 'H_BR_HL_1', ...free(22)],
    });
    expect(unequipPiece(gear, Array(24).fill('W_BR_DG_1'), 'helm', 'H_BR_HL_1')).toBe('full');
  });

  it('a queued press acts only while its entry or slot still holds the pressed id', () => {
    const inventory = free();
    inventory[2] = 'W_BR_DG_1';
    const done = equipPiece(bare, inventory, 2, 'W_BR_DG_1')!;
    // The second tap of a double tap finds the entry emptied: nothing is doubled or lost.
    expect(equipPiece(done.gear, done.inventory, 2, 'W_BR_DG_1')).toBeNull();
    const off = unequipPiece(done.gear, done.inventory, 'weapon', 'W_BR_DG_1') as { gear: GearRecord };
    // An empty inventory is passed so that the null can only come from the emptied weapon slot,
    // not from a lack of room.
    expect(unequipPiece(off.gear, free(), 'weapon', 'W_BR_DG_1')).toBeNull();
  });

  it('checks the level a piece needs', () => {
    const iron = gearRow('W_IR_DG_1')!;
    // The last two arguments are the Weaponry and Defence levels. The dagger is refused at
    // Weaponry 10 despite Defence 99 and allowed at 11 with Defence 1; the greaves look at Defence
    // alone.
    expect(levelRequirementMessage(iron, 10, 99)).toBe('You need level 11 Weaponry to equip Iron Dagger.');
    expect(levelRequirementMessage(iron, 11, 1)).toBeNull();
    expect(levelRequirementMessage(gearRow('L_CR_LG_1')!, 99, 73)).toBe(
      'You need level 74 Defence to equip Crystal Greaves.',
    );
  });

  it('reads a style outside the four as Speed', () => {
    expect([null, 'Power', 'HP', ''].map(readCombatStyle)).toEqual(['Speed', 'Power', 'Speed', 'Speed']);
  });
});

describe('ring slots', () => {
  // At level 1, 400 of 1000 leaves 600 to go. At level 25 there is no next level: the denominator
  // becomes the experience itself, 300 of 300, so the bar is full and `toNext` is null.
  it.each([
    [
      { name: 'Berserker Ring', level: 1, exp: 400 },
      { numerator: 400, denominator: 1000, toNext: 600 },
    ],
    [
      { name: 'Berserker Ring', level: 4, exp: 4000 },
      { numerator: 4000, denominator: 25000, toNext: 21000 },
    ],
    [
      { name: 'Berserker Ring', level: 25, exp: 300 },
      { numerator: 300, denominator: 300, toNext: null },
    ],
  ])('bar of %o', (ring, expected) => expect(ringProgress(ring)).toEqual(expected));

  it('writes the stat line and unlocks by the first win', () => {
    expect(ringStatLine('Berserker Ring', 6)).toBe('Power: +6');
    expect(ringStatLine('Angler Ring', 30)).toBe('Fishing: +30%');
    // The one win, under "30", opens `ring2`. The deaths under "10" open nothing, so `ring1` stays
    // locked.
    const record = { '30': { wins: 1, deaths: 0 }, '10': { wins: 0, deaths: 2 } };
    expect([isRingSlotUnlocked(record, 'ring1'), isRingSlotUnlocked(record, 'ring2')]).toEqual([false, true]);
  });

  it('refuses a ring the other slot already holds', () => {
    const gear = { ...bare, ring1: 'Berserker Ring', ring2: null };
    expect(setRingInSlot(gear, 'ring2', 'Berserker Ring')).toBeNull();
    // Replacing the ring in its own slot is allowed, and null as the ring empties the slot.
    expect(setRingInSlot(gear, 'ring1', 'Guardian Ring')?.ring1).toBe('Guardian Ring');
    expect(setRingInSlot(gear, 'ring1', null)?.ring1).toBeNull();
  });
});

describe('combat bonuses', () => {
  const regeneration = { levels: [1, 2, 3, 4, 5].map((n) => ({ effect: `${n * 10} HP per battle` })) };
  // Levels count from 1, so level 3 reads the third entry. Level 0 means none is owned, and 6 is
  // past the five entries.
  it.each([
    [0, null],
    [3, '30 HP per battle'],
    [6, null],
  ])('level %i', (level, effect) => expect(bonusEffect(regeneration, level)).toBe(effect));

  it('a switch is on only at exactly 1', () => {
    // "1.0" counts as on because `parseInt` stops at the point and gives 1; "x" gives NaN, which
    // equals nothing.
    expect([null, '1', '0', '2', 'x', '1.0'].map(flagIsOn)).toEqual([false, true, false, false, false, true]);
  });
});
