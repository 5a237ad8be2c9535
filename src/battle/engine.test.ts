/*
 * Checks single combat ticks and the end of a fight by feeding the engine scripted random draws,
 * so that damage, log lines and HP can be stated exactly. A test builds a player and a Skeleton,
 * puts them into a container whose setters apply changes at once, and runs one tick with a script
 * of draws. The draws must be listed in the order the engine takes them, since each value is used
 * by position. State is checked directly after the tick, while stored values and the victory or
 * death steps are waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Npc, type NpcRecord } from '../catalogue/monsters';
import { EMPTY_BATTLE_USER, type BattleUser } from '../core/combatStats';
import { handleCombat, handlePlayerDeath, playerCritChance } from './engine';
import type { CombatLogEntry } from './battleTypes';
import { unitCredits } from '../core/credits.fixture';
import type { BattleGameInfo } from './victory';
import { freshStores, type MemoryStore } from '../platform/stores.fixture';

/**
 * Replaced before each test, so a key such as 'current_hp' reads as null until the test or the
 * engine writes it.
 */
let plain: MemoryStore;
beforeEach(() => {
  ({ plain } = freshStores(['info']));
});
afterEach(() => vi.restoreAllMocks());

/** Draws handed out in order; a draw beyond the script fails the test. */
function script(values: number[]) {
  // A copy, because shift empties the queue and the caller's array should stay whole.
  const queue = [...values];
  const rand = () => {
    // Without this check shift would give undefined, and the rolls would quietly turn into NaN.
    if (!queue.length) throw new Error('unexpected draw');
    return queue.shift()!;
  };
  return { rand, left: () => queue.length };
}

/**
 * With hp 10 the maximum is 100 HP, so this player starts at full health. A critChance of 1 means
 * 1%: a critical draw of 0.0099 succeeds and 0.5 does not.
 */
const player = (over: Partial<BattleUser> = {}): BattleUser => ({
  ...EMPTY_BATTLE_USER,
  hp: 10,
  currentHp: 100,
  power: 10,
  defence: 10,
  speed: 10,
  weaponry: 10,
  critChance: 1,
  combatLevel: 10,
  ...over,
});
/**
 * The critical chance is pinned at 0.9%, so a draw of 0.008 is a critical blow for the monster.
 */
const skeleton = (over: Partial<NpcRecord> = {}): NpcRecord => ({
  ...Npc.Skeleton,
  currentHp: 450,
  critChance: 0.9,
  ...over,
});

/** The container's state with setters that apply each change to the latest value at once. */
function container(user: BattleUser, npc: NpcRecord) {
  const state = { running: true, log: [] as CombatLogEntry[], npcHp: npc.currentHp ?? npc.hp, user };
  const respawn = vi.fn();
  // Stands in for what the victory needs from the game: experience is passed back unchanged and
  // messages are dropped.
  const gameInfo: BattleGameInfo = {
    ...unitCredits(),
    gainExpInUnit: async (_unit, gain) => gain,
    invokeMessage: () => {},
  };
  // Up to its closing wait handleCombat has no await, so the whole blow has been applied when run
  // returns and a test may check the state at once. The user and the monster's HP are read from
  // the state at the moment of the call.
  const run = (rand: () => number) =>
    void handleCombat(
      state.user,
      { ...npc, currentHp: state.npcHp },
      (r) => (state.running = r),
      (f) => (state.log = f(state.log)),
      (f) => (state.npcHp = f(state.npcHp)),
      (f) => (state.user = f(state.user)),
      'Speed',
      false,
      async () => {},
      null,
      respawn,
      gameInfo,
      rand,
    );
  return { state, run, respawn };
}

// Speed 10 rolls 2..9 and speed 1 always 1; so 0.99 wins the duel for the side with speed 10.
// Power 10 hits 13..29 (r 0: 13); Skeleton's defence 7 rolls 3..10, a player's 10 rolls 4..14.
describe('one exchange', () => {
  // Draw order: player's speed, monster's speed, a tie-break if the rolls are equal, critical,
  // hit, defence, player's verb, monster's verb, then Vampiric or Last Stand. The first case
  // traced: 0.99 rolls speed 9 against 1, 0.5 is no critical, hit 0 gives 13, defence 0 gives 3,
  // so 10 damage and 440 HP left. Vampiric 1 succeeds below 10%, so 0.0999 heals and 0.1 does not.
  // Guardian Angel 3 restores 16, not 15, because 3 * 0.05 * 100 lands just above 15 in floating
  // point and is rounded up.
  it.each([
    {
      name: 'the faster player hits: speeds, critical, hit, defence, then both verbs',
      user: {},
      npc: { speed: 1 },
      draws: [0.99, 0.5, 0.5, 0, 0, 0, 0],
      log: [['You slash Skeleton for 10 damage.', 'user']],
      npcHp: 440,
    },
    {
      name: 'a tie below 0.5 goes to the player',
      user: { speed: 1 },
      npc: { speed: 1 },
      draws: [0.7, 0.2, 0.4999, 0.5, 0.99, 0, 0.99, 0],
      log: [['You smash Skeleton for 26 damage.', 'user']],
      npcHp: 424,
    },
    {
      name: 'a tie at 0.5 goes to the monster',
      user: { speed: 1 },
      npc: { speed: 1 },
      draws: [0.7, 0.2, 0.5, 0.5, 0.99, 0, 0, 0.99],
      log: [['Skeleton bashes you for 59 damage.', 'npc']],
      userHp: 41,
    },
    {
      name: 'a critical blow takes half the defence roll and deals at least 2',
      user: { power: 1 },
      npc: { speed: 1 },
      draws: [0.99, 0.5, 0.0099, 0, 0.99, 0.2, 0],
      log: [["*CRITICAL STRIKE!* You pierce Skeleton's defenses for 2 damage!", 'user']],
      npcHp: 448,
    },
    {
      name: "a monster's critical names the elite with its title",
      user: { speed: 1 },
      npc: { speed: 10, title: 'Elite' as const },
      draws: [0.5, 0.99, 0.008, 0.5, 0.5, 0, 0],
      log: [['Elite Skeleton lands a *CRITICAL STRIKE*! You take 42 damage!', 'npc']],
      userHp: 58,
    },
    {
      name: 'a block draws no verbs and no Vampiric, and names the elite plainly',
      user: { power: 1, vampiric: 5 },
      npc: { speed: 1, title: 'Elite' as const },
      draws: [0.99, 0.5, 0.5, 0, 0.5],
      log: [['Skeleton blocks your attack.', 'block']],
      npcHp: 450,
    },
    {
      name: "the player's block",
      user: { speed: 1, defence: 100 },
      npc: { speed: 10 },
      draws: [0.5, 0.99, 0.5, 0, 0.99],
      log: [["You block Skeleton's attack.", 'block']],
      userHp: 100,
    },
    {
      name: 'Vampiric heals a fifth of the damage from the latest HP',
      user: { currentHp: 50, vampiric: 1 },
      npc: { speed: 1 },
      draws: [0.99, 0.5, 0.5, 0.99, 0, 0.6, 0, 0.0999],
      log: [
        ['You stab Skeleton for 26 damage.', 'user'],
        ['You absorb 5 health from Skeleton!', 'lifesteal'],
      ],
      npcHp: 424,
      userHp: 55,
    },
    {
      name: 'Vampiric misses at its chance',
      user: { vampiric: 1 },
      npc: { speed: 1 },
      draws: [0.99, 0.5, 0.5, 0.99, 0, 0, 0, 0.1],
      log: [['You slash Skeleton for 26 damage.', 'user']],
      npcHp: 424,
    },
    {
      name: 'Last Stand is drawn on a fatal blow above 1 HP whatever its level',
      user: { speed: 1, currentHp: 5 },
      npc: { speed: 10 },
      draws: [0.5, 0.99, 0.5, 0.5, 0, 0, 0, 0],
      log: [['Skeleton hits you for 42 damage.', 'npc']],
      userHp: 0,
    },
    {
      name: 'Last Stand saves at its chance',
      user: { speed: 1, currentHp: 5, lastStand: 1 },
      npc: { speed: 10 },
      draws: [0.5, 0.99, 0.5, 0.5, 0, 0, 0, 0.1999],
      log: [
        ['Skeleton hits you for 42 damage.', 'npc'],
        ['Your Last Stand activated! You barely survive the attack!', 'lastStand'],
      ],
      userHp: 1,
    },
    {
      name: 'no Last Stand draw at 1 HP; Guardian Angel 3 at 100 HP restores 16',
      user: { speed: 1, currentHp: 1, lastStand: 5, guardianAngel: 3 },
      npc: { speed: 10 },
      draws: [0.5, 0.99, 0.5, 0.5, 0, 0, 0],
      log: [
        ['Skeleton hits you for 42 damage.', 'npc'],
        ['Your Guardian Angel revives you, restoring 16 HP!', 'guardianAngel'],
      ],
      userHp: 16,
    },
  ])('$name', async ({ user, npc, draws, log, npcHp, userHp }) => {
    const { state, run } = container(player(user), skeleton(npc));
    const { rand, left } = script(draws);
    run(rand);
    // Unused draws count as a failure too, which catches a step that stopped drawing.
    expect(left()).toBe(0);
    expect(state.log.map((e) => [e.text, e.type])).toEqual(log);
    if (npcHp !== undefined) expect(state.npcHp).toBe(npcHp);
    if (userHp !== undefined) {
      expect(state.user.currentHp).toBe(userHp);
      // The HP write is started but not awaited by the engine, hence the polling. In the one case
      // that ends at 100 the blow was blocked, so nothing was written and the key is still null.
      await vi.waitFor(async () =>
        expect(await plain.getItem('current_hp')).toBe(userHp === 100 ? null : String(userHp)),
      );
    }
  });

  // The record holds 50 * 0.1 + 5 = 10, and the ring lifts battle Weaponry from 50 to 60, which
  // adds 0.1 * 10 = 1. The comparison is strict, so 0.1099 (10.99) is critical and 0.11 (11) is
  // not.
  it('takes the critical chance from battle Weaponry: 11 % at Weaponry 50, Precision Ring 10, Charm of Fury', () => {
    const user = player({
      weaponry: 50,
      critChance: 50 * 0.1 + 5,
      ring1: { name: 'Precision Ring', stat: 'Weaponry', boost: 10 },
    });
    expect(playerCritChance(user)).toBeCloseTo(11, 10);
    // Runs a new fight for each value. The player wins the speed duel without a tie, which makes r
    // the third draw, the one that decides the critical.
    const crit = (r: number) => {
      const { state, run } = container(user, skeleton({ speed: 1 }));
      run(script([0.99, 0.5, r, 0, 0, 0, 0]).rand);
      return state.log[0].text.startsWith('*CRITICAL');
    };
    expect([crit(0.1099), crit(0.11)]).toEqual([true, false]);
  });

  it('stops at once without a draw when either side is already down', () => {
    // Pairs of player HP and monster HP. The script is empty, so even one draw would throw, and
    // running starts as true, so false shows that the tick stopped the fight.
    for (const [u, n] of [
      [0, 450],
      [100, 0],
    ]) {
      const { state, run } = container(player({ currentHp: u }), skeleton({ currentHp: n }));
      run(script([]).rand);
      expect([state.running, state.log]).toEqual([false, []]);
    }
  });

  it('applies each HP change to the HP held at that moment, not to the tick copy', async () => {
    const { state } = container(player({ speed: 1 }), skeleton({ speed: 10 }));
    const tickCopy = state.user;
    state.user = { ...state.user, currentHp: 70 }; // a meal landed between the tick's read and its blow
    // Called directly because the container's run would pass the current user with 70 HP instead
    // of the older copy with 100. The monster strikes and the player survives, so the victory is
    // not reached and an empty gameInfo is enough.
    void handleCombat(
      tickCopy,
      skeleton({ speed: 10 }),
      () => {},
      (f) => (state.log = f(state.log)),
      () => {},
      (f) => (state.user = f(state.user)),
      'Speed',
      false,
      async () => {},
      null,
      () => {},
      {} as BattleGameInfo,
      script([0.5, 0.99, 0.5, 0.5, 0, 0, 0]).rand,
    );
    // The blow deals 42: 70 - 42 = 28, where the tick copy would have given 58.
    expect(state.user.currentHp).toBe(28);
    await vi.waitFor(async () => expect(await plain.getItem('current_hp')).toBe('28'));
  });
});

describe('the end of a fight', () => {
  // The blow deals 29 - 3 = 26 to a monster with 5 HP. Vampiric heals a fifth of those 26, rounded
  // down to 5, and not of the 5 HP that were left, so 90 becomes 95.
  it('stops on the killing blow, still draws Vampiric, and starts the victory', async () => {
    const { state, run, respawn } = container(
      player({ vampiric: 1, currentHp: 90 }),
      skeleton({ speed: 1, currentHp: 5 }),
    );
    const { rand, left } = script([0.99, 0.5, 0.5, 0.99, 0, 0, 0, 0]);
    run(rand);
    expect(left()).toBe(0);
    expect(state.running).toBe(false);
    expect(state.npcHp).toBe(0);
    expect(state.user.currentHp).toBe(95);
    // The victory is started without being awaited, so the log is compared after the respawn call
    // shows it has come that far.
    await vi.waitFor(() => expect(respawn).toHaveBeenCalledOnce());
    expect(state.log.map((e) => e.type)).toEqual(['user', 'lifesteal', 'victory', 'loot']);
  });

  // Retribution 5 is 50% of 100 maximum HP, so 50, capped at the monster's 30 HP minus 1. The last
  // draw, 0.9, is the Last Stand draw, which fails at level 0.
  it('counts the death and hits back with Retribution, never killing: 5 at 30 HP deals 29', async () => {
    await plain.setItem('npc_battle_record', JSON.stringify({ '10': { wins: 2, deaths: 1 } }));
    const { state, run } = container(
      player({ speed: 1, currentHp: 5, retribution: 5 }),
      skeleton({ speed: 10, currentHp: 30 }),
    );
    run(script([0.5, 0.99, 0.5, 0.5, 0, 0, 0, 0.9]).rand);
    expect([state.running, state.user.currentHp]).toEqual([false, 0]);
    // The death is stored before Retribution strikes, and the HP change is the last step, so once
    // it shows the log line and the record are in place as well.
    await vi.waitFor(() => expect(state.npcHp).toBe(1));
    expect(state.log.at(-1)).toEqual({
      text: 'You unleash Retribution, dealing 29 damage to Skeleton!',
      type: 'retribution',
    });
    expect(JSON.parse((await plain.getItem('npc_battle_record'))!)).toEqual({ '10': { wins: 2, deaths: 2 } });
    // The damage counter is written separately and not awaited, so it needs its own wait.
    await vi.waitFor(async () => expect(await plain.getItem('retribution_damage')).toBe('29'));
  });

  it('deals Retribution in full against a healthy monster, and counts an elite death under its base id', async () => {
    const state = { log: [] as CombatLogEntry[], npcHp: 450 };
    // Awaited directly, so the HP, the log and the record can be checked without polling. The cap
    // of 449 is not reached, so the full 50 comes off 450. The line uses the plain name, without
    // the title.
    await handlePlayerDeath(
      player({ retribution: 5 }),
      skeleton({ title: 'Elite' }),
      450,
      (f) => (state.log = f(state.log)),
      (f) => (state.npcHp = f(state.npcHp)),
    );
    expect(state.npcHp).toBe(400);
    expect(state.log[0].text).toBe('You unleash Retribution, dealing 50 damage to Skeleton!');
    expect(JSON.parse((await plain.getItem('npc_battle_record'))!)).toEqual({ '10': { wins: 0, deaths: 1 } });
  });
});
