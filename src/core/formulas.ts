import { now as platformNow } from '../platform/clock';
import { links } from '../platform/linking';
import { random as platformRandom, type RandomSource } from '../platform/random';
import type { KeyValueStore } from '../platform/kv';
import { encryptedStore, plainStore } from '../platform/stores';
import { keepAsideLogged } from '../platform/unreadable';
import { parseWhole, updateEncryptedValue, updateStatTracker, utcDate } from './storage';
import { AsyncStorageKeys, EncryptedStorageKeys } from '../catalogue/storageKeys';

export type Clock = () => number;

/** Minimum total experience of each level, indexed by level (index 0 unused). */
export const ExpThresholds: readonly number[] = (() => {
  const table = [0, 0];
  for (let level = 2; level <= 200; level++) table[level] = table[level - 1] + Math.floor(100 * 1.1 ** (level - 2));
  return Object.freeze(table);
})();

/** No skill's experience goes above the threshold of level 200. */
export const MAX_EXP = ExpThresholds[200];

export const DEFAULT_GAME_VALUES = {
  HP_EXP: 1356,
  HP: 100,
  MAX_ENERGY: 100,
  ENERGY_RESTORE_INTERVAL_SECONDS: 1200000,
  ENERGY_RECOVER: 5,
  INVENTORY_CAPACITY: 24,
  IDLE_ACTIVITY: 'Begging',
} as const;

export const VIPPackage = {
  BRONZE: 'Bronze VIP',
  SILVER: 'Silver VIP',
  GOLD: 'Gold VIP',
  PLATINUM: 'Platinum VIP',
} as const;
export type VIPTier = (typeof VIPPackage)[keyof typeof VIPPackage];

export const AdType = { ENERGY: 'energy', HP: 'hp' } as const;
export type AdKind = (typeof AdType)[keyof typeof AdType];

export { ItemType, type ItemTypeName } from '../catalogue/gear';

/** Rewarded ads per UTC day, the energy and the revive ad together. */
export const MAX_VIDEO_COUNT_PER_DAY = 10;

export interface HideoutRank {
  rank: number;
  levelRequired: number;
  cost: number;
}
export const HideoutRanks: Readonly<Record<number, HideoutRank>> = Object.freeze(
  Object.fromEntries(
    Array.from({ length: 10 }, (_, i) => {
      const rank = i + 1;
      return [rank, { rank, levelRequired: 10 * rank, cost: 25000 * 3 ** (rank - 1) }];
    }),
  ),
);

/** A stored skill experience, held between 0 and `MAX_EXP` (see `parseWhole`). */
export function parseExp(text: string | null | undefined, fallback = 0): number {
  return parseWhole(text, fallback, { max: MAX_EXP });
}

/** The highest hideout rank there is. */
export const MAX_HIDEOUT_RANK = Math.max(...Object.keys(HideoutRanks).map(Number));

/** A stored hideout rank, held between 0 and `MAX_HIDEOUT_RANK`. */
export function parseRank(text: string | null | undefined): number {
  return parseWhole(text, 0, { max: MAX_HIDEOUT_RANK });
}

/** The highest level whose threshold the experience has reached; 1 below level 2 or when not a number. */
export function getLevel(experience: number): number {
  let level = 1;
  for (let l = 1; l <= 200; l++) {
    if (ExpThresholds[l] <= experience) level = l;
    else break;
  }
  return level;
}

/** The level of a skill's stored experience text; absent or unreadable text is level 1. */
export function skillLevelOf(text: string | null | undefined): number {
  return getLevel(parseExp(text));
}

/** Reads one skill's level; a failed read fails the call (callers decide what a failure means). */
export async function readSkillLevel(key: string, store: KeyValueStore = plainStore()): Promise<number> {
  return skillLevelOf(await store.getItem(key));
}

/** The level of a skill's stored experience; 0 when the store cannot be read. */
export async function getLevelForSkill(key: string): Promise<number> {
  try {
    return await readSkillLevel(key);
  } catch (error) {
    console.error(`Failed to fetch level for ${key}:`, error);
    return 0;
  }
}

const COMBAT_SKILLS = [
  AsyncStorageKeys.HP,
  AsyncStorageKeys.POWER,
  AsyncStorageKeys.DEFENCE,
  AsyncStorageKeys.SPEED,
  AsyncStorageKeys.WEAPONRY,
];

/** The mean level of the five combat skills, rounded down; a skill never stored counts 0. */
export async function getCombatLevel(): Promise<number> {
  try {
    let sum = 0;
    for (const key of COMBAT_SKILLS) {
      const text = await plainStore().getItem(key);
      if (text === null || text === '') continue;
      sum += skillLevelOf(text);
    }
    return Math.floor(sum / 5);
  } catch (error) {
    console.error('Error fetching combat level:', error);
    return 0;
  }
}

export function getUserMaxHp(hpLevel: number): number {
  return hpLevel * 10;
}

/** The Gold of a full heal at a combat level, less the Hypochondriac discount (15 % a level). */
export function healFee(combatLevel: number, hypochondriacLevel: number): number {
  const c = combatLevel;
  return Math.floor(c * 1000 * 1.01 ** (5 * c) * (1 - (15 * hypochondriacLevel) / 100));
}

export async function getHealFee(): Promise<number> {
  const combatLevel = await getCombatLevel();
  let discount = 0;
  try {
    discount = parseWhole(await plainStore().getItem(AsyncStorageKeys.HYPOCHONDRIAC));
  } catch (error) {
    // An unreadable discount level counts as none.
    console.error('Error fetching healing discount:', error);
  }
  return healFee(combatLevel, discount);
}

/** One roll for a lucky gem: 1 in 5000 at Luck 1, a little better each level, twice with the charm. */
export function getLuckyGem(luckLevel: number, hasCharmOfLuck: boolean, rand: RandomSource = platformRandom): boolean {
  const d = (hasCharmOfLuck ? 2500 : 5000) * (1 - (luckLevel - 1) * 0.001);
  const found = rand() <= 1 / d;
  if (found) void updateStatTracker(AsyncStorageKeys.RARE_GEM_EVENT, 1);
  return found;
}

export interface DailyLoginRecord {
  lastLoginDate: string;
  day: number;
}

/** The days of the login cycle; a stored day outside 0 to 20 is none the game writes. */
const LOGIN_CYCLE_DAYS = 20;

/**
 * The day of the 20-day login cycle due now, and whether it is due. Only a claim advances the record.
 * A record the game cannot read (no date, a day outside the cycle) is kept aside and the cycle starts
 * again; a last login in the future (a clock that has since gone back) is taken as today.
 */
export async function checkDailyLoginReward(
  clock: Clock = platformNow,
): Promise<{ day: number; shouldAward: boolean }> {
  const today = utcDate(clock());
  const key = EncryptedStorageKeys.DAILY_LOGIN_BONUS;
  const store = encryptedStore();
  const fresh = async (unreadable?: string) => {
    if (unreadable !== undefined) await keepAsideLogged(store, key, unreadable);
    await updateEncryptedValue(key, { lastLoginDate: today, day: 0 } satisfies DailyLoginRecord);
    return { day: 0, shouldAward: true };
  };
  const text = await store.getItem(key);
  if (text === null || text === '') return fresh();
  let record: Partial<DailyLoginRecord> | null;
  try {
    record = JSON.parse(text);
  } catch {
    return fresh(text);
  }
  const last = typeof record?.lastLoginDate === 'string' ? Date.parse(record.lastLoginDate) : Number.NaN;
  const day = record?.day;
  if (Number.isNaN(last) || typeof day !== 'number' || !Number.isInteger(day) || day < 0 || day > LOGIN_CYCLE_DAYS)
    return fresh(text);
  if (day === 0) return { day: 1, shouldAward: true };
  const lastDay = utcDate(last);
  if (today > lastDay) return { day: (day % LOGIN_CYCLE_DAYS) + 1, shouldAward: true };
  if (lastDay > today) {
    console.warn(`Last daily login ${lastDay} is in the future; taking it as today.`);
    await updateEncryptedValue(key, { lastLoginDate: today, day } satisfies DailyLoginRecord);
  }
  return { day, shouldAward: false };
}

/** Splits a total into whole parts at random cut points; the parts add up to the total. */
export function generateRandomNumbers(total: number, parts: number, rand: RandomSource = platformRandom): number[] {
  const cuts: number[] = [];
  // Capped at the total: with a total of 0 a draw of exactly 0 would otherwise cut at 1 and give a -1 part.
  for (let i = 0; i < parts - 1; i++) cuts.push(Math.min(Math.floor(rand() * (total - 1)) + 1, total));
  cuts.sort((a, b) => a - b);
  const points = [0, ...cuts, total];
  return points.slice(1).map((p, i) => p - points[i]);
}

export interface InfoMessage {
  message: string;
  isSuccess?: boolean;
}
export interface InfoPopupHandle {
  addPopupToQueue(message: InfoMessage): void;
}
/** A popup itself, or a reference that holds one (a screen's popup ref). */
export type InfoPopupTarget = InfoPopupHandle | { current: InfoPopupHandle | null } | null | undefined;

function post(popup: InfoPopupTarget, message: string) {
  if (!popup) return;
  const handle = 'addPopupToQueue' in popup ? popup : popup.current;
  handle?.addPopupToQueue({ message });
}

/** Opens an outside link, or tells the popup why it could not. Never fails. */
export async function openLink(link: string, popup?: InfoPopupTarget): Promise<void> {
  try {
    if (await links.canOpenURL(link)) await links.openURL(link);
    else post(popup, `Unable to open URL: ${link}. Please check your internet connection or try again later.`);
  } catch (error) {
    console.error(`Error opening link: ${link}`, error);
    post(popup, `Error: Unable to open URL: ${link}.`);
  }
}
