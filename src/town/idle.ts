import type { ImageRef } from '../assets';
import { Components, Food, Minerals, VeinType, type FoodRow, type MineralRow } from '../catalogue/items';
import { ANGLER_RING, BEGGAR_RING, BLACKSMITH_RING, PROSPECTOR_RING, Rings } from '../catalogue/rings';
import { goldIcon, Skills, type SkillName } from '../catalogue/skills';
import { ActionUnit } from '../core/actionUnit';
import { generateRandomNumbers, getLevel, parseExp, readSkillLevel } from '../core/formulas';
import { hasCharm } from '../core/charms';
import { calculateNumActions, type IdleCount } from '../core/energy';
import type { GameMessage } from '../core/gameInfo';
import { parseWhole } from '../core/storage';
import { AsyncStorageKeys, EncryptedStorageKeys } from '../catalogue/storageKeys';
import { addRingExp, readEquippedRing, ringLevelMessage, type RingLevelUp, type WornRing } from '../core/rings';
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

export type InvokeMessage = (message: GameMessage) => void;

/** What a payout needs of the game state: its Gold and experience as changes of the payout's unit. */
export interface IdleUnitServices {
  creditGoldInUnit: (unit: ActionUnit, change: number) => void;
  /** Resolves with the gain; the new total lands with the unit. */
  gainExpInUnit: (unit: ActionUnit, amount: number, skill: string) => Promise<number>;
  invokeMessage: InvokeMessage;
}

/** A payout's rows, made once its unit has landed (levels are known only then). */
export type IdleRows = (stored: Readonly<Record<string, string | null>>) => IdleRewardRow[];

/** x rounded to the nearest whole number, halves up. */
const nearest = (x: number): number => Math.floor(x + 0.5);

/** The spread of one draw: from 0.85 up to (not including) 1.15. */
const spread = (rand: RandomSource): number => 0.85 + 0.3 * rand();

/** Whole steps of three per cent a Focus level: x1 up to Focus 33, x2 from 34, ... x7 at 200. */
export const focusFactor = (focusLevel: number): number => 1 + Math.floor((3 * focusLevel) / 100);
const ringFactor = (ring: WornRing): number => 1 + 0.1 * ring.level;
const charmFactor = (owned: boolean): number => (owned ? 1.5 : 1);

const noActions = (actions: number): boolean => !(actions > 0);

/**
 * Makes the experience, and the ring's share of it, changes of the payout's unit, and gives the rows:
 * "<skill> exp", then the level row and the ring row, each when it applies. The ring gains what the
 * skill gained; a ring list that cannot be read is left as it is and only the ring row is lost.
 */
async function grantExp(
  unit: ActionUnit,
  skill: SkillName,
  experience: number,
  startLevel: number,
  s: IdleUnitServices,
  ring?: { name: string; worn: WornRing },
): Promise<IdleRows> {
  const gain = await s.gainExpInUnit(unit, experience, skill);
  let ringApplied = false;
  let rise: RingLevelUp | null = null;
  if (ring?.worn.equipped) {
    unit.change(AsyncStorageKeys.RINGS, (text) => {
      let added: ReturnType<typeof addRingExp>;
      try {
        added = addRingExp(text, ring.name, gain);
      } catch (error) {
        console.error('Error updating rings:', error);
        return text as string;
      }
      ringApplied = true;
      rise = added?.rise ?? null;
      return added ? added.text : (text as string);
    });
    unit.onLanded(() => {
      if (rise) s.invokeMessage(ringLevelMessage(rise));
    });
  }
  return (stored) => {
    const rows: IdleRewardRow[] = [
      { name: `${skill} exp`, quantity: gain, type: IdleRewardType.EXP, icon: Skills[skill].icon },
    ];
    const endLevel = getLevel(parseExp(stored[skill]));
    const gained = endLevel - startLevel;
    if (gained > 0) {
      rows.push({
        name: `${skill} ${gained === 1 ? 'level' : 'levels'}`,
        quantity: gained,
        type: IdleRewardType.LEVEL,
        startLevel,
        endLevel,
      });
    }
    if (ring && ringApplied) {
      const risen: RingLevelUp | null = rise;
      rows.push({
        name: ring.name,
        quantity: gain,
        type: IdleRewardType.RING,
        icon: Rings[ring.name]?.icon,
        ...(risen ? { startLevel: risen.previousLevel, endLevel: risen.newLevel } : {}),
      });
    }
    return rows;
  };
}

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
async function startPayout(unit: ActionUnit, actions: number, source: PayoutSource): Promise<PayoutInputs> {
  unit.count(source.tracker, actions);
  const L = await readSkillLevel(source.skill);
  const F = await readSkillLevel(AsyncStorageKeys.FOCUS);
  const ring = await readEquippedRing(source.ringName);
  const charm = await hasCharm(source.charmKey);
  return { L, F, ring, charm };
}

/** Credits each loot of a positive quantity, in order, and gives its rows. */
function creditLoot(unit: ActionUnit, loot: { name: string; quantity: number; icon: ImageRef }[]): IdleRewardRow[] {
  const rows: IdleRewardRow[] = [];
  for (const { name, quantity, icon } of loot) {
    if (quantity <= 0) continue;
    unit.count(name, quantity);
    rows.push({ name, quantity, type: IdleRewardType.LOOT, icon });
  }
  return rows;
}

/** A payment of Gold the stored balance must still cover when the payout lands. */
function spendGold(unit: ActionUnit, s: IdleUnitServices, cost: number): void {
  s.creditGoldInUnit(unit, -cost);
  unit.change(AsyncStorageKeys.GOLD, (text) => {
    if (parseInt(text ?? '0', 10) < 0) throw new Error('The Gold was spent meanwhile');
    return text as string;
  });
}

const none: IdleRows = () => [];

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
  unit: ActionUnit,
  s: IdleUnitServices,
  rand: RandomSource = platformRandom,
): Promise<IdleRows> {
  if (noActions(actions)) return none;
  const { L, F, ring, charm } = await startPayout(unit, actions, BEGGING_SOURCE);

  const gold = beggingGold(actions, L, F, ring.level, charm, rand());
  s.creditGoldInUnit(unit, gold);
  const experience = Math.floor((gold / L) * 0.2) + Math.floor(L / 10 + 1) * 10 + 5;
  const exp = await grantExp(unit, AsyncStorageKeys.BEGGING, experience, L, s, { name: BEGGAR_RING, worn: ring });
  return (stored) => [{ name: 'Gold', quantity: gold, type: IdleRewardType.LOOT, icon: goldIcon }, ...exp(stored)];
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
  unit: ActionUnit,
  s: IdleUnitServices,
  rand: RandomSource = platformRandom,
): Promise<IdleRows> {
  if (noActions(actions)) return none;
  const { L, F, ring, charm } = await startPayout(unit, actions, FISHING_SOURCE);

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
  const rows = creditLoot(unit, caught);
  const exp = await grantExp(unit, AsyncStorageKeys.FISHING, experience, L, s, { name: ANGLER_RING, worn: ring });
  return (stored) => [...rows, ...exp(stored)];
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
  unit: ActionUnit,
  s: IdleUnitServices,
  rand: RandomSource = platformRandom,
): Promise<IdleRows> {
  if (noActions(actions)) return none;
  const { L, F, ring, charm } = await startPayout(unit, actions, MINING_SOURCE);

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
  const rows = creditLoot(unit, mined);
  const exp = await grantExp(unit, AsyncStorageKeys.MINING, experience, L, s, { name: PROSPECTOR_RING, worn: ring });
  return (stored) => [...rows, ...exp(stored)];
}

/** Forging: the best component the level allows, as many actions as the stored Gold pays for. */
export async function rewardForging(
  actions: number,
  unit: ActionUnit,
  s: IdleUnitServices,
  rand: RandomSource = platformRandom,
): Promise<IdleRows> {
  if (noActions(actions)) return none;
  // Every action counts (startPayout), also those the Gold does not cover.
  const { L, F, ring, charm } = await startPayout(unit, actions, FORGING_SOURCE);
  const gold = parseWhole(await plainStore().getItem(AsyncStorageKeys.GOLD));

  const component =
    Object.values(Components)
      .filter((c) => c.levelRequired <= L)
      .pop() ?? Object.values(Components)[0];
  const n = Math.min(actions, Math.floor(gold / component.cost));
  if (!(n > 0)) return none;
  const tiers = Math.floor((L - component.levelRequired) / 5) + 1;
  const base = Math.floor(((n * (1 + tiers)) / 2) * spread(rand));
  const quantity = Math.floor(base * focusFactor(F) * ringFactor(ring) * charmFactor(charm));
  const cost = n * component.cost;
  spendGold(unit, s, cost);
  unit.count(component.name, quantity);
  const exp = await grantExp(unit, AsyncStorageKeys.FORGING, quantity * component.exp, L, s, {
    name: BLACKSMITH_RING,
    worn: ring,
  });
  return (stored) => {
    const [expRow, ...after] = exp(stored);
    return [
      { name: component.name, quantity, type: IdleRewardType.LOOT, icon: component.icon },
      expRow,
      { name: 'Gold', quantity: cost, type: IdleRewardType.COST, icon: goldIcon },
      ...after,
    ];
  };
}

/** Intellect: lessons at the best school the level allows, as many as the stored Gold pays for. */
export async function rewardIntellect(actions: number, unit: ActionUnit, s: IdleUnitServices): Promise<IdleRows> {
  if (noActions(actions)) return none;
  unit.count(AsyncStorageKeys.SCHOOL_PUZZLES_SOLVED, actions);
  const L = await readSkillLevel(AsyncStorageKeys.INTELLECT);
  const gold = parseWhole(await plainStore().getItem(AsyncStorageKeys.GOLD));
  const school = await getHighestAvailableSchool();
  const n = Math.min(actions, Math.floor(gold / school.cost));
  if (!(n > 0)) return none;
  const cost = n * school.cost;
  // The multiplier is raised to the eighth power before it multiplies the lessons.
  const experience = Math.floor(school.expMultiplier ** 8 * n);
  spendGold(unit, s, cost);
  const exp = await grantExp(unit, AsyncStorageKeys.INTELLECT, experience, L, s);
  return (stored) => {
    const [expRow, ...after] = exp(stored);
    return [expRow, { name: 'Gold', quantity: cost, type: IdleRewardType.COST, icon: goldIcon }, ...after];
  };
}

/** The activities that pay for the time away, in the order offered; any other stored value pays as Begging. */
export const IDLE_ACTIVITY_NAMES = ['Begging', 'Fishing', 'Mining', 'Forging', 'Intellect'] as const;
export type IdleActivity = (typeof IDLE_ACTIVITY_NAMES)[number];

export function idleActivityOf(stored: string | null): IdleActivity {
  return (IDLE_ACTIVITY_NAMES as readonly string[]).includes(stored ?? '') ? (stored as IdleActivity) : 'Begging';
}

export interface IdlePayServices extends IdleUnitServices {
  random?: RandomSource;
  /** Told the activity once it is read, before the payout runs. */
  onActivity?: (activity: IdleActivity) => void;
}

/** Makes the activity's payout of the actions changes of `unit`; gives its rows, made once it lands. */
export function addIdlePayout(
  activity: IdleActivity,
  actions: number,
  unit: ActionUnit,
  s: IdlePayServices,
): Promise<IdleRows> {
  const rand = s.random ?? platformRandom;
  switch (activity) {
    case 'Fishing':
      return rewardFishing(actions, unit, s, rand);
    case 'Mining':
      return rewardMining(actions, unit, s, rand);
    case 'Forging':
      return rewardForging(actions, unit, s, rand);
    case 'Intellect':
      return rewardIntellect(actions, unit, s);
    default:
      return rewardBegging(actions, unit, s, rand);
  }
}

/** Pays the actions with the activity's payout, all of it or (null) nothing. */
export async function payIdleActivity(
  activity: IdleActivity,
  actions: number,
  s: IdlePayServices,
  unit: ActionUnit = new ActionUnit(),
): Promise<IdleRewardRow[] | null> {
  let rows: IdleRows;
  try {
    rows = await addIdlePayout(activity, actions, unit, s);
  } catch (error) {
    unit.cancel();
    throw error;
  }
  if (!(await unit.land()) || !unit.stored) return null;
  return rows(unit.stored);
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
 * Counts the time away and pays it, or gives null when nothing was paid. The payout and the new stamp
 * of the idle clock are one stored unit: a payout that cannot be stored stores nothing (the player is
 * told) and stays due; one that finds the clock stamped since it counted (the time away paid, or an
 * action done, meanwhile) is refused, so one time away is never paid twice.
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
    calculateNumActions(energyRestoreInterval, currentEnergy, clock),
    readSkillLevel(AsyncStorageKeys.INTELLECT),
    readSkillLevel(AsyncStorageKeys.FOCUS),
  ]);
  if (count.actions <= 0) return null;
  const unit = new ActionUnit();
  unit.change(AsyncStorageKeys.LAST_ACTIVITY_TIMESTAMP, (stamp) => {
    if (stamp !== count.stamp) throw new Error('The idle clock was stamped since the time away was counted');
    return String(clock());
  });
  const activity = idleActivityOf(await plainStore().getItem(AsyncStorageKeys.IDLE_ACTIVITY));
  services.onActivity?.(activity);
  const rows = await payIdleActivity(activity, count.actions, services, unit);
  if (!rows) return null;
  return { count, activity, rows, intellectLevel, focusLevel, charmOfWisdom, charmOfAbundance, charmOfWealth };
}
