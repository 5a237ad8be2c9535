/*
 * Follows an action's changes into the store, using a real game-info controller over in-memory
 * stores. The first group runs mining, fishing and begging with a unit that already holds an
 * energy charge, and expects everything to arrive in one `setMany` call, or nothing at all when
 * that call fails. The second group puts the action bar in front of mining, so the charge is
 * started by the bar and must share the action's write. `settle()` comes before the store is read,
 * because part of the work is started without being awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionUnit } from '../core/actionUnit';
import { makeHost, script, settle, setUpStores } from './actionHost.fixture';
import { createActionCycle } from './actionCycle';
import { beg, type BegSnapshot } from './begging';
import { performFishing } from './fishing';
import { performMining } from './mining';

afterEach(() => vi.restoreAllMocks());

/**
 * Spread into the mining and fishing snapshots, which share these fields. Begging names its charms
 * differently and has a snapshot of its own.
 */
const zero = { focusExp: 0, luckExp: 0, hasAbundance: false, hasCharmOfLuck: false };
const begSnap: BegSnapshot = { begExp: 0, focusExp: 0, luckExp: 0, charmOfWealth: false, charmOfLuck: false };

// Each runs one successful action of its kind into the given unit, with draws that succeed.
const actions: [string, (made: ReturnType<typeof makeHost>, unit: ActionUnit) => Promise<unknown>][] = [
  ['mining', ({ host }, unit) => performMining(host, { vein: 'Light', miningExp: 0, ...zero }, unit)],
  ['fishing', ({ host }, unit) => performFishing(host, { fishingExp: 0, ...zero }, unit)],
  [
    'begging',
    ({ host, controller, rewards }, unit) =>
      beg(
        begSnap,
        {
          gainExpInUnit: controller.gainExpInUnit,
          creditGoldInUnit: controller.creditGoldInUnit,
          updateGems: controller.updateGems,
          invokeMessage: controller.invokeMessage,
          // The same step that `makeHost` uses by default, so the three kinds run under equal
          // conditions.
          tutorialStep: () => -1,
          handleTutorialStepChange: () => undefined,
          // Wraps the popup entry in a one-item list to fit `made.rewards`, so the shared tests
          // can count rewards the same way for the three kinds. The item itself is not compared.
          addReward: (entry) => rewards.push([{ itemId: entry.type, quantity: 1 }]),
          random: host.random,
        },
        unit,
      ),
  ],
];

// Both tests below run once per kind, so another skill is covered by adding a row to `actions`.
describe.each(actions)('a %s action', (_name, run) => {
  it('lands its energy charge, count, experience and credit in one write', async () => {
    const { plain } = setUpStores({ Energy: '50', Gold: '0' });
    // One script serves three kinds that may draw different amounts. `script` throws when draws
    // run out but ignores leftovers, so it must be long enough for the hungriest of them.
    const made = makeHost(script(0, 0, 0, 0, 0, 0.99, 0.99, 0.99));
    const unit = new ActionUnit();
    // The charge joins the unit before the action runs, the order the bar follows. 50 - 2 gives
    // the 48 expected in the write below.
    made.controller.chargeEnergyInUnit(unit, 2);
    const setMany = vi.spyOn(plain, 'setMany');
    expect(await run(made, unit)).not.toBeNull();
    await settle();
    // Looks at the first write alone: a charge or credit that went out separately would be missing
    // from this record.
    const [written] = setMany.mock.calls[0];
    expect(written).toMatchObject({ Energy: '48' });
    expect(Object.keys(written).length).toBeGreaterThanOrEqual(4); // charge, idle clock, count, experience, credit
    expect(made.rewards.length).toBe(1);
  });

  // The charge, count, experience and credit are all in the unit when the write is rejected. The
  // action must then resolve to null, and neither the store, the shown rewards nor the gold in
  // memory may have moved.
  it('keeps and shows nothing when its write fails', async () => {
    const { plain } = setUpStores({ Energy: '50', Gold: '0' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A copy of the entries, taken before anything runs, since `plain.data` is the live map.
    const before = Object.fromEntries(plain.data);
    const made = makeHost(script(0, 0, 0, 0, 0, 0.99, 0.99, 0.99));
    // Gives the gold in memory a known start, so a credit shown too early would be visible as
    // something other than 0.
    made.controller.setGold(0);
    const unit = new ActionUnit();
    made.controller.chargeEnergyInUnit(unit, 2);
    vi.spyOn(plain, 'setMany').mockRejectedValue(new Error('disk full'));
    expect(await run(made, unit)).toBeNull();
    await settle();
    expect(Object.fromEntries(plain.data)).toEqual(before);
    expect([made.rewards.length, made.exp.length, made.controller.getState().gold]).toEqual([0, 0, 0]);
  });
});

describe('the action bar with the game state', () => {
  // Uses the controller's own energy account, so holding back and settling are the real thing. The
  // fill and the lock timer do nothing: a cycle ends when a test calls `complete()`, and a bar
  // that has taken one instant action stays locked.
  const bar = (made: ReturnType<typeof makeHost>, onComplete: (unit: ActionUnit) => unknown) =>
    createActionCycle({
      energy: made.controller.energy,
      energyCost: () => 2,
      actionName: () => 'Mining',
      onComplete,
      canPerformAction: () => ({ canPerform: true, reason: '' }),
      // Counts into the unit it is handed, so the statistic travels in the same write as the
      // charge and the ore.
      countInstant: (key, unit) => void unit.count(key, 1),
      postRefusal: () => undefined,
      openRestore: () => undefined,
      changed: () => undefined,
      startFill: () => undefined,
      resetFill: () => undefined,
      startLockTimer: () => undefined,
    });

  // From 50 energy the timed row pays 2 and leaves 48, the instant row pays 10 and leaves 40. The
  // timed row also begins a second cycle after completing, but its fill never ends here, so it
  // adds no further write.
  it.each([
    ['a timed completion', (c: ReturnType<typeof bar>) => (c.start(), c.complete()), '48', 'mining_actions'],
    ['an instant action', (c: ReturnType<typeof bar>) => c.instant(), '40', 'mining_instant_actions'],
  ])(
    '%s stores its charge in the one write of the action, and holds it back until then',
    async (_n, act, energy, stat) => {
      const { plain } = setUpStores({ Energy: '50' });
      const made = makeHost(script(0, 0.99, 0.99));
      // Memory starts at the same 50 as the store, so both can be compared with one expected
      // number after landing.
      made.controller.setCurrentEnergy(50);
      const setMany = vi.spyOn(plain, 'setMany');
      const cycle = bar(made, (unit) => performMining(made.host, { vein: 'Light', miningExp: 0, ...zero }, unit));
      act(cycle);
      // Read before `settle()`, while the write is still outstanding: the charge must already be
      // held back, or another action could spend the same energy.
      expect(made.controller.energy.pending()).toBeGreaterThan(0);
      await settle();
      // Exactly one call: a second would mean that some part of the action was stored outside its
      // unit and could survive without the rest.
      expect(setMany).toHaveBeenCalledTimes(1);
      expect(setMany.mock.calls[0][0]).toMatchObject({ Energy: energy, Opal: '1', [stat]: '1' });
      expect([made.controller.energy.pending(), made.controller.getState().currentEnergy]).toEqual([0, Number(energy)]);
    },
  );

  // The instant holds back 10 of the 50 while its write is under way. When the write is rejected
  // the hold must be released as well, so `available()` returns to 50 and does not stay at 40.
  it('takes no energy for an action that could not be stored', async () => {
    const { plain } = setUpStores({ Energy: '50' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const made = makeHost(script(0, 0.99, 0.99));
    made.controller.setCurrentEnergy(50);
    vi.spyOn(plain, 'setMany').mockRejectedValue(new Error('disk full'));
    bar(made, (unit) => performMining(made.host, { vein: 'Light', miningExp: 0, ...zero }, unit)).instant();
    await settle();
    expect(plain.data.get('Energy')).toBe('50');
    expect([made.controller.energy.available(), made.controller.getState().currentEnergy]).toEqual([50, 50]);
  });
});
