/*
 * Runs the controller from `createGameInfoController` against in-memory stores, simulated ads and
 * a clock the tests set, and checks what is shown, what is stored and what the caller is told.
 * Each test seeds the `plain` and `secure` stores, builds a controller with `make`, calls its
 * operations, then compares `getState()` with the stored text. Several operations start work they
 * do not wait for, such as statistics, refills and announcements, so `settle` has to run before
 * those results are read. `clockMs`, the stores and the list of controllers are shared by the
 * tests, and the hooks below reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adFaults, onShowingChange, type Showing } from '../platform/ads';
import { memoryStore, type KeyValueStore } from '../platform/kv';
import { setStores } from '../platform/stores';
import { MAX_EXP } from './formulas';
import { onSaveFailure } from './saveFailure';
import { createGameInfoController, type GameInfoController } from './gameInfo';
import { freshStores, type MemoryStore } from '../platform/stores.fixture';

let plain: MemoryStore;
let secure: MemoryStore;
let clockMs = Date.parse('2024-06-01T12:00:00Z');
let controllers: GameInfoController[] = [];

/**
 * The clock is passed as a closure over `clockMs`, so a test can move time for a controller that
 * already exists by assigning the variable. Every controller made here is remembered so that
 * `afterEach` can stop it.
 */
const make = (overrides: Parameters<typeof createGameInfoController>[0] = {}) => {
  const c = createGameInfoController({ now: () => clockMs, ...overrides });
  controllers.push(c);
  return c;
};
/** Lets queued store work finish. */
const settle = async () => {
  // Each pass lets one round of pending promise callbacks run, and no timers are involved, so this
  // also works under fake timers. Fifty is an upper limit: a chain of store work needing more
  // turns than that would still be unfinished when the test reads the stores.
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

beforeEach(() => {
  ({ plain, secure } = freshStores(['info', 'log', 'error', 'warn']));
  // The daily ad count test moves the clock into the next day, so every test has to start again
  // from the same noon.
  clockMs = Date.parse('2024-06-01T12:00:00Z');
});
afterEach(() => {
  for (const c of controllers) c.stop();
  controllers = [];
  // `adFaults` is a module-level object that outlives a test; a fault left in it would make the
  // ads of later tests fail.
  adFaults.failLoad.clear();
  adFaults.failShow.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Gold and gems', () => {
  /** A controller whose balances were loaded from the stores, as the loader does. */
  const loaded = (gold: number, gems = 0) => {
    // The stored text and the controller's figure are set separately because they serve different
    // ends: a change is added to the stored balance, while the screen counts on from what
    // `setGold` gave it. They must agree here or the two would drift apart.
    plain.data.set('Gold', String(gold));
    secure.data.set('Gem', String(gems));
    const c = make();
    c.setGold(gold);
    c.setGems(gems);
    return c;
  };

  // 100 + 50 - 30 gives 120, both in the state before any write has finished and in the store
  // afterwards. The NaN change is turned away by `updateGold` before it reaches the balance, and
  // spending is counted as a positive 30.
  it('applies changes at once in call order, adds each to the stored balance and counts earned and spent', async () => {
    const c = loaded(100);
    c.updateGold(50);
    c.updateGold(-30);
    c.updateGold(Number.NaN);
    expect(c.getState().gold).toBe(120);
    await settle();
    expect([plain.data.get('Gold'), plain.data.get('gold_earned'), plain.data.get('gold_spent')]).toEqual([
      '120',
      '50',
      '30',
    ]);
  });

  // The stored "-1" is read as 0 and 0 is added, so "0" is written, not the 7 held in memory. The
  // statistic callback returns null for a zero change, which is why neither counter appears.
  it('counts nothing for a zero change, and writes an unsound stored balance back sound', async () => {
    const c = loaded(7);
    plain.data.set('Gold', '-1');
    await c.updateGold(0);
    expect(plain.data.get('Gold')).toBe('0');
    expect(plain.data.has('gold_earned') || plain.data.has('gold_spent')).toBe(false);
  });

  // The setters turn anything that is not a finite number into 0, so the changes give 0 + 5 and 0
  // - 1. The gem result also shows that the balance in memory has no floor at zero.
  it('never lets a stored balance that is not a number become NaN', () => {
    const c = make();
    c.setGold(parseInt('abc', 10));
    c.setGems(Number.NaN);
    c.updateGold(5);
    c.updateGems(-1);
    expect([c.getState().gold, c.getState().gems]).toEqual([5, -1]);
  });

  // The amount is above the signed 32-bit limit of 2,147,483,647 and its double is above 2^32, so
  // bitwise arithmetic anywhere on the way would corrupt the total.
  it('keeps balances above 32 bits exact', async () => {
    const c = loaded(4_191_831_127);
    await c.updateGold(4_191_831_127);
    expect(plain.data.get('Gold')).toBe('8383662254');
  });

  // An empty message counts as none and gets the default text, with the plural chosen by the
  // amount. The queue must still be empty right after the call, because the announcement waits for
  // the write to land.
  it.each([
    [1, undefined, 'You received 1 gem!'],
    [2500, undefined, 'You received 2,500 gems!'],
    [3, '', 'You received 3 gems!'],
    [3, 'A gift', 'A gift'],
  ])('announces a gain of %i gems (message %j) as %j once stored', async (n, message, text) => {
    const c = loaded(0);
    c.updateGems(n, message);
    expect(c.getState().messageQueue).toEqual([]);
    await settle();
    expect(c.getState().messageQueue).toEqual([expect.objectContaining({ title: 'Gem acquired!', message: text })]);
    expect(c.getState().messageQueue[0].icon?.path).toBe('icons/gem');
    expect([secure.data.get('Gem'), plain.data.get('gems_earned')]).toEqual([String(n), String(n)]);
  });

  it('pays gems silently and counts them spent', async () => {
    const c = loaded(0, 20);
    c.updateGems(-10);
    await settle();
    expect(c.getState().messageQueue).toEqual([]);
    expect([secure.data.get('Gem'), plain.data.get('gems_spent')]).toEqual(['10', '10']);
  });
});

describe('a balance whose write fails', () => {
  /** A store whose next `n` balance writes fail. */
  const failing = (inner: KeyValueStore, n: number): KeyValueStore => {
    // `left` falls with every `setMany` call, so with n = 2 the first two are rejected and the
    // third reaches the inner store. Other methods pass straight through.
    let left = n;
    return {
      ...inner,
      setMany: (entries) => (left-- > 0 ? Promise.reject(new Error('disk full')) : inner.setMany(entries)),
    };
  };

  // The screen first shows 100 + 50 - 30 + 7 = 127 Gold and 5 + 3 = 8 gems. Both early Gold writes
  // and the gem write fail, so only the +7 remains: 107 Gold and 5 gems. A failed change must
  // remove just its own amount, since restoring an earlier total would also wipe out the later
  // change that succeeded.
  it('takes each failed change back off the screen, says so, and never announces gems', async () => {
    setStores({ plain: failing(plain, 2), encrypted: failing(secure, 1) });
    plain.data.set('Gold', '100');
    const failures: unknown[] = [];
    const off = onSaveFailure((e) => failures.push(e));
    const c = make();
    c.setGold(100);
    c.setGems(5);
    const pending = [c.updateGold(50), c.updateGold(-30), c.updateGems(3), c.updateGold(7)];
    expect([c.getState().gold, c.getState().gems]).toEqual([127, 8]); // shown at once
    expect(await Promise.all(pending)).toEqual([false, false, false, true]);
    await settle();
    off();
    expect([c.getState().gold, c.getState().gems, c.getState().messageQueue]).toEqual([107, 5, []]);
    expect([plain.data.get('Gold'), secure.data.get('Gem')]).toEqual(['107', undefined]);
    expect(failures.length).toBe(3);
  });
});

describe('updateExp', () => {
  // The gain is floor(amount) + floor(amount × Intellect level × 0.004), doubled by the charm.
  // 10.7 at level 1 gives 10 + 0; 50 at level 100 gives 50 + 20 = 70, or 140 with the charm. The
  // charm counts by being present, whatever value is stored.
  it.each([
    [10.7, '0', false, 10],
    [50, '12526784', false, 70],
    [50, '12526784', true, 140],
  ])('gains %d with Intellect exp %s (charm %s) add %i', async (amount, intellect, charm, gain) => {
    plain.data.set('Begging', '0');
    plain.data.set('Intellect', intellect);
    if (charm) secure.data.set('Charm of Wisdom', '1700000000000');
    const c = make();
    expect(await c.updateExp(amount, 'Begging')).toEqual({ totalExpGain: gain, updatedExp: gain });
    expect(plain.data.get('Begging')).toBe(String(gain));
  });

  // The award of 514 gains 2 more from Intellect level 1, so the total is 1872, inside level 12.
  // Two levels are crossed in one award, which gives one level message and 2 gems. The level
  // message comes first because it is queued directly, while the gem message waits for the gem
  // write.
  it('refills energy and queues the level message before the gem message on a level-up', async () => {
    plain.data.set('Mining', '1356'); // level 10
    plain.data.set('Energy', '40');
    const c = make();
    await c.updateExp(1870 - 1356, 'Mining'); // level 12 starts at 1870
    await settle();
    const queue = c.getState().messageQueue;
    expect(queue.map((m) => [m.title, m.message])).toEqual([
      [undefined, 'Your Mining is now Level 12!'],
      ['Gem acquired!', 'You receive 2 Gems for leveling up!'],
    ]);
    expect(queue[0].icon?.path).toBe('skills/mining');
    expect([c.getState().gems, c.getState().currentEnergy, plain.data.get('Energy')]).toEqual([2, 100, '100']);
  });

  // `totalExpGain` is the gain before the cap is applied, so it reports 100 although only 24
  // fitted. Once the stored total is at the cap, the award returns early with 0.
  it('stops exactly at the cap and then gains nothing', async () => {
    plain.data.set('Focus', String(MAX_EXP - 24));
    const c = make();
    expect(await c.updateExp(100, 'Focus')).toEqual({ totalExpGain: 100, updatedExp: 172641159324 });
    expect(plain.data.get('Focus')).toBe('172641159324');
    expect(await c.updateExp(100, 'Focus')).toEqual({ totalExpGain: 0, updatedExp: 172641159324 });
  });

  // The second gain has to read the total the first one wrote. Without the queue on the skill's
  // key both would read 0 and one gain would be lost.
  it('counts both of two overlapping gains on one skill', async () => {
    plain.data.set('Fishing', '0');
    const c = make();
    const [a, b] = await Promise.all([c.updateExp(30, 'Fishing'), c.updateExp(40, 'Fishing')]);
    expect([a.updatedExp, b.updatedExp, plain.data.get('Fishing')]).toEqual([30, 70, '70']);
  });

  // Only writes to "Forging" are rejected, so energy could still be stored; its unchanged "10"
  // therefore shows that no refill was started. The error reaches the caller because `updateExp`
  // does not catch it.
  it('grants no level-up reward when the new total cannot be written', async () => {
    const store = memoryStore({ Forging: '0', Energy: '10' });
    const failing: KeyValueStore = {
      ...store,
      setItem: async (k, v) => (k === 'Forging' ? Promise.reject(new Error('quota')) : store.setItem(k, v)),
    };
    setStores({ plain: failing });
    const c = make();
    await expect(c.updateExp(500, 'Forging')).rejects.toThrow('quota');
    await settle();
    expect([c.getState().gems, c.getState().messageQueue.length, store.data.get('Energy')]).toEqual([0, 0, '10']);
  });
});

describe('energy', () => {
  // Energy is capped at 100 but has no floor, so a charge of 2 at 1 leaves -1.
  it.each([
    [98, 5, 100],
    [1, -2, -1],
  ])('at %i a change of %i gives %i and stamps the idle clock', async (start, change, end) => {
    plain.data.set('Energy', String(start));
    const c = make();
    await c.updateCurrentEnergy(change);
    expect([plain.data.get('Energy'), c.getState().currentEnergy]).toEqual([String(end), end]);
    expect(plain.data.get('last_activity_timestamp')).toBe(String(clockMs));
  });

  // If the two changes were not run one after the other, both could read 50 and leave 48.
  it('runs overlapping changes in call order: two -2 at 50 end at 46', async () => {
    plain.data.set('Energy', '50');
    const c = make();
    await Promise.all([c.updateCurrentEnergy(-2), c.updateCurrentEnergy(-2)]);
    expect([plain.data.get('Energy'), c.getState().currentEnergy]).toEqual(['46', 46]);
  });

  // A restore interval of 0 is what marks energy as unlimited. `updateCurrentEnergy` then returns
  // before writing either the energy or the timestamp, so the values of the first call remain.
  it('does nothing while energy is unlimited, and stamps nothing when told not to', async () => {
    plain.data.set('Energy', '50');
    const c = make();
    await c.updateCurrentEnergy(-2, false);
    expect([plain.data.get('Energy'), plain.data.has('last_activity_timestamp')]).toEqual(['48', false]);
    c.determineEnergyRestoreInterval('Platinum VIP');
    await c.updateCurrentEnergy(-2);
    expect([plain.data.get('Energy'), plain.data.has('last_activity_timestamp')]).toEqual(['48', false]);
  });

  // The state is set only after the write has resolved, so there is nothing to take back here,
  // unlike Gold and gems. The failure is reported by a false result and a notice, not by a
  // rejected promise.
  it('keeps the energy it shows when the write fails, and says it failed', async () => {
    const store = memoryStore({ Energy: '50' });
    setStores({ plain: { ...store, setItem: async () => Promise.reject(new Error('quota')) } });
    const c = make();
    c.setCurrentEnergy(50);
    const failures: unknown[] = [];
    const off = onSaveFailure((e) => failures.push(e));
    expect(await c.updateCurrentEnergy(-2)).toBe(false);
    off();
    expect(c.getState().currentEnergy).toBe(50);
    expect(console.error).toHaveBeenCalledWith('Error updating energy:', expect.any(Error));
    expect(failures.length).toBeGreaterThan(0);
  });

  // A text that is no tier gets the same 1200 as no tier at all. "constructor" is in the table
  // because every plain object inherits a property of that name, and a bare lookup would find it.
  it.each([
    [null, 1200],
    ['Bronze VIP', 900],
    ['Silver VIP', 600],
    ['Gold VIP', 300],
    ['Platinum VIP', 0],
    ['Diamond VIP', 1200],
    ['constructor', 1200],
  ])('sets the restore interval for tier %j to %i seconds', (tier, seconds) => {
    const c = make();
    expect(c.getState().energyRestoreInterval).toBe(1200000);
    expect(c.determineEnergyRestoreInterval(tier)).toBe(seconds);
    expect(c.getState().energyRestoreInterval).toBe(seconds);
  });

  // `resetEnergyToFull` waits for the timestamp write but not for the refill, so the stored energy
  // is reliable only after `settle`.
  it('refills energy and restamps the restore clock', async () => {
    plain.data.set('Energy', '3');
    const c = make();
    await c.resetEnergyToFull();
    await settle();
    expect(c.getState().previousEnergyRestoreTS).toBe(clockMs);
    expect([plain.data.get('previous_energy_restore_ts'), plain.data.get('Energy')]).toEqual([String(clockMs), '100']);
  });
});

describe('VIP tier', () => {
  // The tiers are searched from highest to lowest for one equal to either the granted or the
  // stored tier, so a lower grant cannot replace a better one and an unknown text leaves the
  // stored tier in force.
  it.each([
    ['Bronze VIP', 'Gold VIP', 'Gold VIP', 300],
    ['Gold VIP', 'Bronze VIP', 'Gold VIP', 300],
    ['Platinum VIP', undefined, 'Platinum VIP', 0],
    ['Diamond VIP', 'Silver VIP', 'Silver VIP', 600],
  ])('granting %s with %s stored keeps %s', async (tier, stored, kept, interval) => {
    if (stored) secure.data.set('VIP Package', stored);
    plain.data.set('Energy', '10');
    const c = make();
    // Starting from Bronze's 900 makes the check meaningful, because no row expects that value.
    c.determineEnergyRestoreInterval('Bronze VIP');
    await c.updateVIPPackage(tier);
    await settle();
    expect([secure.data.get('VIP Package'), c.getState().energyRestoreInterval]).toEqual([kept, interval]);
    // With unlimited energy, changes are not written, so the stored refill is checked only for
    // tiers that still have an interval.
    if (interval > 0) expect(plain.data.get('Energy')).toBe('100');
  });

  // The interval keeps its starting value because `determineEnergyRestoreInterval` is never
  // called; for an unknown tier it would have set 1200. The refill still happens because it sits
  // in the `finally` block.
  it('sets nothing for a text that is no tier, but still refills energy', async () => {
    plain.data.set('Energy', '10');
    const c = make();
    await c.lootFunctions['VIP Package']('Diamond VIP');
    await settle();
    expect([secure.data.has('VIP Package'), c.getState().energyRestoreInterval, plain.data.get('Energy')]).toEqual([
      false,
      1200000,
      '100',
    ]);
  });

  // The Bronze grant runs after the Gold one on the same queue, finds Gold stored and keeps it.
  // Unqueued, both could read an empty store and the Bronze write could land last.
  it('never leaves the lower of two overlapping grants stored', async () => {
    const c = make();
    await Promise.all([c.updateVIPPackage('Gold VIP'), c.updateVIPPackage('Bronze VIP')]);
    expect(secure.data.get('VIP Package')).toBe('Gold VIP');
  });
});

it('queues game messages oldest first and dequeues safely when empty', () => {
  const c = make();
  c.dequeueMessage();
  const first = { message: 'a' };
  c.invokeMessage(first);
  c.invokeMessage({ message: 'b' });
  first.message = 'changed';
  c.dequeueMessage();
  expect(c.getState().messageQueue.map((m) => m.message)).toEqual(['b']);
  c.dequeueMessage();
  c.dequeueMessage();
  expect(c.getState().messageQueue).toEqual([]);
});

describe('rewarded ads', () => {
  // `showing` follows the ad now on screen, which lets a test act as the player: `finish()` earns
  // the reward and `close()` leaves without it.
  let showing: Showing | null = null;
  let off: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    off = onShowingChange((s) => (showing = s));
  });
  afterEach(() => off());

  const started = async () => {
    const c = make();
    c.start();
    // The simulated ads load on timers, so time has to pass before the units report `loaded` and a
    // showing is accepted.
    await vi.advanceTimersByTimeAsync(1000);
    return c;
  };
  const watchRecord = () => JSON.parse(secure.data.get('Video Watch Count')!);

  // Starting a showing clears the loaded flag at once, so a second call is refused while the first
  // ad is still open. `onReward` runs once in total, since refused calls never attach their
  // handlers.
  it('fails at once when no ad is loaded, and starts loading one', async () => {
    const c = make();
    c.start();
    const onReward = vi.fn();
    await expect(c.showRewardedInterstitialAd('energy', onReward)).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(1000);
    const paid = c.showRewardedInterstitialAd('energy', onReward);
    await expect(c.showRewardedInterstitialAd('energy')).rejects.toThrow(); // the one ad is in use
    showing!.finish();
    await expect(paid).resolves.toBe(true);
    expect(onReward).toHaveBeenCalledTimes(1);
  });

  // The seeded "0" parses to a bare number, not a record, so counting starts from nothing and the
  // first ad gives 1. The promise resolves before the statistic and the daily count are stored,
  // hence the `settle`.
  it('pays a reward: action, true, the statistic and the daily count', async () => {
    secure.data.set('Video Watch Count', '0');
    const c = await started();
    const onReward = vi.fn();
    const onClose = vi.fn();
    const call = c.showRewardedInterstitialAd('hp', onReward, onClose);
    expect(showing?.unitId).toBe('sim-rewarded-hp');
    showing!.finish();
    await expect(call).resolves.toBe(true);
    await settle();
    expect([onReward.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 0]);
    expect(plain.data.get('ads_watched')).toBe('1');
    expect(watchRecord()).toEqual({ date: '2024-06-01', count: 1 });
  });

  // Dates are compared as year-first text, so "2025-06-01" is not earlier than today and its 4 is
  // kept. The fifth ad is written under today's date.
  it('counts a daily count stamped with a day in the future as today’s', async () => {
    secure.data.set('Video Watch Count', JSON.stringify({ date: '2025-06-01', count: 4 }));
    const c = await started();
    const call = c.showRewardedInterstitialAd('hp');
    showing!.finish();
    await expect(call).resolves.toBe(true);
    await settle();
    expect(watchRecord()).toEqual({ date: '2024-06-01', count: 5 });
  });

  // The unit is reused for both showings, so handlers left from the first call would fire again on
  // the second. Each call removes its own handlers at its first outcome, which is why the first
  // reward action stays at 0.
  it('runs only the second call’s action after a close without reward', async () => {
    const c = await started();
    const first = { reward: vi.fn(), close: vi.fn(), error: vi.fn() };
    const second = { reward: vi.fn(), close: vi.fn(), error: vi.fn() };
    const a = c.showRewardedInterstitialAd('energy', first.reward, first.close, first.error);
    showing!.close();
    await expect(a).resolves.toBe(false);
    await vi.advanceTimersByTimeAsync(1000); // the close loads the next ad
    const b = c.showRewardedInterstitialAd('energy', second.reward, second.close, second.error);
    showing!.finish();
    await expect(b).resolves.toBe(true);
    await settle();
    expect(
      [first.reward, first.close, first.error, second.reward, second.close].map((f) => f.mock.calls.length),
    ).toEqual([0, 1, 0, 1, 0]);
    expect(plain.data.get('ads_watched')).toBe('1');
    expect(secure.data.has('Video Watch Count')).toBe(true);
    expect(watchRecord().count).toBe(1);
  });

  it('fails the call and runs the error action when the ad cannot show', async () => {
    const c = await started();
    // The fault is set after loading, so the call passes the loaded check and fails in `show()`
    // itself.
    adFaults.failShow.add('*');
    const onError = vi.fn();
    await expect(c.showRewardedInterstitialAd('energy', undefined, undefined, onError)).rejects.toThrow(
      'Ad failed to show',
    );
    await vi.advanceTimersByTimeAsync(10);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('counts watched ads per UTC day across both units', async () => {
    const c = await started();
    const watch = async (kind: string) => {
      const call = c.showRewardedInterstitialAd(kind);
      showing!.finish();
      await call;
      await settle();
      // The next ad needs this second to load; without it, another call for the same kind would be
      // refused.
      await vi.advanceTimersByTimeAsync(1000);
    };
    await watch('energy');
    await watch('hp');
    expect(watchRecord()).toEqual({ date: '2024-06-01', count: 2 });
    // One second before midnight UTC still adds to the day's record and makes 3; at midnight the
    // date no longer matches and the count restarts at 1.
    clockMs = Date.parse('2024-06-01T23:59:59Z');
    await watch('energy');
    expect(watchRecord()).toEqual({ date: '2024-06-01', count: 3 });
    clockMs = Date.parse('2024-06-02T00:00:00Z');
    await watch('hp');
    expect(watchRecord()).toEqual({ date: '2024-06-02', count: 1 });
  });

  // `stop` removes the `loaded` handler before loading ends, so the controller never marks the ad
  // as ready and refuses to show it.
  it('hears nothing from the units once stopped', async () => {
    const c = make();
    c.start();
    c.stop();
    await vi.advanceTimersByTimeAsync(1000);
    await expect(c.showRewardedInterstitialAd('energy')).rejects.toThrow();
  });
});
