/*
 * Checks the Forge from its component list and yield rolls up to whole actions run by
 * `performForging`. Scripted draws are used up in the order tier, Focus, ring, charm and gem, with
 * the ring and charm skipped when they do not apply. The action tests join a real gold ledger to
 * the fixture's controller, so a reservation, its payment and the remaining balance can be
 * followed together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Components } from '../catalogue/items';
import { BLACKSMITH_RING } from '../catalogue/rings';
import { makeHost, script, settle, setUpStores, wearing } from './actionHost.fixture';
import {
  FORGE_SHORT_TEXT,
  bestComponent,
  componentOptions,
  createGoldLedger,
  forgeGuard,
  forgeLogEntry,
  forgeYield,
  performForging,
  type ForgeHost,
  type ForgeInput,
  type ForgingSnapshot,
} from './forging';

afterEach(() => vi.restoreAllMocks());

const bronze = Components['Bronze Component'];

describe('component choice', () => {
  // Levels 20 and 21 lie on either side of Steel's requirement. The list keeps its ten entries at
  // each level because components out of reach are disabled, not removed.
  it.each([
    [1, 'Bronze Component', 1],
    [20, 'Iron Component', 2],
    [21, 'Steel Component', 3],
    [100, 'Orichalcum Component', 10],
  ])('at Forging level %i the best is %s, with %i options open', (level, best, open) => {
    expect(bestComponent(level)?.name).toBe(best);
    const options = componentOptions(level);
    expect(options).toHaveLength(10);
    expect(options.filter((o) => !o.disabled)).toHaveLength(open);
  });
});

describe('forgeYield', () => {
  const base: ForgeInput = { forgingLevel: 1, componentLevel: 1, focusLevel: 1, ringLevel: 0, hasAbundance: false };
  // Level 100 on Bronze has floor(99 / 5) + 1 = 20 tiers, and floor(0.999 * 20) + 1 reaches the
  // top one. The level-25 ring turns 1 into 3; its draw of 0.1 wins a fourth, which permits a
  // second draw, as 1 is under 4 / 3, and 0.9 loses. At level 9 nothing is multiplied, so each win
  // permits one more draw: 0.1 and 0.5 win, 0.95 loses, and 1 becomes 3.
  it.each([
    ['level 1 on Bronze always gives 1', {}, [0.99, 0.5], 1],
    ['level 100 on Bronze draws up to 20', { forgingLevel: 100 }, [0.999, 0.5], 20],
    ['Focus 34 adds 1 and a 2 % chance of one more', { focusLevel: 34 }, [0, 0.01], 3],
    ['a level-10 ring doubles exactly', { ringLevel: 10 }, [0, 0.5], 2],
    ['a level-25 ring triples, then draws while under a third of the yield', { ringLevel: 25 }, [0, 0.5, 0.1, 0.9], 4],
    ['a level-9 ring draws again for each unit it wins', { ringLevel: 9 }, [0, 0.5, 0.1, 0.5, 0.95], 3],
    ['the charm draws once per unit', { hasAbundance: true }, [0, 0.5, 0.9], 1],
  ])('%s', (_name, change, draws, quantity) => {
    expect(forgeYield({ ...base, ...change }, script(...draws))).toBe(quantity);
  });

  // The entry is rebuilt from the first word of the component's name, so the plural ending depends
  // on the quantity alone.
  it.each([
    [1, 'Iron Component', 1234, 'You receive 1 Iron Component! You gain 1,234 Forging exp. '],
    [3, 'Bronze Component', 30, 'You receive 3 Bronze Components! You gain 30 Forging exp. '],
  ])('logs %i %s', (q, name, exp, line) => {
    expect(forgeLogEntry(q, name, exp)).toBe(line);
  });
});

describe('the Forge', () => {
  const snap: ForgingSnapshot = {
    component: bronze,
    forgingExp: 0,
    focusExp: 0,
    luckExp: 0,
    hasAbundance: false,
    hasCharmOfLuck: false,
  };

  // The ledger reads the controller's balance afresh at each question, and payments reach the
  // controller as negative credits through the action's unit.
  function forgeHost(gold: number, draws: number[], step = -1) {
    const made = makeHost(script(...draws), step);
    made.controller.setGold(gold);
    const refuse = vi.fn();
    const ledger = createGoldLedger(() => made.controller.getState().gold, made.controller.creditGoldInUnit);
    const host: ForgeHost = { ...made.host, ledger, refuse };
    return { ...made, host, ledger, refuse };
  }

  // Bronze costs 7 Gold, and having exactly the price is enough.
  it.each([
    [null, 100, false, 'No Component selected'],
    [bronze, 6, false, 'Not enough Gold'],
    [bronze, 7, true, ''],
  ])('guard for %o with %i Gold', (component, gold, canPerform, reason) => {
    expect(forgeGuard(component, gold)).toEqual({ canPerform, reason });
  });

  it('pays the cost and credits the counter, experience, the tutorial and the worn Blacksmith Ring', async () => {
    const { plain } = setUpStores({ tutorial_action_amount: '3', ...wearing(BLACKSMITH_RING, 1) });
    // Tier, Focus, the ring's 10 % draw, the gem roll.
    const { host, controller, rewards } = forgeHost(7, [0, 0.5, 0.9, 0.9], 16);
    expect(await performForging(host, snap)).toEqual(['You receive 1 Bronze Component! You gain 10 Forging exp. ']);
    await settle();
    expect(controller.getState().gold).toBe(0);
    const keys = ['Bronze Component', 'Forging', 'forging_actions', 'tutorial_action_amount', 'gold_spent'];
    expect(keys.map((k) => plain.data.get(k))).toEqual(['1', '10', '1', '4', '7']);
    expect(JSON.parse(plain.data.get('rings') as string)[0].exp).toBe(10);
    expect(rewards).toEqual([[{ itemId: 'Bronze Component', quantity: 1 }]]);
  });

  // The first call runs up to its ring read before control returns here, so 7 of the 10 Gold are
  // already reserved and 3 are available. The second call is refused before it draws or counts
  // anything, leaving the scripted values to the first. At the end the balance and the available
  // Gold are both 3, which shows that the reservation was released when the payment was taken, not
  // subtracted twice.
  it('counts the payment of an action still under way before allowing the next', async () => {
    const { plain } = setUpStores();
    const { host, controller, ledger, refuse } = forgeHost(10, [0, 0.5, 0.9]);
    const first = performForging(host, snap);
    expect(forgeGuard(bronze, ledger.available())).toEqual({ canPerform: false, reason: 'Not enough Gold' });
    expect(await performForging(host, snap)).toEqual([]);
    expect(refuse).toHaveBeenCalledWith(FORGE_SHORT_TEXT);
    await first;
    await settle();
    expect(controller.getState().gold).toBe(3);
    expect([plain.data.get('forging_actions'), plain.data.get('Bronze Component')]).toEqual(['1', '1']);
    expect(ledger.available()).toBe(3);
  });

  // Without a ring the third draw decides the gem. Unlike fishing, which extends its one entry,
  // forging returns the gem text as a second array element.
  it('adds the lucky gem as a line of its own', async () => {
    setUpStores();
    const { host } = forgeHost(7, [0, 0.5, 0]);
    const lines = await performForging(host, snap);
    expect(lines[1]).toBe('As you forge the Component, you notice something shiny. You find a Gem!');
  });
});
