import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionUnit } from '../core/actionUnit';
import { makeHost, script, settle, setUpStores } from './actionHost.fixture';
import { beg, type BegSnapshot } from './begging';
import { performFishing } from './fishing';
import { performMining } from './mining';

afterEach(() => vi.restoreAllMocks());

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
          tutorialStep: () => -1,
          handleTutorialStepChange: () => undefined,
          addReward: (entry) => rewards.push([{ itemId: entry.type, quantity: 1 }]),
          random: host.random,
        },
        unit,
      ),
  ],
];

describe.each(actions)('a %s action', (_name, run) => {
  it('lands its energy charge, count, experience and credit in one write', async () => {
    const { plain } = setUpStores({ Energy: '50', Gold: '0' });
    const made = makeHost(script(0, 0, 0, 0, 0, 0.99, 0.99, 0.99));
    const unit = new ActionUnit();
    made.controller.chargeEnergyInUnit(unit, 2);
    const setMany = vi.spyOn(plain, 'setMany');
    expect(await run(made, unit)).not.toBeNull();
    await settle();
    const [written] = setMany.mock.calls[0];
    expect(written).toMatchObject({ Energy: '48' });
    expect(Object.keys(written).length).toBeGreaterThanOrEqual(4); // charge, idle clock, count, experience, credit
    expect(made.rewards.length).toBe(1);
  });

  it('keeps and shows nothing when its write fails', async () => {
    const { plain } = setUpStores({ Energy: '50', Gold: '0' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const before = Object.fromEntries(plain.data);
    const made = makeHost(script(0, 0, 0, 0, 0, 0.99, 0.99, 0.99));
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
