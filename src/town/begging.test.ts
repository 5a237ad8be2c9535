/*
 * Checks the begging rules one by one and then whole begs through `beg`. Scripted draws fix the
 * outcome and hand-made services record what was credited, shown and gained. Counters and ring
 * experience are read back from the in-memory store, which is renewed before each test. Because a
 * beg takes its draws in a fixed order, the position of a number in `draws(...)` decides which
 * roll it feeds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActionUnit } from '../core/actionUnit';
import { ExpThresholds } from '../core/formulas';
import type { RewardEntry } from '../shell/widgets/RewardPopup';
import {
  beg,
  begExp,
  beggarRing,
  begSucceeds,
  goldBounds,
  luckyLimit,
  GEM_TEXT,
  LUCKY_PREFIX,
  type BegSnapshot,
} from './begging';
import { freshStores, settle, type MemoryStore } from '../platform/stores.fixture';

let plain: MemoryStore;
// Counters such as `begging_actions` are compared with exact values, so nothing stored by an
// earlier test may remain.
beforeEach(() => {
  ({ plain } = freshStores());
});

/** Draws handed out in order; the lucky-gem roll comes last and misses unless given. */
const draws = (...values: number[]) => {
  // A queue of its own for each call, so begs running side by side do not take each other's draws.
  // Once empty it gives 0.999, which also lets a test list just the rolls it cares about.
  const queue = [...values];
  return () => (queue.length ? queue.shift()! : 0.999);
};

/**
 * `step` sets the tutorial step, with -1 when left out. `expGain` makes the experience gained
 * differ from the amount asked for, so a test can tell which of the two a result uses.
 */
function services(overrides: { step?: number; expGain?: number } = {}) {
  const calls = {
    gold: [] as number[],
    gems: [] as [number, string?][],
    rewards: [] as RewardEntry[],
    exp: [] as number[],
    tutorial: 0,
  };
  return {
    calls,
    services: {
      gainExpInUnit: async (unit: ActionUnit, amount: number, skill: string) => {
        calls.exp.push(amount);
        // `calls.exp` keeps the amount asked for, while the unit and the return value carry the
        // gain.
        const gain = overrides.expGain ?? amount;
        unit.count(skill, gain);
        return gain;
      },
      // The gold goes into the unit as well as the log, so it is part of what the beg lands.
      creditGoldInUnit: (unit: ActionUnit, g: number) => {
        calls.gold.push(g);
        unit.count('Gold', g);
      },
      updateGems: (n: number, m?: string) => void calls.gems.push([n, m]),
      invokeMessage: () => {},
      tutorialStep: () => overrides.step ?? -1,
      handleTutorialStepChange: () => void calls.tutorial++,
      addReward: (e: RewardEntry) => void calls.rewards.push(e),
    },
  };
}

/**
 * Zero experience stands for level 1 in the skill as well as in Focus and Luck, with neither charm
 * held.
 */
const level1: BegSnapshot = { begExp: 0, focusExp: 0, luckExp: 0, charmOfWealth: false, charmOfLuck: false };

describe('begging rules', () => {
  // The roll is in percent and the limit itself still succeeds. The rows agree with a chance of 30
  // + level / 2: 30.5 at level 1, 35 at level 10 and 80 at level 100. At level 140 that reaches
  // 100, so 99.99 succeeds.
  it.each([
    [1, 30.5, true],
    [1, 30.6, false],
    [10, 35, true],
    [100, 80, true],
    [140, 99.99, true],
  ])('level %i, roll %f succeeds: %s', (level, u1, ok) => {
    expect(begSucceeds(u1, level)).toBe(ok);
  });

  // A smaller number means luckier begs. Luck level 200 brings 100 down to 80, and the charm
  // halves either value, to 50 and 40.
  it.each([
    [1, false, 100],
    [200, false, 80],
    [1, true, 50],
    [200, true, 40],
  ])('luck level %i, charm %s: one lucky beg in %i', (k, charm, n) => {
    expect(luckyLimit(k, charm)).toBe(n);
  });

  // The upper bound is inclusive: for 4 to 25 the highest draw gives just under 0.9999999 * 22 + 4
  // = 26, floored to 25. The charm doubles the lower bound, 4 to 8 and 400 to 800, while the upper
  // one goes from 25 to 55, a little more than double.
  it('gold bounds and experience follow the level', () => {
    // The highest draw: u3 just below 1.
    const range = (b: { min: number; max: number }) => [b.min, Math.floor(0.9999999 * (b.max - b.min + 1) + b.min)];
    expect(range(goldBounds(1, false))).toEqual([4, 25]);
    expect(range(goldBounds(1, true))).toEqual([8, 55]);
    expect(goldBounds(10, false).min).toBe(400);
    expect(goldBounds(10, true).min).toBe(800);
    // The first argument is the gold received and the second the begging level.
    expect(begExp(10, 1)).toBe(17);
    expect(begExp(400, 10)).toBe(33);
  });

  // The ring has to be both worn, in either slot, and present in the rings record, which is where
  // its level comes from. If one of the two is missing the result is not equipped at level 0, even
  // when the record holds a level 5 ring.
  it.each([
    [
      'worn in ring2',
      { ring2: 'Beggar Ring' },
      [{ name: 'Beggar Ring', level: 5, exp: 0 }],
      { equipped: true, level: 5 },
    ],
    [
      'owned but not worn',
      { ring1: 'Angler Ring' },
      [{ name: 'Beggar Ring', level: 5, exp: 0 }],
      { equipped: false, level: 0 },
    ],
    ['worn but not owned', { ring1: 'Beggar Ring' }, [], { equipped: false, level: 0 }],
  ])('Beggar Ring %s', (_, gear, rings, expected) => {
    expect(beggarRing(gear, rings)).toEqual(expected);
  });
});

describe('one beg', () => {
  // The gold draw gives 0.99999 * 48 + 8, floored to 55. Focus adds just under 1 percent, 55.55,
  // floored back to 55. Two factors of 1.5 follow with a floor after each: 82.5 becomes 82, then
  // 123. The order of the floors is part of the rule, so the expectation is built in the same
  // steps.
  it('a lucky success with Focus, the charm and a level 5 ring pays, levels the ring and finds a gem', async () => {
    plain.data.set('gear', JSON.stringify({ ring1: 'Beggar Ring', ring2: null }));
    plain.data.set('rings', JSON.stringify([{ name: 'Beggar Ring', level: 5, exp: 0 }]));
    const { calls, services: s } = services();
    // success, lucky, top of 8..55, full Focus (level 1: +1 %), then the gem roll hits.
    const result = await beg({ ...level1, charmOfWealth: true }, { ...s, random: draws(0, 0, 0.99999, 0.99999, 0) });
    await settle();
    const g1 = Math.floor(55 * (1 + 0.99999 / 100));
    const gold = Math.floor(Math.floor(g1 * 1.5) * 1.5);
    expect(result).toMatchObject({ success: true, lucky: true, gold });
    expect(calls.gold).toEqual([gold]);
    expect(calls.rewards).toEqual([{ type: 'items', data: { items: [{ itemId: 'gold', quantity: gold }] } }]);
    expect(calls.gems).toEqual([[1, GEM_TEXT]]);
    const exp = begExp(gold, 1);
    expect(result?.logEntry).toBe(
      `${LUCKY_PREFIX}You receive ${gold.toLocaleString()} gold and ${exp} begging experience. ${GEM_TEXT}`,
    );
    // The ring started at 0 experience, so its new value equals the experience of this one beg.
    expect(JSON.parse(plain.data.get('rings')!)[0].exp).toBe(exp);
    expect(plain.data.get('begging_actions')).toBe('1');
    expect(plain.data.get('lucky_beg')).toBe('1');
  });

  // The beg asks for 1 experience and the service grants 2. The log line keeps to the 1, while
  // `updatedExp` is the old 0 plus the 2 really gained. A draw of 0.5 is a roll of 50 against 30.5
  // at level 1, hence the failure.
  it('a failure reports 1 exp whatever was added, and counts', async () => {
    const { calls, services: s } = services({ expGain: 2 });
    const result = await beg(level1, { ...s, random: draws(0.5, 0) });
    await settle();
    expect(result).toMatchObject({
      success: false,
      logEntry: 'You fail to attract any attention. You gain 1 begging exp.',
      updatedExp: 2,
    });
    expect(calls.exp).toEqual([1]);
    expect(calls.gold).toEqual([]);
    expect(plain.data.get('begging_actions')).toBe('1');
  });

  // The experience at threshold 140 puts the beg at the level where even the highest possible roll
  // still succeeds.
  it('from level 140 no beg fails', async () => {
    const { services: s } = services();
    const result = await beg({ ...level1, begExp: ExpThresholds[140] }, { ...s, random: draws(0.99999, 0.5, 0.5, 0) });
    expect(result?.success).toBe(true);
  });

  // The first four begs all fail and still count. They run at the same time, so a count that was
  // read and written back without queueing would end below 4. The fifth one, a success, brings it
  // to five, which advances the tutorial once and sets the count back to 0.
  it('at the begging progress step the fifth beg advances the tutorial and restarts the count', async () => {
    const { calls, services: s } = services({ step: 6 });
    await Promise.all(Array.from({ length: 4 }, () => beg(level1, { ...s, random: draws(0.5) })));
    expect(plain.data.get('tutorial_action_amount')).toBe('4');
    expect(calls.tutorial).toBe(0);
    await beg(level1, { ...s, random: draws(0.1, 0.5, 0.5, 0.5) });
    await settle();
    expect(calls.tutorial).toBe(1);
    expect(plain.data.get('tutorial_action_amount')).toBe('0');

    // At another step a beg must leave the count alone, so it stays at the 0 just stored.
    const other = services({ step: 7 });
    await beg(level1, { ...other.services, random: draws(0.5) });
    expect(plain.data.get('tutorial_action_amount')).toBe('0');
  });

  // A broken record must not make the beg reject. The gold draw of 0 gives the lower bound of 4,
  // and with no luck, Focus or ring bonus on top exactly 4 is credited.
  it('an unreadable gear record leaves the beg without the ring', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    plain.data.set('gear', '{not json');
    const { calls, services: s } = services();
    const result = await beg(level1, { ...s, random: draws(0, 0.5, 0, 0) });
    expect(result?.gold).toBe(4);
    expect(calls.gold).toEqual([4]);
  });
});
