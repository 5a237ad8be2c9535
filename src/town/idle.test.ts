/*
 * Checks what each idle activity pays for a number of actions, and that collecting a payout stores
 * it together with the new idle stamp or not at all. Payouts run against in-memory stores, a fixed
 * clock and scripted random draws, so every expected amount can be worked out by hand. The Gold
 * and experience functions are the real ones wrapped in mocks: a case can check the amount handed
 * over as well as the total that reached the store. The first group pays activities directly, the
 * second goes through the stored stamp and activity name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpThresholds } from '../core/formulas';
import { createGameInfoController } from '../core/gameInfo';
import { setClock } from '../platform/clock';
import { script, settle, setUpStores, wearing } from './actionHost.fixture';
import {
  collectIdleRewards,
  focusFactor,
  idleFishList,
  idleVein,
  mineralChance,
  payIdleActivity,
  type IdleActivity,
  type IdleRewardRow,
} from './idle';
import { freshStores } from '../platform/stores.fixture';

const NOW = 1_700_000_000_500;
beforeEach(() => {
  freshStores();
  setClock(() => NOW);
});
afterEach(() => setClock(null));

/**
 * Whole seconds are subtracted from the same NOW the clock returns, so the time away comes out
 * exact, such as 3600 and not a fraction less.
 */
const secondsAgo = (s: number) => String(NOW - s * 1000);

// ---------------------------------------------------------------- payouts

const xp = (level: number) => String(ExpThresholds[level]);

/**
 * The wrapped controller functions still make their changes on the unit; replacing them with empty
 * mocks would leave Gold and experience out of the store. The default draw of 0 gives the lowest
 * spread, 0.85.
 */
function payouts(rand = script(0)) {
  const controller = createGameInfoController();
  const creditGoldInUnit = vi.fn(controller.creditGoldInUnit);
  const gainExpInUnit = vi.fn(controller.gainExpInUnit);
  const invokeMessage = vi.fn();
  return { creditGoldInUnit, gainExpInUnit, invokeMessage, random: rand };
}
type Payouts = ReturnType<typeof payouts>;
/**
 * Drops the unit, the first argument, so that cases compare only the amounts.
 */
const goldCalls = (s: Payouts) => s.creditGoldInUnit.mock.calls.map(([, change]) => [change]);
const expCalls = (s: Payouts) => s.gainExpInUnit.mock.calls.map(([, amount, skill]) => [amount, skill]);
/**
 * Turns null, a payout that was not stored, into an empty list. Cases that expect no rows
 * therefore also check the stored counter.
 */
const pay = async (activity: IdleActivity, actions: number, s: Payouts) =>
  (await payIdleActivity(activity, actions, s)) ?? [];

const row = (name: string, quantity: number, type: string, levels?: [number, number]) => ({
  name,
  quantity,
  type,
  ...(levels ? { startLevel: levels[0], endLevel: levels[1] } : {}),
});
/**
 * Icons are image references from the catalogue, so they are removed before rows are compared.
 */
const strip = (rows: IdleRewardRow[]) => rows.map(({ icon: _icon, ...rest }) => rest);

describe('idle payouts', () => {
  // At level 1 with 3 actions the base is 14.5 x 0.85 x 3 = 36.975, rounded to 37; the 30.5 %
  // share gives 11, and Focus level 1 leaves it at 11. The experience is floor(11 x 0.2) + 10 + 5
  // = 17. With 90 actions the share is 338, and 338 x 1.01 gives 341. The charm multiplies before
  // Focus does: 338 x 1.5 = 507, then 512. The ring's 11 x 1.1 is cut to 12 before Focus is
  // applied.
  it.each([
    // [case, plain, encrypted, actions, Gold, rows]
    ['an hour at level 1', {}, {}, 3, 11, [row('Gold', 11, 'loot'), row('Begging exp', 17, 'exp')]],
    [
      // The fixed part of the experience (15 at level 1) is paid once for all 90 actions.
      'a full day after the hour',
      { Begging: '17' },
      {},
      90,
      341,
      [row('Gold', 341, 'loot'), row('Begging exp', 83, 'exp'), row('Begging level', 1, 'level', [1, 2])],
    ],
    // One per cent a Focus level in Begging, not the whole steps of the other skills.
    [
      'Focus 33',
      { Focus: xp(33) },
      {},
      90,
      450,
      [row('Gold', 450, 'loot'), row('Begging exp', 105, 'exp'), row('Begging level', 1, 'level', [1, 2])],
    ],
    [
      'Focus 34',
      { Focus: xp(34) },
      {},
      90,
      453,
      [row('Gold', 453, 'loot'), row('Begging exp', 105, 'exp'), row('Begging level', 1, 'level', [1, 2])],
    ],
    [
      'Charm of Wealth',
      {},
      { 'Charm of Wealth': '1' },
      90,
      512,
      [row('Gold', 512, 'loot'), row('Begging exp', 117, 'exp'), row('Begging level', 1, 'level', [1, 2])],
    ],
    [
      'a worn Beggar Ring that does not rise',
      wearing('Beggar Ring', 1),
      {},
      3,
      12,
      [row('Gold', 12, 'loot'), row('Begging exp', 17, 'exp'), row('Beggar Ring', 17, 'ring')],
    ],
    [
      'a worn Beggar Ring that rises',
      { ...wearing('Beggar Ring', 1), rings: JSON.stringify([{ name: 'Beggar Ring', level: 1, exp: 990 }]) },
      {},
      3,
      12,
      [row('Gold', 12, 'loot'), row('Begging exp', 17, 'exp'), row('Beggar Ring', 17, 'ring', [1, 2])],
    ],
    // A damaged record counts as nothing worn; the payout goes on.
    [
      'gear that is not JSON',
      { gear: '{oops', rings: wearing('Beggar Ring', 5).rings },
      {},
      3,
      11,
      [row('Gold', 11, 'loot'), row('Begging exp', 17, 'exp')],
    ],
  ])('Begging: %s', async (_case, plainData, encryptedData, actions, gold, rows) => {
    const { plain } = setUpStores(plainData as Record<string, string>, encryptedData as Record<string, string>);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = payouts();
    const got = await pay('Begging', actions, s);
    await settle();
    expect(strip(got)).toEqual(rows);
    expect(goldCalls(s)).toEqual([[gold]]);
    expect(plain.data.get('Gold')).toBe(String(gold));
    expect(plain.data.get('begging_actions')).toBe(String(actions));
  });

  // Mackerel needs level 6, so at level 6 Anchovy fills the four places in front. At 26 the window
  // runs from 6 to 26 and Anchovy has dropped out. At 150 the window starts at 130, above
  // Humpback's requirement, so the list is empty and the highest fish is taken alone.
  it.each([
    [1, ['Anchovy', 'Anchovy', 'Anchovy', 'Anchovy', 'Anchovy']],
    [6, ['Anchovy', 'Anchovy', 'Anchovy', 'Anchovy', 'Mackerel']],
    [26, ['Mackerel', 'Squid', 'Sturgeon', 'Goby', 'Betta']],
    [116, ['Humpback', 'Humpback', 'Humpback', 'Humpback', 'Humpback']],
    [150, ['Humpback', 'Humpback', 'Humpback', 'Humpback', 'Humpback']],
  ])('Fishing %i catches %j', (level, names) => {
    expect(idleFishList(level).map((f) => f.name)).toEqual(names);
  });

  it.each([
    // Spread 0: the catch is nearest(10 x 0.85) = 9, cut at 1, 3, 5 and 8 into 1, 2, 2, 3, 1.
    ['Focus 33', xp(33), [row('Anchovy', 8, 'loot'), row('Mackerel', 1, 'loot'), row('Fishing exp', 145, 'exp')]],
    [
      // 290 handed over; Intellect level 1 adds floor(290 x 0.004) = 1.
      'Focus 34 doubles',
      xp(34),
      [
        row('Anchovy', 16, 'loot'),
        row('Mackerel', 2, 'loot'),
        row('Fishing exp', 291, 'exp'),
        row('Fishing level', 1, 'level', [6, 7]),
      ],
    ],
  ])('Fishing: the five-way split at level 6, %s', async (_case, focus, rows) => {
    const { plain } = setUpStores({ Fishing: xp(6), Focus: focus, Anchovy: '4' });
    // The first draw sets the spread and the other four are the cuts. Four of the five parts
    // belong to Anchovy, 1 + 2 + 2 + 3 = 8, and the last 1 is Mackerel.
    const s = payouts(script(0, 0.5, 0.9, 0.1, 0.3));
    const got = await pay('Fishing', 10, s);
    await settle();
    expect(strip(got)).toEqual(rows);
    expect(plain.data.get('Anchovy')).toBe(String(4 + rows[0].quantity));
    expect(plain.data.get('fishing_actions')).toBe('10');
  });

  // The bonus is two for each level above the requirement: 23 levels at Mining 24 add 46 to 80. It
  // stops at 100, so 112 and 102 levels above both give 140.
  it.each([
    // [Mining level, the vein's chance, mineral's requirement, chance]
    [1, 80, 1, 80],
    [2, 80, 1, 82],
    [24, 80, 1, 126],
    [200, 40, 88, 140],
    [200, 40, 98, 140],
  ])('Mining %i: a mineral of the %i vein needing level %i has chance %i', (level, vein, required, chance) => {
    expect(mineralChance(vein, level, required)).toBe(chance);
  });

  // A richer vein replaces the poorer one: at 25 only Sapphire is mined, though the level still
  // allows Opal, Jade and Topaz.
  it.each([
    [24, 80, ['Opal', 'Jade', 'Topaz']],
    [25, 70, ['Sapphire']],
    [88, 40, ['Eldritch']],
    [200, 40, ['Eldritch', 'Voidstone', 'Orichalcum']],
  ])('Mining %i mines a vein of chance %i: %j', (level, chance, names) => {
    const vein = idleVein(level);
    expect([vein.chance, vein.minerals.map((m) => m.name)]).toEqual([chance, names]);
  });

  it('Mining draws once per mineral and credits each', async () => {
    // Level 17: Opal 80 + 32 = 112 %, Jade 80 + 16 = 96 %, Topaz 80 %; 100 actions.
    const { plain } = setUpStores({ Mining: xp(17), Jade: '5' });
    // The spreads are 0.85, 1 and 1.1497, one for each mineral in vein order. The catches round
    // down: 95.2 to 95, 96, and 91.976 to 91.
    const s = payouts(script(0, 0.5, 0.999));
    const got = await pay('Mining', 100, s);
    expect(strip(got).slice(0, 3)).toEqual([
      row('Opal', 95, 'loot'),
      row('Jade', 96, 'loot'),
      row('Topaz', 91, 'loot'),
    ]);
    // This is the amount handed over, 5620, before gainExpInUnit adds any Intellect bonus to it.
    expect(expCalls(s)[0]).toEqual([95 * 15 + 96 * 20 + 91 * 25, 'Mining']);
    expect(plain.data.get('Jade')).toBe('101');
  });

  // A Bronze Component costs 7 and a lesson 50, so 6 and 49 Gold pay for nothing. The counter
  // still takes every action, because it is changed before the Gold is read. For Forging, 10 paid
  // actions x 0.85 = 8.5, cut to 8 components. Exactly 70 or 500 Gold is enough: the check at
  // landing refuses only a balance below 0.
  it.each([
    [
      'Forging, enough Gold for 10 of 20',
      (s: Payouts) => pay('Forging', 20, s),
      '70',
      [row('Bronze Component', 8, 'loot'), row('Forging exp', 80, 'exp'), row('Gold', 70, 'cost')],
      [[-70]],
      ['forging_actions', '20'],
    ],
    ['Forging short of Gold', (s: Payouts) => pay('Forging', 20, s), '6', [], [], ['forging_actions', '20']],
    [
      // 1.5^8 x 10 = 256.29 handed over; Intellect level 1 adds floor(256 x 0.004) = 1.
      'Intellect at Junior, 10 lessons',
      (s: Payouts) => pay('Intellect', 10, s),
      '500',
      [row('Intellect exp', 257, 'exp'), row('Gold', 500, 'cost'), row('Intellect levels', 2, 'level', [1, 3])],
      [[-500]],
      ['school_puzzles_solved', '10'],
    ],
    ['Intellect short of Gold', (s: Payouts) => pay('Intellect', 10, s), '49', [], [], ['school_puzzles_solved', '10']],
  ])('%s', async (_case, payout, gold, rows, paid, [counter, count]) => {
    const { plain } = setUpStores({ Gold: gold });
    const s = payouts();
    const got = await payout(s);
    await settle();
    expect(strip(got)).toEqual(rows);
    expect(goldCalls(s)).toEqual(paid);
    expect(plain.data.get(counter)).toBe(count);
    if (_case.startsWith('Intellect at')) expect(expCalls(s)[0]).toEqual([256, 'Intellect']);
  });

  // The steps fall where three times the level passes a whole hundred: 99 still gives 1, 102 gives
  // 2, 198 still 2 and 201 gives 3.
  it.each([
    [1, 1],
    [33, 1],
    [34, 2],
    [66, 2],
    [67, 3],
    [100, 4],
    [200, 7],
  ])('Focus %i multiplies resources by %i', (level, factor) => {
    expect(focusFactor(level)).toBe(factor);
  });

  it.each(['Begging', 'Fishing', 'Mining', 'Forging', 'Intellect'] as const)(
    '%s with 0 actions pays nothing and touches nothing',
    async (activity) => {
      const { plain, encrypted } = setUpStores({ Gold: '1000000' });
      const s = payouts(script());
      // Called without the pay helper, so that an empty payout, [], is told apart from null, one
      // that was not stored.
      expect(await payIdleActivity(activity, 0, s)).toEqual([]);
      await settle();
      // The early return comes before the counter is touched, so not even a count of 0 is written.
      expect([...plain.data.keys()]).toEqual(['Gold']);
      expect(encrypted.data.size).toBe(0);
      expect(s.creditGoldInUnit).not.toHaveBeenCalled();
      expect(s.gainExpInUnit).not.toHaveBeenCalled();
    },
  );
});

describe('collectIdleRewards', () => {
  // 59 seconds are too short for an action, and collecting returns before it makes a unit. The old
  // stamp stays, so this time is not thrown away.
  it('pays nothing and stamps nothing when no action is due', async () => {
    const { plain } = setUpStores({ last_activity_timestamp: secondsAgo(59) });
    const s = payouts(script());
    expect(await collectIdleRewards(1200, 100, s, () => NOW)).toBeNull();
    expect(plain.data.get('last_activity_timestamp')).toBe(secondsAgo(59));
    expect(s.creditGoldInUnit).not.toHaveBeenCalled();
  });

  it('stores the payout and the stamp in one write, and pays any other activity as Begging', async () => {
    const { plain } = setUpStores({ last_activity_timestamp: secondsAgo(3600), idle_activity: 'Napping' });
    // The spy lets the write through, so both the number of writes and the stored result can be
    // checked.
    const setMany = vi.spyOn(plain, 'setMany');
    const s = payouts();
    const got = await collectIdleRewards(1200, 100, s, () => NOW);
    expect(got).toMatchObject({ activity: 'Begging', count: { actions: 3, elapsedSeconds: 3600 } });
    expect(setMany).toHaveBeenCalledOnce();
    // The stamp has to be among these keys: stored apart from the payout, a failure between the
    // two writes could pay the same time twice or lose it.
    expect(Object.keys(setMany.mock.calls[0][0]).sort()).toEqual(
      ['Begging', 'Gold', 'begging_actions', 'gold_earned', 'last_activity_timestamp'].sort(),
    );
    expect(plain.data.get('last_activity_timestamp')).toBe(String(NOW));
    // The same time away is not offered again.
    expect(await collectIdleRewards(1200, 100, s, () => NOW)).toBeNull();
  });

  it.each(['Begging', 'Fishing', 'Mining', 'Forging', 'Intellect'] as const)(
    'a %s payout that cannot be stored stores nothing, says so, and stays due',
    async (activity) => {
      // The Gold covers the paid activities, Forging and Intellect, and the worn ring adds a ring
      // change to the Begging payout, so the failed write has more to leave undone.
      const start = {
        last_activity_timestamp: secondsAgo(3600),
        idle_activity: activity,
        Gold: '100000',
        ...wearing('Beggar Ring', 1),
      };
      const { plain } = setUpStores(start);
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      // The real setMany is kept so that the second attempt can store into the same data.
      const setMany = plain.setMany;
      plain.setMany = () => Promise.reject(new Error('disk full'));
      // A constant source, because the number of draws differs between activities and the payout
      // is worked out twice.
      const s = payouts(() => 0.5);
      expect(await collectIdleRewards(1200, 100, s, () => NOW)).toBeNull();
      await settle();
      // Comparing the whole store shows that no counter, loot or stamp slipped through on its own.
      expect(Object.fromEntries(plain.data)).toEqual(start);
      expect(error.mock.calls.some((call) => String(call[0]).includes('the action'))).toBe(true);
      plain.setMany = setMany;
      expect(await collectIdleRewards(1200, 100, s, () => NOW)).toMatchObject({ count: { actions: 3 } });
    },
  );

  // Both openings count from the same stamp. The first to land replaces it, and the other then
  // finds a stamp it did not count from, so its whole unit is refused and it gives null. Two draws
  // are scripted because a payout draws before it lands, also one that is refused.
  it('pays two overlapping openings once', async () => {
    const { plain } = setUpStores({ last_activity_timestamp: secondsAgo(3600) });
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const s = payouts(script(0, 0));
    const both = await Promise.all([
      collectIdleRewards(1200, 100, s, () => NOW),
      collectIdleRewards(1200, 100, s, () => NOW),
    ]);
    // Which of the two is paid is left open. The stored 3 actions and 11 Gold, not 6 and 22, show
    // that the refused one left nothing behind.
    expect(both.filter((p) => p !== null)).toHaveLength(1);
    expect(plain.data.get('begging_actions')).toBe('3');
    expect(plain.data.get('Gold')).toBe('11');
  });

  // The ring list is changed through the same unit as the Gold, so it shares the single write. The
  // ring gains the 17 experience that Begging gained.
  it('a worn ring gains with the payout, in the same write', async () => {
    const { plain } = setUpStores({ last_activity_timestamp: secondsAgo(3600), ...wearing('Beggar Ring', 1) });
    const setMany = vi.spyOn(plain, 'setMany');
    await collectIdleRewards(1200, 100, payouts(), () => NOW);
    expect(setMany).toHaveBeenCalledOnce();
    expect(JSON.parse(plain.data.get('rings')!)[0].exp).toBe(17);
  });
});
