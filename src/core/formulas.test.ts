/*
 * Pins the game formulas to worked numbers and edge cases: experience, combat level, heal fee,
 * Hideout prices, gem odds, daily login, random splits and opening links. Functions that use
 * storage work on in-memory stores set up before each test and seeded through `plain` or `secure`.
 * Chance and time are passed in where a result must be exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore, type KeyValueStore } from '../platform/kv';
import { setLinking } from '../platform/linking';
import { setStores } from '../platform/stores';
import {
  checkDailyLoginReward,
  ExpThresholds,
  generateRandomNumbers,
  getCombatLevel,
  getHealFee,
  getLevel,
  getLevelForSkill,
  getLuckyGem,
  getUserMaxHp,
  healFee,
  HideoutRanks,
  MAX_EXP,
  openLink,
} from './formulas';
import { freshStores, type MemoryStore } from '../platform/stores.fixture';

let plain: MemoryStore;
let secure: MemoryStore;
beforeEach(() => {
  // Naming `error` here makes `console.error` a spy, which the last `openLink` test questions.
  ({ plain, secure } = freshStores(['info', 'error']));
});
afterEach(() => {
  vi.restoreAllMocks();
  setLinking(null);
});

const failingReads = (): KeyValueStore => ({
  ...memoryStore(),
  // Has to follow the spread, or the memory store's own `getItem` would win.
  getItem: () => Promise.reject(new Error('read failed')),
});

describe('experience table', () => {
  // The rows fit steps of 100, 110, 121, 133 and so on, a tenth more per level and cut to whole
  // points one by one: nine such steps make 1356 for level 10, where cutting only the sum would
  // give 1357.
  it.each([
    [1, 0],
    [2, 100],
    [3, 210],
    [4, 331],
    [5, 464],
    [10, 1356],
    [20, 5108],
    [50, 105696],
    [100, 12526784],
    [150, 1470651508],
    [199, 156946508377],
    [200, 172641159324],
  ])('level %i starts at %i', (level, exp) => {
    expect(ExpThresholds[level]).toBe(exp);
  });

  it('caps experience at the level-200 threshold', () => expect(MAX_EXP).toBe(172641159324));

  // A level begins exactly on its threshold: 209 is still level 2, 210 is level 3. Negative and
  // NaN experience give level 1.
  it.each([
    [-5, 1],
    [0, 1],
    [99, 1],
    [100, 2],
    [209, 2],
    [210, 3],
    [1355, 9],
    [1356, 10],
    [172641159323, 199],
    [172641159324, 200],
    [1e15, 200],
    [Number.NaN, 1],
  ])('getLevel(%d) is %i', (exp, level) => expect(getLevel(exp)).toBe(level));
});

describe('stored levels', () => {
  it('reads a skill level, absent as level 1, and 0 when the store fails', async () => {
    plain.data.set('Mining', '1356abc');
    expect(await getLevelForSkill('Mining')).toBe(10);
    expect(await getLevelForSkill('Fishing')).toBe(1);
    setStores({ plain: failingReads() });
    expect(await getLevelForSkill('Mining')).toBe(0);
  });

  it('gives a new player combat level 2, 100 max HP and a 2,209 Gold heal', async () => {
    // HP at level 10 and four skills at level 1 make 14, and 14 / 5 is cut to 2. Hypochondriac 5
    // leaves a quarter of the fee: 2209 / 4, cut to 552.
    plain.data.set('HP', '1356');
    for (const k of ['Power', 'Defence', 'Speed', 'Weaponry']) plain.data.set(k, '0');
    expect(await getCombatLevel()).toBe(2);
    expect(getUserMaxHp(10)).toBe(100);
    expect(await getHealFee()).toBe(2209);
    plain.data.set('hypochondriac', '5');
    expect(await getHealFee()).toBe(552);
  });

  // An absent skill counts as 0 here, whereas `getLevelForSkill` answers 1 for it. A failed read
  // gives combat level 0 and a fee of 0.
  it('counts a skill never stored, or empty, as level 0 and unreadable text as level 1', async () => {
    plain.data.set('HP', '1356');
    plain.data.set('Power', '');
    expect(await getCombatLevel()).toBe(2); // 10 / 5
    plain.data.set('Power', 'abc');
    expect(await getCombatLevel()).toBe(2); // 11 / 5
    setStores({ plain: failingReads() });
    expect(await getCombatLevel()).toBe(0);
    expect(await getHealFee()).toBe(0);
  });
});

describe('heal fee', () => {
  // Hypochondriac 1 leaves 85% of the fee and 5 leaves 25%, cut to whole Gold once, at the end.
  // Level 50 shows it: 85% of the already cut 601,607 is 511,365.95, yet 511,366 is expected.
  it.each([
    [0, 0, 0, 0],
    [1, 1051, 893, 262],
    [2, 2209, 1877, 552],
    [10, 16446, 13979, 4111],
    [50, 601607, 511366, 150401],
    [100, 14477277, 12305685, 3619319],
    [200, 4191831127, 3563056458, 1047957781],
  ])('combat level %i costs %i / %i / %i at Hypochondriac 0 / 1 / 5', (c, h0, h1, h5) => {
    expect([healFee(c, 0), healFee(c, 1), healFee(c, 5)]).toEqual([h0, h1, h5]);
  });
});

it('prices the Hideout ranks', () => {
  // The level needed is ten times the rank, and the cost triples with each rank: rank 3 costs
  // 25,000 * 9 = 225,000.
  expect(Object.values(HideoutRanks).map((r) => [r.rank, r.levelRequired, r.cost])).toEqual([
    [1, 10, 25000],
    [2, 20, 75000],
    [3, 30, 225000],
    [4, 40, 675000],
    [5, 50, 2025000],
    [6, 60, 6075000],
    [7, 70, 18225000],
    [8, 80, 54675000],
    [9, 90, 164025000],
    [10, 100, 492075000],
  ]);
  expect(HideoutRanks[11]).toBeUndefined();
});

describe('lucky gem', () => {
  // Odds fall by 5 per Luck level above 1: at 100 they are 5000 - 5 * 99 = 4505. The charm halves
  // them without rounding, and the margins around 1 / odds are fine enough to expose a rounded
  // 2252.5.
  it.each([
    [1, false, 5000],
    [100, false, 4505],
    [200, false, 4005],
    [1, true, 2500],
    [100, true, 2252.5],
    [200, true, 2002.5],
  ])('at Luck %i (charm %s) hits exactly below 1 in %d', (luck, charm, odds) => {
    expect(getLuckyGem(luck, charm, () => 1 / odds - 1e-12)).toBe(true);
    expect(getLuckyGem(luck, charm, () => 1 / odds + 1e-9)).toBe(false);
  });

  it('counts a found gem', async () => {
    getLuckyGem(1, false, () => 0);
    getLuckyGem(1, false, () => 0.5);
    // The gem is answered at once but its count is stored later, so the test waits for it.
    await vi.waitFor(() => expect(plain.data.get('rare_gem_event')).toBe('1'));
  });
});

describe('daily login', () => {
  const day = (iso: string) => () => Date.parse(iso);
  const stored = () => JSON.parse(secure.data.get('Daily Login Bonus')!);
  const setRecord = (r: unknown) => secure.data.set('Daily Login Bonus', typeof r === 'string' ? r : JSON.stringify(r));

  it('creates the record on first check; a second check the same day answers day 1, due', async () => {
    expect(await checkDailyLoginReward(day('2024-03-10T23:59:00Z'))).toEqual({ day: 0, shouldAward: true });
    expect(secure.data.get('Daily Login Bonus')).toBe('{"lastLoginDate":"2024-03-10","day":0}');
    expect(await checkDailyLoginReward(day('2024-03-10T23:59:30Z'))).toEqual({ day: 1, shouldAward: true });
    expect(stored()).toEqual({ lastLoginDate: '2024-03-10', day: 0 });
  });

  // The UTC calendar date decides, not 24 hours: day 7 is not due at 23:59:59, and one second
  // later day 8 is. A gap of five days starts again at day 1.
  it.each([
    [{ lastLoginDate: '2024-03-10', day: 7 }, '2024-03-10T23:59:59Z', { day: 7, shouldAward: false }],
    [{ lastLoginDate: '2024-03-10', day: 7 }, '2024-03-11T00:00:00Z', { day: 8, shouldAward: true }],
    [{ lastLoginDate: '2024-03-10', day: 20 }, '2024-03-15T08:00:00Z', { day: 1, shouldAward: true }],
    [{ lastLoginDate: '2024-03-12', day: 0 }, '2024-03-11T08:00:00Z', { day: 1, shouldAward: true }],
  ])('answers %j on %s with %j and writes nothing', async (record, at, answer) => {
    setRecord(record);
    expect(await checkDailyLoginReward(day(at))).toEqual(answer);
    expect(stored()).toEqual(record);
  });

  // `null` is valid JSON but holds no record, and a day stored as text is refused just like a
  // missing one.
  it.each([
    ['{not json'],
    [''],
    [{ lastLoginDate: 'someday', day: 3 }],
    [{ lastLoginDate: '2024-03-10' }],
    [{ lastLoginDate: '2024-03-10', day: '3' }],
    ['null'],
  ])('replaces the unreadable record %j with a fresh one', async (record) => {
    setRecord(record);
    expect(await checkDailyLoginReward(day('2024-03-10T12:00:00Z'))).toEqual({ day: 0, shouldAward: true });
    expect(stored()).toEqual({ lastLoginDate: '2024-03-10', day: 0 });
  });
});

describe('generateRandomNumbers', () => {
  const sequence = (...values: number[]) => {
    let i = 0;
    return () => values[i++ % values.length];
  };

  // The fixed draws fit cut points at 9 and 1, put in ascending order, which gives 1, 8 and 1. Two
  // equal draws cut at one place and leave the middle part 0.
  it.each([
    [1, 5, Math.random, [1, 0, 0, 0, 0]],
    [0, 5, Math.random, [0, 0, 0, 0, 0]],
    [0, 5, () => 0, [0, 0, 0, 0, 0]],
    [37, 1, Math.random, [37]],
    [10, 3, sequence(0.9, 0.1), [1, 8, 1]],
    [10, 3, sequence(0.5, 0.5), [5, 0, 5]],
  ])('splits %i into %i parts', (total, parts, rand, expected) => {
    expect(generateRandomNumbers(total, parts, rand)).toEqual(expected);
  });

  it('always sums to the total with the outer parts at least 1', () => {
    for (let i = 0; i < 200; i++) {
      // Starts at 2, since a total of 1 cannot give both outer parts 1. `generateRandomStats`
      // relies on the sum: its five parts are the whole bonus shared among a monster's stats.
      const total = 2 + Math.floor(Math.random() * 5000);
      const split = generateRandomNumbers(total, 5);
      expect(split).toHaveLength(5);
      expect(split.reduce((a, b) => a + b, 0)).toBe(total);
      expect(Math.min(split[0], split[4])).toBeGreaterThanOrEqual(1);
      expect(Math.min(...split)).toBeGreaterThanOrEqual(0);
    }
  });
});

describe('openLink', () => {
  const popup = () => {
    const posted: unknown[] = [];
    return { posted, handle: { addPopupToQueue: (m: unknown) => posted.push(m) } };
  };

  it('opens a link the platform can open', async () => {
    const opened: string[] = [];
    setLinking({ canOpenURL: async () => true, openURL: async (u) => void opened.push(u) });
    const p = popup();
    await openLink('https://example.org/forum', p.handle);
    expect(opened).toEqual(['https://example.org/forum']);
    expect(p.posted).toEqual([]);
  });

  it('tells the popup, direct or through a ref, when the link cannot be opened', async () => {
    setLinking({ canOpenURL: async () => false, openURL: async () => {} });
    const p = popup();
    // Passes the handle through a ref; the next test passes it bare, and both forms must reach the
    // popup.
    await openLink('https://x.test', { current: p.handle });
    expect(p.posted).toEqual([
      { message: 'Unable to open URL: https://x.test. Please check your internet connection or try again later.' },
    ]);
  });

  it('never fails, with or without a popup, when the platform throws', async () => {
    // A rejected open must still let `openLink` resolve, so callers need no catch; the failure
    // shows in the log and, if given, the popup.
    setLinking({ canOpenURL: async () => true, openURL: async () => Promise.reject(new Error('no browser')) });
    const p = popup();
    await expect(openLink('https://x.test', p.handle)).resolves.toBeUndefined();
    await expect(openLink('https://x.test')).resolves.toBeUndefined();
    expect(p.posted).toEqual([{ message: 'Error: Unable to open URL: https://x.test.' }]);
    expect(console.error).toHaveBeenCalledWith('Error opening link: https://x.test', expect.any(Error));
  });
});
