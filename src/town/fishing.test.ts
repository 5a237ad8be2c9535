/*
 * Checks fishing in two layers: the single rolls, fed scripted random draws, and then whole
 * actions run through `performFishing` with stores and a host from the fixture. Scripted values
 * are listed in the order the code draws them, so adding or moving a roll hands later values to
 * the wrong decision. The whole-action tests compare the log entry with what was stored and what
 * the host was asked to show.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ANGLER_RING } from '../catalogue/rings';
import { makeHost, script, settle, setUpStores, wearing } from './actionHost.fixture';
import {
  FISHING_GEM_TEXT,
  catchQuantity,
  drawFishLevel,
  fishForLevel,
  fishingSucceeds,
  performFishing,
  type CatchInput,
  type FishingSnapshot,
} from './fishing';

afterEach(() => vi.restoreAllMocks());

describe('the cast', () => {
  // The comparison includes its limit: level 1 allows 60.3, so 0.603 succeeds and 0.6031 does not.
  // Level 133 allows 99.9, just under the drawn 99.95, while level 134 allows 100.2, above any
  // draw.
  it.each([
    [1, 0.603, true],
    [1, 0.6031, false],
    [133, 0.9995, false],
    [134, 0.99999, true],
  ])('at Fishing level %i a draw of %f succeeds: %s', (level, draw, success) => {
    expect(fishingSucceeds(level, script(draw))).toBe(success);
  });

  // At level 21 a draw of 0.95 gives floor(19.95 + 1) = 20 and 0.96 gives floor(20.16 + 1) = 21,
  // where Goby takes over from Sturgeon. At level 1 the lower limit matters, as most draws would
  // fall below 1.
  it.each([
    [1, 0.999, 1, 'Anchovy'],
    [21, 0, 1, 'Anchovy'],
    [21, 0.96, 21, 'Goby'],
    [21, 0.95, 20, 'Sturgeon'],
    [200, 0.999, 200, 'Humpback'],
  ])('at Fishing level %i a draw of %f gives fish level %i: %s', (level, draw, fishLevel, fish) => {
    expect(drawFishLevel(level, script(draw))).toBe(fishLevel);
    expect(fishForLevel(fishLevel).name).toBe(fish);
  });
});

describe('catchQuantity', () => {
  const base: CatchInput = { fishingLevel: 1, focusLevel: 1, ringLevel: 0, hasAbundance: false };
  // The first draw belongs to Focus, and 0.5 misses its 3 % chance. The level-25 ring then makes 1
  // + 2 = 3 fish, and of its three draws 0.1 and 0.2 win, giving 5.
  it.each([
    ['Focus 1 gives a 3 % chance of a second fish', {}, [0.02], 2],
    ['Focus 1 without it', {}, [0.03], 1],
    ['Focus 34 gives 2 and a 2 % chance of 3', { focusLevel: 34 }, [0.01], 3],
    ['a level-10 ring adds one fish and no draw', { ringLevel: 10 }, [0.5], 2],
    ['a level-9 ring draws once at 90 %', { ringLevel: 9 }, [0.5, 0.89], 2],
    ['a level-25 ring adds 2 and draws three times at 50 %', { ringLevel: 25 }, [0.5, 0.1, 0.6, 0.2], 5],
    ['the charm draws while its draws are fewer than the catch', { hasAbundance: true }, [0.5, 0.3, 0.4, 0.9], 3],
  ])('%s', (_name, change, draws, quantity) => {
    expect(catchQuantity({ ...base, ...change }, script(...draws))).toBe(quantity);
  });
});

describe('performFishing', () => {
  const snap: FishingSnapshot = { fishingExp: 0, focusExp: 0, luckExp: 0, hasAbundance: false, hasCharmOfLuck: false };
  const ringExp = (plain: ReturnType<typeof setUpStores>['plain']) =>
    JSON.parse(plain.data.get('rings') as string)[0].exp;

  it('credits the catch, the counter, Fishing experience and the worn Angler Ring', async () => {
    const { plain } = setUpStores({ Anchovy: '2', ...wearing(ANGLER_RING, 1) });
    // Success, fish level, Focus, the ring's 10 % draw, the gem roll.
    const { host, rewards } = makeHost(script(0.1, 0, 0.5, 0.5, 0.9));
    expect(await performFishing(host, snap)).toBe('You catch 1 Anchovy! You gain 15 fishing exp. ');
    await settle();
    expect([plain.data.get('Anchovy'), plain.data.get('Fishing'), plain.data.get('fishing_actions')]).toEqual([
      '3',
      '15',
      '1',
    ]);
    expect(ringExp(plain)).toBe(15);
    expect(rewards).toEqual([[{ itemId: 'Anchovy', quantity: 1 }]]);
  });

  // A draw of 0.9 exceeds the level-1 limit, and the second value picks the failure text. The
  // stored 4 becomes a fifth action, which resets the counter to 0 and moves the tutorial on.
  it('grants 1 experience on a miss, leaves the ring alone and counts the tutorial action', async () => {
    const { plain } = setUpStores({ tutorial_action_amount: '4', ...wearing(ANGLER_RING, 1) });
    const { host, rewards, handleTutorialStepChange } = makeHost(script(0.9, 0), 21);
    expect(await performFishing(host, snap)).toBe('The fish slip away. You gain 1 fishing exp.');
    expect(plain.data.get('Fishing')).toBe('1');
    expect(ringExp(plain)).toBe(0);
    expect(rewards).toEqual([]);
    expect(plain.data.get('tutorial_action_amount')).toBe('0');
    expect(handleTutorialStepChange).toHaveBeenCalledOnce();
  });

  // With no ring worn there is no ring draw, so the fourth value reaches the gem roll. The catch
  // entry already ends in a blank, hence no separator.
  it('appends the lucky gem right after the closing blank', async () => {
    setUpStores();
    const { host, controller } = makeHost(script(0.1, 0, 0.5, 0));
    expect(await performFishing(host, snap)).toBe(`You catch 1 Anchovy! You gain 15 fishing exp. ${FISHING_GEM_TEXT}`);
    expect(controller.getState().gems).toBe(1);
  });
});
