/*
 * Checks mining from the single roll up to the whole action: open veins, ores from a chance, the
 * yield of a vein, and what an action stores and reports. Random draws are scripted, so their
 * order must follow the code: for each mineral the ore, then ring and charm rolls, and after all
 * minerals the gem roll or the choice of failure text. The action tests set up the stores first,
 * run the action, then read the stored strings back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PROSPECTOR_RING } from '../catalogue/rings';
import { ExpThresholds } from '../core/formulas';
import { makeHost, script, settle, setUpStores, wearing } from './actionHost.fixture';
import {
  MINING_GEM_TEXT,
  calculateOresFound,
  mineVein,
  performMining,
  richestOpenVein,
  veinOptions,
  type MiningInput,
  type MiningSnapshot,
} from './mining';

afterEach(() => vi.restoreAllMocks());

describe('veins', () => {
  it.each([
    [1, 'Light', ['Light']],
    [24, 'Light', ['Light']],
    [25, 'Medium', ['Light', 'Medium']],
    [87, 'Rare', ['Light', 'Medium', 'Rich', 'Rare']],
    [200, 'Motherlode', ['Light', 'Medium', 'Rich', 'Rare', 'Motherlode']],
  ])('at Mining level %i the richest open vein is %s', (level, richest, open) => {
    expect(richestOpenVein(level)).toBe(richest);
    const options = veinOptions(level);
    // The options follow VeinType while the open veins follow the mineral table. The two orders
    // have to agree, because the richest vein is simply the last open one.
    expect(options.map((o) => o.name)).toEqual(['Light', 'Medium', 'Rich', 'Rare', 'Motherlode']);
    expect(options.filter((o) => !o.disabled).map((o) => o.name)).toEqual(open);
  });
});

describe('calculateOresFound', () => {
  // A chance of 478 is four whole ores with 78 left over: a draw of 0.77 falls under it and gives
  // 5, while 0.78 only equals it and gives 4. At 100 nothing is left over, so even a draw of 0
  // adds no ore.
  it.each([
    [80, 0.79, 1],
    [80, 0.8, 0],
    [100, 0, 1],
    [478, 0.77, 5],
    [478, 0.78, 4],
  ])('chance %i %% with a draw of %f gives %i', (chance, draw, ores) => {
    expect(calculateOresFound(chance, script(draw))).toBe(ores);
  });
});

describe('mineVein', () => {
  const base: MiningInput = { vein: 'Light', miningLevel: 1, focusLevel: 1, ringLevel: 0, hasAbundance: false };
  // At level 11 Opal's chance is 80 + 10 * 2 = 100, one sure ore. Focus 34 adds floor(102 / 100) =
  // 1 to each mineral, so Jade yields 1 although its own roll fails. With the level-9 ring, 0.5
  // finds one ore, the two draws of 0.1 each win another, and 0.95 ends it at 3.
  it.each([
    ['level 1 finds Opal at 80 %', {}, [0.79], [['Opal', 1]]],
    ['level 1 can find nothing', {}, [0.8], []],
    [
      'level 11 adds Jade at 84 %',
      { miningLevel: 11 },
      [0.5, 0.83],
      [
        ['Opal', 1],
        ['Jade', 1],
      ],
    ],
    [
      'Focus 34 gives every mineral an ore',
      { miningLevel: 11, focusLevel: 34 },
      [0.99, 0.99],
      [
        ['Opal', 2],
        ['Jade', 1],
      ],
    ],
    ['a level-10 ring doubles with no remainder roll', { ringLevel: 10 }, [0.5], [['Opal', 2]]],
    ['a level-9 ring rolls again for each unit it wins', { ringLevel: 9 }, [0.5, 0.1, 0.1, 0.95], [['Opal', 3]]],
    ['the charm rolls once per unit, won units too', { hasAbundance: true }, [0.5, 0.2, 0.7], [['Opal', 2]]],
    ['the charm adds nothing to an empty yield', { hasAbundance: true }, [0.9], []],
  ])('%s', (_name, change, draws, rewards) => {
    const result = mineVein({ ...base, ...change }, script(...draws));
    expect(result.rewards.map((r) => [r.itemId, r.quantity])).toEqual(rewards);
    const exp = { Opal: 15, Jade: 20 } as Record<string, number>;
    // Both sums are worked out from the expected rewards, so a new row needs an experience value
    // above for any other mineral it yields.
    expect(result.expSum).toBe(rewards.reduce((sum, [name, q]) => sum + exp[name as string] * (q as number), 0));
    expect(result.total).toBe(rewards.reduce((sum, [, q]) => sum + (q as number), 0));
  });
});

describe('performMining', () => {
  const snap: MiningSnapshot = {
    vein: 'Light',
    miningExp: 0,
    focusExp: 0,
    luckExp: 0,
    hasAbundance: false,
    hasCharmOfLuck: false,
  };
  // Reads the store when called, so a test must assign plainStore and finish its action first.
  const ring = () => JSON.parse(plainStore.data.get('rings') as string)[0];
  let plainStore: ReturnType<typeof setUpStores>['plain'];

  it('credits the ores, the counter, Mining experience and the worn Prospector Ring', async () => {
    ({ plain: plainStore } = setUpStores({ Opal: '3', ...wearing(PROSPECTOR_RING, 1) }));
    // The ore, the ring's 10 % roll, the gem roll.
    const { host, rewards, exp } = makeHost(script(0.5, 0.9, 0.9));
    const entry = await performMining(host, snap);
    await settle();
    expect(entry).toBe('You receive 1 Opal and gained 15 mining experience.');
    expect(Object.fromEntries(['Opal', 'Mining', 'mining_actions'].map((k) => [k, plainStore.data.get(k)]))).toEqual({
      Opal: '4',
      Mining: '15',
      mining_actions: '1',
    });
    // The ring receives the action's whole gain, here one Opal at 15.
    expect(ring().exp).toBe(15);
    expect(rewards).toEqual([[{ itemId: 'Opal', quantity: 1 }]]);
    expect(exp).toEqual([15]);
  });

  it('grants 1 experience and no ring experience when the vein crumbles', async () => {
    ({ plain: plainStore } = setUpStores(wearing(PROSPECTOR_RING, 1)));
    // A draw of 0.9 misses the 80 % chance. No ore means no ring roll, so the second draw picks
    // the failure text.
    const { host, rewards } = makeHost(script(0.9, 0));
    expect(await performMining(host, snap)).toBe('The vein crumbles, leaving you with nothing. You gain 1 mining exp.');
    expect(plainStore.data.get('Mining')).toBe('1');
    expect(plainStore.data.has('Opal')).toBe(false);
    expect(ring().exp).toBe(0);
    expect(rewards).toEqual([]);
  });

  it('does nothing at all without a vein', async () => {
    ({ plain: plainStore } = setUpStores());
    const { host } = makeHost(script());
    // The return comes before the first count, so neither the draws nor the stores are touched.
    expect(await performMining(host, { ...snap, vein: null })).toBeNull();
    await settle();
    expect([...plainStore.data.keys()]).toEqual([]);
  });

  it('counts overlapping actions in full', async () => {
    ({ plain: plainStore } = setUpStores({ Mining: String(ExpThresholds[11]) }));
    // Each action draws for Opal, Jade and the gem, hence six draws. They are all equal, so the
    // result does not depend on how the two actions interleave.
    const { host } = makeHost(script(...new Array(6).fill(0.5)));
    await Promise.all([
      performMining(host, { ...snap, miningExp: ExpThresholds[11] }),
      performMining(host, { ...snap, miningExp: ExpThresholds[11] }),
    ]);
    await settle();
    expect(plainStore.data.get('Opal')).toBe('2');
    expect(plainStore.data.get('Jade')).toBe('2');
    expect(plainStore.data.get('mining_actions')).toBe('2');
    // Intellect level 1 adds nothing to the 35 of each action.
    expect(plainStore.data.get('Mining')).toBe(String(ExpThresholds[11] + 70));
  });

  it('posts the lucky gem and adds its text to the entry', async () => {
    setUpStores();
    const { host, controller } = makeHost(script(0.5, 0));
    expect(await performMining(host, snap)).toBe(
      `You receive 1 Opal and gained 15 mining experience. ${MINING_GEM_TEXT}`,
    );
    expect(controller.getState().gems).toBe(1);
    // performMining does not wait for updateGems, so the queued message is read only after things
    // settle.
    await settle();
    expect(controller.getState().messageQueue.at(-1)).toMatchObject({
      title: 'Gem acquired!',
      message: MINING_GEM_TEXT,
    });
  });

  // The fifth counted action resets the count to 0 and advances the step; at step 6 the count
  // stays as it was. The scripted vein crumbles, which shows that a fruitless action counts too.
  it.each([
    [11, '4', '0', 1],
    [11, '2', '3', 0],
    [6, '2', '2', 0],
  ])('at tutorial step %i with %s counted, the count becomes %s', async (step, before, after, advanced) => {
    ({ plain: plainStore } = setUpStores({ tutorial_action_amount: before }));
    const { host, handleTutorialStepChange } = makeHost(script(0.9, 0), step);
    await performMining(host, snap);
    expect(plainStore.data.get('tutorial_action_amount')).toBe(after);
    expect(handleTutorialStepChange).toHaveBeenCalledTimes(advanced);
  });
});
