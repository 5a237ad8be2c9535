/*
 * Drives the tutorial operations through a real game-info controller over in-memory stores, then
 * compares what was stored with what the controller's state shows. The controller serves as the
 * tutorial's host: the operations call its setters and loot functions, and the tests read the
 * outcome through getState(). Stored progress spans three plain records, for the current step, the
 * paid steps and the action count, while some rewards land in the encrypted store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGameInfoController, type GameInfoController } from './gameInfo';
import { countTutorialAction, createTutorialOperations, TutorialSteps } from './tutorial';
import { freshStores, type MemoryStore } from '../platform/stores.fixture';

let plain: MemoryStore;
let secure: MemoryStore;
let c: GameInfoController;
let ops: ReturnType<typeof createTutorialOperations>;
const noAds = () => ({ load() {}, show: async () => {}, addAdEventListener: () => () => {}, removeAllListeners() {} });
/**
 * An absent paid list reads as empty here, as it does in readClaimed, so tests can expect []
 * before anything was paid.
 */
const claimed = () => JSON.parse(plain.data.get('tutorial_claimed_rewards') ?? '[]');
/**
 * Reduces the state to what the player sees, with the progress record cut down to its step number,
 * so one toEqual covers step, progress message and dialog together.
 */
const tutorial = () => {
  const { tutorialStep, tutorialProgressData, isTutorialModalVisible } = c.getState();
  return { tutorialStep, progress: tutorialProgressData?.step ?? null, dialog: isTutorialModalVisible };
};

beforeEach(() => {
  ({ plain, secure } = freshStores(['info', 'log']));
  c = createGameInfoController({ createAd: noAds });
  ops = createTutorialOperations(c);
});
afterEach(() => vi.restoreAllMocks());

describe('TutorialSteps', () => {
  it('holds 48 steps, 23 dialogs and 25 progress steps, paid on eight of them', () => {
    expect(TutorialSteps).toHaveLength(48);
    // The operations look a row up by index but record its step field as paid, so the two must
    // agree or a reward would be remembered under another step.
    expect(TutorialSteps.every((row, i) => row.step === i)).toBe(true);
    expect(TutorialSteps.filter((row) => !row.showProgressMessage)).toHaveLength(23);
    expect(TutorialSteps.filter((row) => row.showProgressMessage && row.reward && !row.title)).toHaveLength(25);
    expect(TutorialSteps.filter((row) => row.rewardFunction).map((row) => row.step)).toEqual([
      6, 11, 16, 21, 26, 31, 36, 45,
    ]);
    expect(TutorialSteps[0]).toMatchObject({
      title: 'Start Tutorial?',
      message: 'Would you like to start the tutorial? You can exit at any time.',
    });
    expect(TutorialSteps[11]).toMatchObject({ message: 'Mine 5 times', reward: '50 Opal, 50 Jade, and 50 Topaz' });
    expect(TutorialSteps[47].message.endsWith('Best of luck on your journey in Quelmarn!')).toBe(true);
  });
});

describe('restore at start', () => {
  // Restoring sets either the progress record or the dialog and leaves the other at its initial
  // value; for -1 it returns before touching both.
  it.each([
    ['absent', undefined, { tutorialStep: 0, progress: null, dialog: true }],
    ['finished', '-1', { tutorialStep: -1, progress: null, dialog: false }],
    ['a progress step', '3', { tutorialStep: 3, progress: 3, dialog: false }],
    ['a dialog step', '5', { tutorialStep: 5, progress: null, dialog: true }],
  ])('%s', async (_name, stored, expected) => {
    if (stored !== undefined) plain.data.set('tutorial_step', stored);
    await ops.loadTutorialStep();
    expect(tutorial()).toEqual(expected);
  });
});

describe('handleTutorialStepChange', () => {
  it('moves from the stored dialog step to a progress step, hiding the dialog', async () => {
    plain.data.set('tutorial_step', '2');
    // Opened beforehand so that the expected false proves the move to step 3 closed it.
    c.setIsTutorialModalVisible(true);
    await ops.handleTutorialStepChange();
    expect(plain.data.get('tutorial_step')).toBe('3');
    expect(tutorial()).toEqual({ tutorialStep: 3, progress: 3, dialog: false });
    expect(c.getState().tutorialProgressData).toMatchObject({
      message: 'Tap on Town on the bottom navigation',
      reward: '5,000 Gold',
    });
  });

  it('treats an argument that is not a number as none', async () => {
    plain.data.set('tutorial_step', '4');
    // NaN passes a typeof check for numbers, so it needs its own test in the handler; otherwise
    // NaN + 1 would be stored as the step instead of 4 + 1 = 5.
    await ops.handleTutorialStepChange(Number('x'));
    expect(plain.data.get('tutorial_step')).toBe('5');
  });

  it('pays a step once ever: leaving step 6 again after a replay adds nothing', async () => {
    await ops.handleTutorialStepChange(6);
    expect(c.getState().gold).toBe(5000);
    expect(plain.data.get('Gold')).toBe('5000');
    expect(claimed()).toEqual([6]);
    await ops.handleTutorialStepChange(0);
    expect(plain.data.get('tutorial_step')).toBe('1');
    expect(tutorial()).toEqual({ tutorialStep: 1, progress: null, dialog: true });
    await ops.handleTutorialStepChange(6);
    expect(c.getState().gold).toBe(5000);
    expect(claimed()).toEqual([6]);
  });

  it('pays once when two calls for one step overlap', async () => {
    // Both calls name step 6, so each stores 7 however they interleave. Check, payment and record
    // run as one job on the paid list's queue, so the second call finds 6 already listed.
    await Promise.all([ops.handleTutorialStepChange(6), ops.handleTutorialStepChange(6)]);
    expect(c.getState().gold).toBe(5000);
    expect(claimed()).toEqual([6]);
    expect(plain.data.get('tutorial_step')).toBe('7');
  });

  it.each([
    [11, 'plain', { Opal: '60', Jade: '50', Topaz: '50' }],
    [16, 'plain', { 'Bronze Component': '50' }],
    [21, 'plain', { Anchovy: '50' }],
    [26, 'encrypted', { 'Full Energy Refill': '5' }],
    [31, 'plain', { 'Weak Combat Potion': '10', 'Steel Component': '25', Opal: '60', Goby: '25' }],
    [36, 'encrypted', { 'Instant Revive': '5' }],
    [45, 'encrypted', { 'Bronze Key': '3' }],
  ])('leaving step %s pays its reward', async (step, where, expected) => {
    // A balance held beforehand shows that rewards are added to it: 10 + 50 gives the 60 Opal
    // expected for steps 11 and 31.
    plain.data.set('Opal', '10');
    await ops.handleTutorialStepChange(step);
    const store = where === 'plain' ? plain : secure;
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, store.data.get(k)]))).toEqual(expected);
    expect(claimed()).toEqual([step]);
  });

  // Step 3 displays a reward text but has no rewardFunction, so payStepOnce returns before it
  // opens the paid list; the gold is paid on leaving step 6.
  it('records nothing for a step without a reward', async () => {
    await ops.handleTutorialStepChange(3);
    expect(plain.data.has('tutorial_claimed_rewards')).toBe(false);
    expect(c.getState().gold).toBe(0);
  });

  // The stores are given as functions because this table is built before beforeEach has assigned
  // them. In the second row the failing store also holds the step and the paid list; those are
  // written with setItem, which keeps working while setMany fails.
  it.each([
    // [step, the store whose writes of one kind fail, the kind, its key, the paid value, the failure line]
    [45, () => secure, 'setItem', 'Bronze Key', '3', 'Error rewarding bronze key:'],
    [6, () => plain, 'setMany', 'Gold', '5000', 'Error rewarding gold:'],
  ] as const)(
    'records step %i only when it was paid, so a failed one is paid later',
    async (step, store, kind, key, paid, line) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const failing = store();
      const write = failing[kind];
      failing[kind] = async () => {
        throw new Error('disk full');
      };
      await ops.handleTutorialStepChange(step);
      expect(error.mock.calls.map((call) => call[0])).toContain(line);
      expect(claimed()).toEqual([]);
      // The failed reward is logged and reported as unpaid, not thrown, so the handler still moves
      // on: 45 becomes 46, 6 becomes 7.
      expect(plain.data.get('tutorial_step')).toBe(String(step + 1));
      // Puts the working method back on the same store, so the repeated call meets the data the
      // failed one left. Had the failure been recorded as paid, this call would add nothing.
      Object.assign(failing, { [kind]: write });
      await ops.handleTutorialStepChange(step);
      expect(failing.data.get(key)).toBe(paid);
      expect(claimed()).toEqual([step]);
    },
  );

  // Parsing the list throws before the reward function is reached, and the handler returns before
  // storing a new step. Nothing is paid while it is unknown what was paid already.
  it('keeps the step when the paid list cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    plain.data.set('tutorial_step', '6');
    plain.data.set('tutorial_claimed_rewards', '{broken');
    await ops.handleTutorialStepChange();
    expect(plain.data.get('tutorial_step')).toBe('6');
    expect(c.getState().gold).toBe(0);
  });
});

it('handleCompleteTutorial finishes the tutorial', async () => {
  plain.data.set('tutorial_step', '12');
  // Loading step 12 first puts something on display, so the final check shows that completing
  // clears it as well as storing -1.
  await ops.loadTutorialStep();
  await ops.handleCompleteTutorial();
  expect(plain.data.get('tutorial_step')).toBe('-1');
  expect(tutorial()).toEqual({ tutorialStep: -1, progress: null, dialog: false });
});

describe('countTutorialAction', () => {
  it('completes a counting step on the fifth action, also from a count left by a quit tutorial', async () => {
    const advance = vi.fn();
    // Starting from a leftover 3, the first action stores 4 and the second reaches 5, which resets
    // the count to 0 and advances.
    plain.data.set('tutorial_action_amount', '3');
    await countTutorialAction(11, advance);
    expect(plain.data.get('tutorial_action_amount')).toBe('4');
    expect(advance).not.toHaveBeenCalled();
    await countTutorialAction(11, advance);
    expect(plain.data.get('tutorial_action_amount')).toBe('0');
    expect(advance).toHaveBeenCalledTimes(1);
  });

  it('counts every one of overlapping actions', async () => {
    const advance = vi.fn();
    // Actions one to five complete the step and reset the count; the sixth, still passed step 6,
    // opens a new count at 1. A lost update would leave a different remainder.
    await Promise.all([1, 2, 3, 4, 5, 6].map(() => countTutorialAction(6, advance)));
    expect(advance).toHaveBeenCalledTimes(1);
    expect(plain.data.get('tutorial_action_amount')).toBe('1');
  });

  // The step is checked before the store is touched, so not even a zero count is written.
  it('counts nothing at a step that does not count', async () => {
    const advance = vi.fn();
    await countTutorialAction(7, advance);
    expect(plain.data.has('tutorial_action_amount')).toBe(false);
  });
});
