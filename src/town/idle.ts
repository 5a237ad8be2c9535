import type { ImageRef } from '../assets';
import { Components, Food, Minerals, VeinType, type FoodRow, type MineralRow } from '../catalogue/items';
import { ANGLER_RING, BEGGAR_RING, BLACKSMITH_RING, PROSPECTOR_RING, Rings } from '../catalogue/rings';
import { goldIcon, Skills, type SkillName } from '../catalogue/skills';
import { generateRandomNumbers, getLevel, readSkillLevel } from '../core/formulas';
import { hasCharm } from '../core/charms';
import { calculateNumActions, type IdleCount } from '../core/energy';
import type { ExpResult, GameMessage } from '../core/gameInfo';
import { creditCounter } from '../core/inventory';
import { parseWhole, updateStatTracker, writeValueStrict } from '../core/storage';
import { AsyncStorageKeys, EncryptedStorageKeys } from '../catalogue/storageKeys';
import { increaseRingExp, readEquippedRing, type WornRing } from '../core/rings';
import { getHighestAvailableSchool } from '../core/schools';
import { now } from '../platform/clock';
import { random as platformRandom, type RandomSource } from '../platform/random';
import { plainStore } from '../platform/stores';

// ---------------------------------------------------------------- payouts for the time away
//
// Every payout is a closed form over the number of actions: one draw per payout (Mining: one per
// mineral), never a loop per action, so a full day costs what an hour does.

export const IdleRewardType = {
  LOOT: 'loot',
  EXP: 'exp',
  LEVEL: 'level',
  COST: 'cost',
  RING: 'ring',
} as const;
export type IdleRewardKind = (typeof IdleRewardType)[keyof typeof IdleRewardType];

/** One line of a payout, in the order the payout builds them. */
export interface IdleRewardRow {
  name: string;
  quantity: number;
  type: IdleRewardKind;
  /** Absent on level rows. */
  icon?: ImageRef;
  /** On level rows always; on ring rows only when the ring rose a level. */
  startLevel?: number;
  endLevel?: number;
}

export type UpdateGold = (change: number) => void;
export type UpdateExp = (amount: number, skill: string) => Promise<ExpResult>;
export type InvokeMessage = (message: GameMessage) => void;

/** x rounded to the nearest whole number, halves up. */
const nearest = (x: number): number => Math.floor(x + 0.5);

/** The spread of one draw: from 0.85 up to (not including) 1.15. */
const spread = (rand: RandomSource): number => 0.85 + 0.3 * rand();

/** Whole steps of three per cent a Focus level: x1 up to Focus 33, x2 from 34, ... x7 at 200. */
export const focusFactor = (focusLevel: number): number => 1 + Math.floor((3 * focusLevel) / 100);
const ringFactor = (ring: WornRing): number => 1 + 0.1 * ring.level;
const charmFactor = (owned: boolean): number => (owned ? 1.5 : 1);

const noActions = (actions: number): boolean => !(actions > 0);

interface ExpRows {
  /** "<skill> exp". */
  exp: IdleRewardRow;
  /** The level row and the ring row, each when it applies. */
  after: IdleRewardRow[];
}

/**
 * Hands the experience to the skill and builds its rows. The ring gains what the skill gained; when
 * the ring list cannot be updated the payout keeps everything else and only loses the ring row.
 */
async function grantExp(
  skill: SkillName,
  experience: number,
  startLevel: number,
  updateExp: UpdateExp,
  invokeMessage: InvokeMessage,
  ring?: { name: string; worn: WornRing },
): Promise<ExpRows> {
  const { totalExpGain, updatedExp } = await updateExp(experience, skill);
  const exp: IdleRewardRow = {
    name: `${skill} exp`,
    quantity: totalExpGain,
    type: IdleRewardType.EXP,
    icon: Skills[skill].icon,
  };
  const after: IdleRewardRow[] = [];
  const endLevel = getLevel(updatedExp);
  const gained = endLevel - startLevel;
  if (gained > 0) {
    after.push({
      name: `${skill} ${gained === 1 ? 'level' : 'levels'}`,
      quantity: gained,
      type: IdleRewardType.LEVEL,
      startLevel,
      endLevel,
    });
  }
  if (ring?.worn.equipped) {
    try {
      const rises = await increaseRingExp(ring.name, totalExpGain, invokeMessage);
      const rise = rises?.find((r) => r.name === ring.name);
      after.push({
        name: ring.name,
        quantity: totalExpGain,
        type: IdleRewardType.RING,
        icon: Rings[ring.name]?.icon,
        ...(rise ? { startLevel: rise.previousLevel, endLevel: rise.newLevel } : {}),
      });
    } catch (error) {
      console.error('Error updating rings:', error);
    }
  }
  return { exp, after };
}

const credit = (name: string, quantity: number) => creditCounter(plainStore(), name, quantity);

/** What a payout reads before it draws: the skill (L), Focus (F), the skill's ring and its charm. */
interface PayoutInputs {
  L: number;
  F: number;
  ring: WornRing;
  charm: boolean;
}

/** Where a payout counts its actions and what it reads. */
interface PayoutSource {
  tracker: string;
  skill: SkillName;
  ringName: string;
  charmKey: string;
}

const BEGGING_SOURCE: PayoutSource = {
  tracker: AsyncStorageKeys.BEGGING_ACTIONS,
  skill: AsyncStorageKeys.BEGGING,
  ringName: BEGGAR_RING,
  charmKey: EncryptedStorageKeys.CHARM_OF_WEALTH,
};
const FISHING_SOURCE: PayoutSource = {
  tracker: AsyncStorageKeys.FISHING_ACTIONS,
  skill: AsyncStorageKeys.FISHING,
  ringName: ANGLER_RING,
  charmKey: EncryptedStorageKeys.CHARM_OF_ABUNDANCE,
};
const MINING_SOURCE: PayoutSource = {
  tracker: AsyncStorageKeys.MINING_ACTIONS,
  skill: AsyncStorageKeys.MINING,
  ringName: PROSPECTOR_RING,
  charmKey: EncryptedStorageKeys.CHARM_OF_ABUNDANCE,
};
const FORGING_SOURCE: PayoutSource = {
  tracker: AsyncStorageKeys.FORGING_ACTIONS,
  skill: AsyncStorageKeys.FORGING,
  ringName: BLACKSMITH_RING,
  charmKey: EncryptedStorageKeys.CHARM_OF_ABUNDANCE,
};

/** Counts the actions on the activity's tracker, then reads what the payout needs. */
async function startPayout(actions: number, source: PayoutSource): Promise<PayoutInputs> {
  void updateStatTracker(source.tracker, actions);
  const L = await readSkillLevel(source.skill);
  const F = await readSkillLevel(AsyncStorageKeys.FOCUS);
  const ring = await readEquippedRing(source.ringName);
  const charm = await hasCharm(source.charmKey);
  return { L, F, ring, charm };
}

/** Credits each loot of a positive quantity, in order, and gives its rows. */
async function creditLoot(loot: { name: string; quantity: number; icon: ImageRef }[]): Promise<IdleRewardRow[]> {
  const rows: IdleRewardRow[] = [];
  for (const { name, quantity, icon } of loot) {
    if (quantity <= 0) continue;
    await credit(name, quantity);
    rows.push({ name, quantity, type: IdleRewardType.LOOT, icon });
  }
  return rows;
}

/** The Gold of a Begging payout, before anything is paid. */
export function beggingGold(
  actions: number,
  begLevel: number,
  focusLevel: number,
  ringLevel: number,
  charmOfWealth: boolean,
  u: number,
): number {
  const L = begLevel;
  const share = Math.min(100, 30 + 0.5 * L);
  const g0 = nearest(((4 * L * L + 500 * (1.03 ** L - 1) + 10 * L * L) / 2) * (0.85 + 0.3 * u) * actions);
  let g1 = nearest((g0 * share) / 100);
  if (charmOfWealth) g1 = nearest(g1 * 1.5);
  const g2 = Math.floor(g1 * (1 + 0.1 * ringLevel));
  // Begging takes one per cent a Focus level, not the whole steps of the other skills.
  return nearest(g2 * (1 + 0.01 * focusLevel));
}

/** Begging: Gold and Begging experience; the fixed part of the experience counts once per payout. */
export async function rewardBegging(
  actions: number,
  updateGold: UpdateGold,
  updateExp: UpdateExp,
  invokeMessage: InvokeMessage,
  rand: RandomSource = platformRandom,
): Promise<IdleRewardRow[]> {
  if (noActions(actions)) return [];
  const { L, F, ring, charm } = await startPayout(actions, BEGGING_SOURCE);

  const gold = beggingGold(actions, L, F, ring.level, charm, rand());
  updateGold(gold);
  const experience = Math.floor((gold / L) * 0.2) + Math.floor(L / 10 + 1) * 10 + 5;
  const { exp, after } = await grantExp(AsyncStorageKeys.BEGGING, experience, L, updateExp, invokeMessage, {
    name: BEGGAR_RING,
    worn: ring,
  });
  return [{ name: 'Gold', quantity: gold, type: IdleRewardType.LOOT, icon: goldIcon }, exp, ...after];
}

/**
 * The fish a Fishing level catches while away, one entry per fifth of the catch: the fish of the last
 * 20 levels, topped up in front with the lowest of them; above them all, the highest fish alone.
 */
export function idleFishList(fishingLevel: number): FoodRow[] {
  const rows = Object.values(Food);
  let list = rows.filter((f) => f.levelRequired >= Math.max(1, fishingLevel - 20) && f.levelRequired <= fishingLevel);
  if (list.length === 0) {
    const highest = rows.filter((f) => f.levelRequired <= fishingLevel).pop();
    list = highest ? [highest] : [rows[0]];
  }
  while (list.length < 5) list = [list[0], ...list];
  return list;
}

/** Fishing: the catch split five ways over the fish list, then Focus, ring and charm. */
export async function rewardFishing(
  actions: number,
  updateExp: UpdateExp,
  invokeMessage: InvokeMessage,
  rand: RandomSource = platformRandom,
): Promise<IdleRewardRow[]> {
  if (noActions(actions)) return [];
  const { L, F, ring, charm } = await startPayout(actions, FISHING_SOURCE);

  const total = nearest(actions * spread(rand));
  const parts = generateRandomNumbers(total, 5, rand);
  const counts = new Map<string, { fish: FoodRow; count: number }>();
  idleFishList(L).forEach((fish, i) => {
    const entry = counts.get(fish.name) ?? { fish, count: 0 };
    entry.count += parts[i];
    counts.set(fish.name, entry);
  });

  const factor = focusFactor(F) * ringFactor(ring) * charmFactor(charm);
  let experience = 0;
  const caught = [...counts.values()].map(({ fish, count }) => {
    const quantity = Math.floor(count * factor);
    if (quantity > 0) experience += fish.exp * quantity;
    return { name: fish.name, quantity, icon: fish.icon };
  });
  const rows = await creditLoot(caught);
  const { exp, after } = await grantExp(AsyncStorageKeys.FISHING, experience, L, updateExp, invokeMessage, {
    name: ANGLER_RING,
    worn: ring,
  });
  return [...rows, exp, ...after];
}

const VEIN_ORDER = [VeinType.LIGHT, VeinType.MEDIUM, VeinType.RICH, VeinType.RARE, VeinType.MOTHERLODE] as const;
const VEIN_CHANCE: Readonly<Record<string, number>> = { Light: 80, Medium: 70, Rich: 60, Rare: 50, Motherlode: 40 };

/** The richest vein a Mining level reaches, with the minerals of it that the level allows. */
export function idleVein(miningLevel: number): { chance: number; minerals: MineralRow[] } {
  const open = Object.values(Minerals).filter((m) => m.levelRequired <= miningLevel);
  const vein = [...VEIN_ORDER].reverse().find((kind) => open.some((m) => m.veinType === kind)) ?? VeinType.LIGHT;
  return { chance: VEIN_CHANCE[vein], minerals: open.filter((m) => m.veinType === vein) };
}

/** A mineral's chance: the vein's, plus two a level above the mineral's requirement (at most 100 more). */
export function mineralChance(veinChance: number, miningLevel: number, levelRequired: number): number {
  const d = miningLevel - levelRequired;
  return d > 0 ? veinChance + Math.min(100, 2 * d) : veinChance;
}

/** Mining: each mineral of the vein drawn on its own chance. */
export async function rewardMining(
  actions: number,
  updateExp: UpdateExp,
  invokeMessage: InvokeMessage,
  rand: RandomSource = platformRandom,
): Promise<IdleRewardRow[]> {
  if (noActions(actions)) return [];
  const { L, F, ring, charm } = await startPayout(actions, MINING_SOURCE);

  const { chance: veinChance, minerals } = idleVein(L);
  const factor = focusFactor(F) * ringFactor(ring) * charmFactor(charm);
  let experience = 0;
  const mined = minerals.map((mineral) => {
    const chance = mineralChance(veinChance, L, mineral.levelRequired);
    const n = Math.floor((actions * spread(rand) * chance) / 100);
    const quantity = Math.floor(n * factor);
    experience += quantity * mineral.exp;
    return { name: mineral.name, quantity, icon: mineral.icon };
  });
  const rows = await creditLoot(mined);
  const { exp, after } = await grantExp(AsyncStorageKeys.MINING, experience, L, updateExp, invokeMessage, {
    name: PROSPECTOR_RING,
    worn: ring,
  });
  return [...rows, exp, ...after];
}

/** Forging: the best component the level allows, as many actions as the stored Gold pays for. */
export async function rewardForging(
  actions: number,
  updateGold: UpdateGold,
  updateExp: UpdateExp,
  invokeMessage: InvokeMessage,
  rand: RandomSource = platformRandom,
): Promise<IdleRewardRow[]> {
  if (noActions(actions)) return [];
  // Every action counts (startPayout), also those the Gold does not cover.
  const { L, F, ring, charm } = await startPayout(actions, FORGING_SOURCE);
  const gold = parseWhole(await plainStore().getItem(AsyncStorageKeys.GOLD));

  const component =
    Object.values(Components)
      .filter((c) => c.levelRequired <= L)
      .pop() ?? Object.values(Components)[0];
  const n = Math.min(actions, Math.floor(gold / component.cost));
  if (!(n > 0)) return [];
  const tiers = Math.floor((L - component.levelRequired) / 5) + 1;
  const base = Math.floor(((n * (1 + tiers)) / 2) * spread(rand));
  const quantity = Math.floor(base * focusFactor(F) * ringFactor(ring) * charmFactor(charm));
  const cost = n * component.cost;
  updateGold(-cost);
  await credit(component.name, quantity);
  const { exp, after } = await grantExp(
    AsyncStorageKeys.FORGING,
    quantity * component.exp,
    L,
    updateExp,
    invokeMessage,
    {
      name: BLACKSMITH_RING,
      worn: ring,
    },
  );
  return [
    { name: component.name, quantity, type: IdleRewardType.LOOT, icon: component.icon },
    exp,
    { name: 'Gold', quantity: cost, type: IdleRewardType.COST, icon: goldIcon },
    ...after,
  ];
}

/** Intellect: lessons at the best school the level allows, as many as the stored Gold pays for. */
export async function rewardIntellect(
  actions: number,
  updateGold: UpdateGold,
  updateExp: UpdateExp,
  invokeMessage: InvokeMessage,
): Promise<IdleRewardRow[]> {
  if (noActions(actions)) return [];
  try {
    void updateStatTracker(AsyncStorageKeys.SCHOOL_PUZZLES_SOLVED, actions);
    const L = await readSkillLevel(AsyncStorageKeys.INTELLECT);
    const gold = parseWhole(await plainStore().getItem(AsyncStorageKeys.GOLD));
    const school = await getHighestAvailableSchool();
    const n = Math.min(actions, Math.floor(gold / school.cost));
    if (!(n > 0)) return [];
    const cost = n * school.cost;
    // The multiplier is raised to the eighth power before it multiplies the lessons.
    const experience = Math.floor(school.expMultiplier ** 8 * n);
    updateGold(-cost);
    const { exp, after } = await grantExp(AsyncStorageKeys.INTELLECT, experience, L, updateExp, invokeMessage);
    return [exp, { name: 'Gold', quantity: cost, type: IdleRewardType.COST, icon: goldIcon }, ...after];
  } catch (error) {
    console.error('Error in rewardIntellect:', error);
    return [];
  }
}

/** The activities that pay for the time away, in the order offered; any other stored value pays as Begging. */
export const IDLE_ACTIVITY_NAMES = ['Begging', 'Fishing', 'Mining', 'Forging', 'Intellect'] as const;
export type IdleActivity = (typeof IDLE_ACTIVITY_NAMES)[number];

export function idleActivityOf(stored: string | null): IdleActivity {
  return (IDLE_ACTIVITY_NAMES as readonly string[]).includes(stored ?? '') ? (stored as IdleActivity) : 'Begging';
}

export interface IdlePayServices {
  updateGold: UpdateGold;
  updateExp: UpdateExp;
  invokeMessage: InvokeMessage;
  random?: RandomSource;
  /** Told the activity once it is read, before the payout runs. */
  onActivity?: (activity: IdleActivity) => void;
}

/** Pays the actions with the activity's payout. */
export function payIdleActivity(activity: IdleActivity, actions: number, s: IdlePayServices): Promise<IdleRewardRow[]> {
  const rand = s.random ?? platformRandom;
  switch (activity) {
    case 'Fishing':
      return rewardFishing(actions, s.updateExp, s.invokeMessage, rand);
    case 'Mining':
      return rewardMining(actions, s.updateExp, s.invokeMessage, rand);
    case 'Forging':
      return rewardForging(actions, s.updateGold, s.updateExp, s.invokeMessage, rand);
    case 'Intellect':
      return rewardIntellect(actions, s.updateGold, s.updateExp, s.invokeMessage);
    default:
      return rewardBegging(actions, s.updateGold, s.updateExp, s.invokeMessage, rand);
  }
}

/** What the "Welcome Back!" dialog shows of one payout. */
export interface IdlePayout {
  count: IdleCount;
  activity: IdleActivity;
  rows: IdleRewardRow[];
  intellectLevel: number;
  focusLevel: number;
  charmOfWisdom: boolean;
  charmOfAbundance: boolean;
  charmOfWealth: boolean;
}

/**
 * Counts the time away and pays it, or gives null when no action is due (nothing stamped). The idle
 * clock is stamped before anything is paid, and a stamp that fails fails the call with nothing paid:
 * one time away is paid once, even when the payout breaks off halfway.
 */
export async function collectIdleRewards(
  energyRestoreInterval: number,
  currentEnergy: number,
  services: IdlePayServices,
  clock: () => number = now,
): Promise<IdlePayout | null> {
  const [charmOfWisdom, charmOfAbundance, charmOfWealth, count, intellectLevel, focusLevel] = await Promise.all([
    hasCharm(EncryptedStorageKeys.CHARM_OF_WISDOM),
    hasCharm(EncryptedStorageKeys.CHARM_OF_ABUNDANCE),
    hasCharm(EncryptedStorageKeys.CHARM_OF_WEALTH),
    calculateNumActions(energyRestoreInterval, currentEnergy),
    readSkillLevel(AsyncStorageKeys.INTELLECT),
    readSkillLevel(AsyncStorageKeys.FOCUS),
  ]);
  if (count.actions <= 0) return null;
  await writeValueStrict(plainStore(), AsyncStorageKeys.LAST_ACTIVITY_TIMESTAMP, String(clock()));
  const activity = idleActivityOf(await plainStore().getItem(AsyncStorageKeys.IDLE_ACTIVITY));
  services.onActivity?.(activity);
  const rows = await payIdleActivity(activity, count.actions, services);
  return { count, activity, rows, intellectLevel, focusLevel, charmOfWisdom, charmOfAbundance, charmOfWealth };
}
