/*
 * Runs handleVictory against in-memory stores and checks what a win stores, logs and posts, and in
 * which order. The victory helper starts the call with setters that write into a captured state
 * object, and hands back that state, the recorded calls and the pending promise. Tests seed store
 * keys and script the random draws before calling it, then await the promise before reading
 * results. Reads of statistics that may land later are polled with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Npc, type NpcRecord } from '../catalogue/monsters';
import { EMPTY_BATTLE_USER, type BattleUser } from '../core/combatStats';
import { memoryStore } from '../platform/kv';
import { setRandom } from '../platform/random';
import { setStores } from '../platform/stores';
import type { RewardEntry } from '../shell/widgets/RewardPopup';
import type { CombatLogEntry } from './battleTypes';
import { handleVictory, type BattleGameInfo } from './victory';
import { unitCredits } from '../core/credits.fixture';
import { freshStores, type MemoryStore } from '../platform/stores.fixture';

let plain: MemoryStore;
let secure: MemoryStore;
// New stores before each test, so a level, charm or count seeded by one cannot change the sums of
// the next.
beforeEach(() => {
  ({ plain, secure } = freshStores(['info']));
});
afterEach(() => {
  setRandom(null);
  vi.restoreAllMocks();
});

/** The platform's draws, in order: loot entry, quantity, then the elite and Charm of Bounty draws. */
const draws = (...values: number[]) => {
  const queue = [...values];
  // Once the script is used up the source gives 0.99, which is above the 0.1 bound, so an
  // unscripted Charm of Bounty draw does not fire.
  setRandom(() => (queue.length ? queue.shift()! : 0.99));
};

/**
 * The returned promise is not awaited here, so a test can look at the state half-way through. Read
 * log, rewards and user from the state object after awaiting: the setters replace those arrays and
 * records, and a copy taken early would stay old.
 */
function victory(npc: NpcRecord, over: { user?: Partial<BattleUser>; gameInfo?: Partial<BattleGameInfo> } = {}) {
  const calls = {
    order: [] as string[],
    gold: [] as number[],
    gems: [] as [number, string?][],
    exp: [] as [number, string][],
  };
  const state = {
    log: [] as CombatLogEntry[],
    rewards: [] as RewardEntry[],
    user: { ...EMPTY_BATTLE_USER, hp: 10, currentHp: 80, hasRevived: true, ...over.user },
  };
  const credits = unitCredits();
  // Shares the fixture's array rather than copying it, so gold credited later in the run shows up
  // in calls.
  calls.gold = credits.goldChanges;
  const gameInfo: BattleGameInfo = {
    creditGoldInUnit: credits.creditGoldInUnit,
    creditGemsInUnit: (unit, n, m) => {
      credits.creditGemsInUnit(unit, n);
      calls.gems.push([n, m]);
    },
    // Counts the gain in the unit under the skill's own key, which is how Speed and HP come to be
    // part of the single write checked in the last test.
    gainExpInUnit: async (unit, gain, skill) => {
      calls.exp.push([gain, skill]);
      unit.count(skill, gain);
      return gain + 1;
    },
    invokeMessage: () => {},
    ...over.gameInfo,
  };
  // Both setters apply the change before returning. handleRegeneration depends on that: it reads
  // the healed HP straight after calling setUser and would otherwise store 0.
  const done = handleVictory(
    state.user,
    npc,
    (f) => (state.log = f(state.log)),
    (f) => (state.user = f(state.user)),
    'Speed',
    { addPopupToQueue: (e) => void state.rewards.push(e) },
    () => void calls.order.push(`respawn with ${state.log.length} lines`),
    gameInfo,
  );
  return { state, calls, done };
}

const lines = (log: CombatLogEntry[]) => log.map((e) => [e.text, e.type]);
const record = async () => JSON.parse((await plain.getItem('npc_battle_record')) ?? '{}');

describe('victory', () => {
  it('pays both experience gains at once, then logs the win and posts the gains actually added', async () => {
    let release!: () => void;
    // Holds both gains open. Were they awaited one after the other, the HP gain would not start
    // until the gate opened, and the wait below would time out.
    const gate = new Promise<void>((r) => (release = r));
    const started: [number, string][] = [];
    const { state, done } = victory(Npc.Skeleton, {
      gameInfo: {
        gainExpInUnit: async (_unit, gain, skill) => {
          started.push([gain, skill]);
          await gate;
          return gain * 2;
        },
      },
    });
    // Skeleton has a total level of 100, so the style earns 6 x 100 = 600 and HP earns 1.5 x 100 =
    // 150.
    await vi.waitFor(() =>
      expect(started).toEqual([
        [600, 'Speed'],
        [150, 'HP'],
      ]),
    );
    // The win line is appended only after the rewards are decided, so the log is still empty while
    // the gate is shut.
    expect(state.log).toEqual([]);
    release();
    await done;
    expect(state.log[0]).toEqual({ text: 'You have defeated Skeleton!', type: 'victory' });
    // The popup shows what gainExpInUnit returned, here twice the amount asked for: 1200 and 300
    // rather than 600 and 150.
    expect(state.rewards).toEqual([
      {
        type: 'exp',
        data: {
          exp: [
            { skillName: 'Speed', exp: 1200 },
            { skillName: 'HP', exp: 300 },
          ],
        },
      },
    ]);
  });

  // The gain is the combat level times 1 + 0.2 per Slayer level, rounded up. Skeleton's level of
  // 20 gives 20 x 1.2 = 24 at Slayer 1 and 20 x 2 = 40 at Slayer 5. Starting from 100 points shows
  // that the gain is added, not written over the balance.
  it.each([
    ['Skeleton', 0, 20],
    ['Skeleton', 1, 24],
    ['Skeleton', 5, 40],
    ['Tusk', 1, 32],
  ])('%s at Slayer %i earns %i Monster Points', async (name, slayer, gain) => {
    await plain.setItem('additional_mp', String(slayer));
    await plain.setItem('monster_points', '100');
    await victory(Npc[name]).done;
    expect(await plain.getItem('monster_points')).toBe(String(100 + gain));
    await vi.waitFor(async () => expect(await plain.getItem('mp_earned')).toBe(String(gain)));
  });

  it('counts the win under the base id and grants one gem exactly at the fifth', async () => {
    await plain.setItem('npc_battle_record', JSON.stringify({ '10': { wins: 3, deaths: 2 } }));
    // The copy keeps Skeleton's id, so elite wins fall under the same '10' entry.
    const elite = { ...Npc.Skeleton, title: 'Elite' as const, power: 40 };
    const gems: [number, string?][] = [];
    // Takes the wins from 3 to 4, 5 and 6. The kills must run one after another, because winInUnit
    // reads the stored count to decide on the gem; only the second kill sees 4 + 1 = 5.
    for (let i = 0; i < 3; i++)
      gems.push(
        ...(await (async () => {
          const v = victory(i === 0 ? Npc.Skeleton : elite);
          await v.done;
          return v.calls.gems;
        })()),
      );
    expect(await record()).toEqual({ '10': { wins: 6, deaths: 2 } });
    expect(gems).toEqual([[1, 'You receive 1 gem for defeating Skeleton 5 times!']]);
  });

  it('reads an unreadable record as empty, logs it and writes the win over it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await plain.setItem('npc_battle_record', '[oops');
    await victory(Npc.Slime).done;
    expect(await record()).toEqual({ '1': { wins: 1, deaths: 0 } });
    // The raw text has to be in the logged message, since the new record has replaced it in the
    // store.
    expect(error.mock.calls.some((c) => String(c[0]).includes('[oops'))).toBe(true);
  });
});

describe('victory loot', () => {
  // For Slime the draws 0, 0 give 4 Gold. Plunder 1 makes that 4.8, rounded to 5, and Wealth makes
  // it 7.5, rounded to 8. The elite draw 0.5 gives floor(1.5) + 3 = 4, hence 16. Bounty fires at
  // exactly 0.1, and its second draw 0.99 gives floor(2.97) + 3 = 5, hence 20.
  it.each([
    // monster, Plunder, elite, Wealth, Bounty, draws, total (one Gold credit), log lines after the win
    ['no bonus: the drawn quantity only', 'Slime', 0, false, false, false, [0, 0.5], 15, []],
    ['Plunder 1 and Wealth round in turn: 4, then 5, then 8', 'Slime', 1, false, true, false, [0, 0], 8, []],
    ['an elite multiplies by 3 to 5', 'Slime', 0, true, false, false, [0, 0, 0.5], 16, []],
    [
      'Bounty at 0.1 multiplies by k',
      'Slime',
      0,
      false,
      false,
      true,
      [0, 0, 0.1, 0.99],
      20,
      ['Your Charm of Bounty activated! You receive 5x loot!'],
    ],
    ['Bounty above 0.1 does nothing', 'Slime', 0, false, false, true, [0, 0, 0.1001], 4, []],
  ])('%s', async (_, name, plunder, elite, wealth, bounty, script, total, bonus) => {
    await plain.setItem('additional_loot', String(plunder));
    // Ownership depends on the key holding some text; lootInUnit does not read the number in it.
    if (wealth) await secure.setItem('Charm of Wealth', '1700000000000');
    if (bounty) await secure.setItem('Charm of Bounty', '1700000000000');
    await secure.setItem('Charm of Luck', ''); // an empty text owns nothing
    draws(...(script as number[]));
    // The title alone triggers the elite draw. Without it the third scripted value goes to Charm
    // of Bounty, so the script must match the row's flags.
    const npc = elite ? { ...Npc[name], title: 'Elite' as const } : Npc[name];
    const { state, calls, done } = victory(npc);
    await done;
    // All multipliers are applied before the one credit, so a single gold change carries the full
    // total.
    expect(calls.gold).toEqual([total]);
    expect(await plain.getItem('Gold')).toBe(String(total));
    // Skips the win line, which comes first; a bonus line must stand before the loot line.
    expect(lines(state.log).slice(1)).toEqual([
      ...(bonus as string[]).map((t) => [t, 'bonus']),
      [`You receive x${total} Gold!`, 'loot'],
    ]);
    if (elite) await vi.waitFor(async () => expect(await plain.getItem('elites_killed')).toBe('1'));
  });

  it('an empty charm text is not owned and an item drop is credited in its counter', async () => {
    await secure.setItem('Charm of Wealth', '');
    await plain.setItem('Opal', '7');
    // Salamander: Gold weight 8 of 10, then Bronze Component, then Opal; 0.95 hits Opal, 0.5 draws 2.
    draws(0.95, 0.5);
    const { state, done } = victory(Npc.Salamander);
    await done;
    expect(state.log.at(-1)).toEqual({ text: 'You receive x2 Opal!', type: 'loot' });
    // The drop is added to the 7 already held: 7 + 2 = 9.
    expect(await plain.getItem('Opal')).toBe('9');
  });
});

describe('after the loot', () => {
  it('gives combat rings the total level, heals by Regeneration and respawns last', async () => {
    await plain.setItem(
      'gear',
      JSON.stringify({
        weapon: null,
        helm: null,
        chest: null,
        legs: null,
        ring1: 'Berserker Ring',
        ring2: 'Beggar Ring',
      }),
    );
    const owned = [
      { name: 'Berserker Ring', level: 1, exp: 0 },
      { name: 'Beggar Ring', level: 1, exp: 0 },
    ];
    await plain.setItem('rings', JSON.stringify(owned));
    await plain.setItem('auto_heal', '5');
    const { state, calls, done } = victory(Npc.Skeleton, { user: { currentHp: 80 } });
    await done;
    // The combat ring gains Skeleton's total level of 100, while the skill ring stays at 0
    // although it is worn too.
    expect(JSON.parse((await plain.getItem('rings'))!)).toEqual([
      { name: 'Berserker Ring', level: 1, exp: 100 },
      { name: 'Beggar Ring', level: 1, exp: 0 },
    ]);
    // Level 5 could restore 50 HP, but only 20 are missing from the maximum of 100, so the heal
    // stops at 20.
    expect([state.user.currentHp, state.user.hasRevived]).toEqual([100, false]);
    expect(await plain.getItem('current_hp')).toBe('100');
    // handleRegeneration does not await this statistic, so it can land after the victory promise
    // resolves.
    await vi.waitFor(async () => expect(await plain.getItem('hp_regenerated')).toBe('20'));
    // Two lines, the win and the loot, are already in the log when the respawn is called.
    expect(calls.order).toEqual(['respawn with 2 lines']);
  });

  // At full HP the heal is 0. The HP write does not depend on the heal, but the statistic is
  // counted only above 0, so its key stays absent.
  it('writes current_hp even when Regeneration heals nothing', async () => {
    const { state, done } = victory(Npc.Slime, { user: { currentHp: 100 } });
    await done;
    expect(state.user.currentHp).toBe(100);
    expect(await plain.getItem('current_hp')).toBe('100');
    expect(await plain.getItem('hp_regenerated')).toBeNull();
  });

  // The two cases fail at different points: a rejected gain makes handleVictory cancel the unit
  // before landing, while the write error arises as the unit lands.
  it.each([
    ['an experience read fails', 'exp', null],
    ['the write fails', null, 'npc_battle_record'],
  ])('when %s, no reward is stored, and the heal and the respawn still run', async (_, expFails, failingKey) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failing = memoryStore({ auto_heal: '1', Gold: '5' });
    const setMany = failing.setMany;
    // Rejects only a batch that contains the named key, so the later HP write still succeeds. The
    // original function is captured first because the replacement calls it.
    failing.setMany = async (entries) => {
      if (failingKey && failingKey in entries) throw new Error('disk full');
      return setMany(entries);
    };
    setStores({ plain: failing });
    const { state, calls, done } = victory(Npc.Slime, {
      gameInfo: expFails ? { gainExpInUnit: async () => Promise.reject(new Error('exp store down')) } : {},
    });
    await done;
    expect(lines(state.log).map(([, type]) => type)).toEqual(['victory']);
    expect(['npc_battle_record', 'monster_points', 'mp_earned', 'Speed'].map((k) => failing.data.get(k))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(failing.data.get('Gold')).toBe('5');
    expect(state.rewards).toEqual([]);
    // Regeneration level 1 restores 10 HP, taking 80 to 90.
    expect(state.user.currentHp).toBe(90);
    expect(failing.data.get('current_hp')).toBe('90');
    expect(calls.order).toEqual(['respawn with 1 lines']);
    expect(error).toHaveBeenCalled();
  });

  it('stores the win, both experience gains, Monster Points and the drop together', async () => {
    draws(0, 0.5);
    const writes: string[][] = [];
    const setMany = plain.setMany;
    plain.setMany = async (entries) => {
      writes.push(Object.keys(entries).sort());
      return setMany(entries);
    };
    await victory(Npc.Slime).done;
    // Only the first write is compared, as later steps write keys of their own. The keys are
    // sorted by character code, which puts capitals before lower case.
    expect(writes[0]).toEqual(['Gold', 'HP', 'Speed', 'monster_points', 'mp_earned', 'npc_battle_record']);
  });
});
