/*
 * Covers the rules that open a tier and make its two rewards due, the paying of those rewards, and
 * the draw that may turn the next monster into an elite. The due rules are pure functions of a win
 * record and a claimed list, so they are checked from a table. Claims run against in-memory
 * stores, with the claimed lists in the plain store and the keys in the encrypted one, so a test
 * can fail one side and inspect the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Npc, NpcTiers, getNpcsByTier } from '../catalogue/monsters';
import type { NpcBattleRecord } from '../core/battleRecord';
import {
  claimReward,
  fetchRewardsData,
  getUnlockedNpcCount,
  isTierUnlocked,
  makeNpcChooser,
  shouldRewardFirstClear,
  shouldRewardFullCompletion,
} from './tiers';
import { freshStores, type MemoryStore } from '../platform/stores.fixture';

let plain: MemoryStore;
let secure: MemoryStore;
beforeEach(() => {
  ({ plain, secure } = freshStores(['error', 'info']));
});
afterEach(() => vi.restoreAllMocks());

/**
 * When records are spread together the later one wins for the same id, so adding wins([15], 4)
 * after a full tier lowers that one monster from 5 wins to 4.
 */
const wins = (ids: number[], n: number): NpcBattleRecord =>
  Object.fromEntries(ids.map((id) => [String(id), { wins: n, deaths: 0 }]));
const tier2Ids = getNpcsByTier(2).map((n) => n.id);

describe('tier operations', () => {
  // Tier 2 opens with one win over monster 10, and its first clear needs one win over monster 20
  // (tier id × 10). With 11 to 14 at 5 wins and 20 at one, four are mastered and only the first
  // clear is due. Lowering 15 to 4 wins leaves nine mastered, which blocks full completion.
  it.each([
    // name, record, first-clear list, full-completion list, tier 2 open, tier 2 mastered, first due, full due
    ['a new game', {}, [], [], false, 0, false, false],
    ['the Skeleton beaten once', wins([10], 1), [], [], true, 0, false, false],
    [
      'the Pirate Skeleton beaten, four masters',
      { ...wins([11, 12, 13, 14], 5), ...wins([10, 20], 1) },
      [],
      [],
      true,
      4,
      true,
      false,
    ],
    ['all ten at 5 wins', { ...wins(tier2Ids, 5), ...wins([10], 1) }, [], [], true, 10, true, true],
    [
      'all ten at 5 wins, both paid',
      { ...wins(tier2Ids, 5), ...wins([10], 1) },
      ['Tier 2'],
      ['Tier 2'],
      true,
      10,
      false,
      false,
    ],
    [
      'one at 4 wins',
      { ...wins(tier2Ids, 5), ...wins([15], 4), ...wins([10], 1) },
      ['Tier 2'],
      [],
      true,
      9,
      false,
      false,
    ],
  ] as const)('%s', (_, record, first, full, open, mastered, firstDue, fullDue) => {
    const tier = NpcTiers[2];
    const r = record as NpcBattleRecord;
    expect(isTierUnlocked(tier.npcUnlockId, r)).toBe(open);
    // Holds for the empty record too, because a tier without an unlock monster is open from the
    // start.
    expect(isTierUnlocked(NpcTiers[1].npcUnlockId, r)).toBe(true);
    expect(getUnlockedNpcCount(tier, r)).toBe(mastered);
    expect(shouldRewardFirstClear(tier, r, first)).toBe(firstDue);
    expect(shouldRewardFullCompletion(tier, r, full)).toBe(fullDue);
  });
});

describe('claimReward', () => {
  it('pays each tier reward once, even from overlapping claims, and credits on the key counter', async () => {
    await secure.setItem('Silver Key', '2');
    const messages: unknown[] = [];
    // The first two claims share a list, so the second finds the tier already there and pays
    // nothing. The third uses the other list and is paid separately, which brings the counter to 2
    // + 3 + 5 = 10.
    const results = await Promise.all([
      claimReward(NpcTiers[2], false, (m) => messages.push(m)),
      claimReward(NpcTiers[2], false, (m) => messages.push(m)),
      claimReward(NpcTiers[2], true, (m) => messages.push(m)),
    ]);
    expect(results).toEqual([true, false, true]);
    expect(await secure.getItem('Silver Key')).toBe('10');
    expect(await plain.getItem('first_clear_reward')).toBe('["Tier 2"]');
    expect(await plain.getItem('full_completion_reward')).toBe('["Tier 2"]');
    expect(messages).toEqual([
      expect.objectContaining({
        title: 'Silver Key Acquired!',
        message: 'You received x3 Silver Keys for your first-time clear reward!',
      }),
      expect.objectContaining({
        title: 'Silver Key Acquired!',
        message: 'You received x5 Silver Keys for your full completion reward!',
      }),
    ]);
    expect(await claimReward(NpcTiers[2], true, () => {})).toBe(false);
  });

  it('writes the claimed list before the keys, so a failed credit never pays twice', async () => {
    const setItem = secure.setItem;
    // Only the encrypted store fails, so the claim is already listed when crediting the keys
    // throws. The retry below runs with a working store and still returns false, because the tier
    // name is found in the list.
    secure.setItem = async () => Promise.reject(new Error('disk full'));
    expect(await claimReward(NpcTiers[1], false, () => {})).toBe(false);
    secure.setItem = setItem;
    expect(await plain.getItem('first_clear_reward')).toBe('["Tier 1"]');
    expect(await claimReward(NpcTiers[1], false, () => {})).toBe(false);
    expect(await secure.getItem('Bronze Key')).toBeNull();
  });

  it('pays nothing from an unreadable list and leaves it as it is, while its badges show', async () => {
    // This is valid JSON but not a list, so it reads as null and not as empty. Paying stops there,
    // since writing a new list would wipe the record of earlier claims; display falls back to
    // empty lists.
    await plain.setItem('first_clear_reward', '{"Tier 1":true}');
    expect(await claimReward(NpcTiers[1], false, () => {})).toBe(false);
    expect(await plain.getItem('first_clear_reward')).toBe('{"Tier 1":true}');
    expect(await secure.getItem('Bronze Key')).toBeNull();
    expect(await fetchRewardsData()).toEqual({ firstClearRewards: [], fullCompletionRewards: [] });
  });
});

describe('next-monster chooser', () => {
  it('gives an elite only in elite mode and only at a draw below 0.1', () => {
    const draws = [0.0999, 0.5, 0.1, 0.05, 0.5, 0.5, 0.5];
    // One source feeds both the elite decision and the stat generator, so the order of the numbers
    // matters: 0.0999 is below 0.1 and makes the first call an elite, and later numbers go to its
    // stats.
    const rand = () => draws.shift()!;
    const choose = makeNpcChooser(Npc.Skeleton, true, rand);
    const first = choose();
    expect(first.title).toBe('Elite');
    // Skeleton: N = floor(100 × 0.2) = 20 spread over the five stats, plus 5 on each.
    expect(first.power + first.defence + first.speed + first.weaponry + first.hp / 10).toBe(100 + 20 + 25);
    // Compares identity: without an elite the chooser hands back the very record it was given, not
    // a copy.
    expect(choose()).toBe(Npc.Skeleton);
    // A draw of 0 would make an elite at once, so getting the plain monster twice shows that the
    // mode switch alone decides here.
    const plainMode = makeNpcChooser(Npc.Skeleton, false, () => 0);
    expect([plainMode(), plainMode()]).toEqual([Npc.Skeleton, Npc.Skeleton]);
  });
});
