import { AllItems } from '../catalogue/allItems';
import { Potions } from '../catalogue/items';
import { Rings, type OwnedRing } from '../catalogue/rings';
import { lookup } from '../catalogue/table';

/** The boost a worn ring gives in battle: `boost` points of the skill `stat`. */
export interface RingBoost {
  name: string;
  stat: string;
  boost: number;
}

/** The running potion ("current_boost"): its name and the fight starts it has left. */
export interface PotionBoost {
  potion: string;
  duration: number;
}

/** The player as the battle sees them, built from the stores when a battle screen opens. */
export interface BattleUser {
  /** HP level; the maximum HP is ten times it. */
  hp: number;
  currentHp: number;
  power: number;
  defence: number;
  speed: number;
  weaponry: number;
  imbibing: number;
  /** Per cent, before the battle Weaponry of gear, rings and potion. */
  critChance: number;
  combatLevel: number;
  currentWeaponID: string | null;
  currentHelmID: string | null;
  currentChestID: string | null;
  currentLegsID: string | null;
  ring1: RingBoost | null;
  ring2: RingBoost | null;
  currentBoost: PotionBoost | null;
  vampiric: number;
  leftovers: number;
  lastStand: number;
  retribution: number;
  guardianAngel: number;
  /** Guardian Angel has already brought the player back in this battle. */
  hasRevived: boolean;
}

/** The record before the first build, and after a build that failed. */
export const EMPTY_BATTLE_USER: Readonly<BattleUser> = Object.freeze({
  hp: 0,
  currentHp: 0,
  power: 0,
  defence: 0,
  speed: 0,
  weaponry: 0,
  imbibing: 0,
  critChance: 0,
  combatLevel: 0,
  currentWeaponID: null,
  currentHelmID: null,
  currentChestID: null,
  currentLegsID: null,
  ring1: null,
  ring2: null,
  currentBoost: null,
  vampiric: 0,
  leftovers: 0,
  lastStand: 0,
  retribution: 0,
  guardianAngel: 0,
  hasRevived: false,
});

/** The boost of an owned ring: its row's boost per level times its level; null when not owned or unknown. */
export function calculateRingBoost(
  owned: readonly OwnedRing[] | null | undefined,
  ringName: string | null | undefined,
): RingBoost | null {
  if (!ringName || !Array.isArray(owned)) return null;
  const ring = owned.find((r) => r?.name === ringName);
  const row = lookup(Rings, ringName);
  if (!ring || !row) return null;
  return { name: ringName, stat: row.stat[0], boost: row.boost * ring.level };
}

/** The potion boost to one skill: the potion's boost plus one per cent of it per Imbibing level, rounded down. */
export function getPotionBoost(user: Pick<BattleUser, 'currentBoost' | 'imbibing'>, skill: string): number {
  const running = user.currentBoost;
  if (!running) return 0;
  const potion = lookup(Potions, running.potion);
  if (!potion || !potion.skills.includes(skill)) return 0;
  return potion.boost + Math.floor(user.imbibing * potion.boost * 0.01);
}

function ringBoost(user: Pick<BattleUser, 'ring1' | 'ring2'>, skill: string): number {
  let sum = 0;
  for (const ring of [user.ring1, user.ring2]) if (ring && ring.stat === skill) sum += ring.boost;
  return sum;
}

function gearStat(id: string | null | undefined, stat: 'power' | 'defence'): number {
  if (!id) return 0;
  const row = lookup(AllItems, id) as Record<string, unknown> | undefined;
  const value = row?.[stat];
  return typeof value === 'number' ? value : 0;
}

type StatUser = Pick<
  BattleUser,
  | 'power'
  | 'defence'
  | 'speed'
  | 'weaponry'
  | 'imbibing'
  | 'currentBoost'
  | 'ring1'
  | 'ring2'
  | 'currentWeaponID'
  | 'currentHelmID'
  | 'currentChestID'
  | 'currentLegsID'
>;

export function getUserPower(user: StatUser): number {
  return (
    user.power + gearStat(user.currentWeaponID, 'power') + getPotionBoost(user, 'Power') + ringBoost(user, 'Power')
  );
}

export function getUserDefence(user: StatUser): number {
  return (
    user.defence +
    gearStat(user.currentHelmID, 'defence') +
    gearStat(user.currentChestID, 'defence') +
    gearStat(user.currentLegsID, 'defence') +
    getPotionBoost(user, 'Defence') +
    ringBoost(user, 'Defence')
  );
}

export function getUserSpeed(user: StatUser): number {
  return user.speed + getPotionBoost(user, 'Speed') + ringBoost(user, 'Speed');
}

export function getUserWeaponry(user: StatUser): number {
  return user.weaponry + getPotionBoost(user, 'Weaponry') + ringBoost(user, 'Weaponry');
}

export const getMaxHit = (power: number): number => Math.floor(power * 2.85) + 1;
export const getMinHit = (power: number): number => Math.max(1, Math.floor(getMaxHit(power) * 0.45));
export const getMaxDefence = (defence: number): number => Math.floor(defence * 1.35) + 1;
// No floor of 1: weak defenders can roll 0.
export const getMinDefence = (defence: number): number => Math.floor(getMaxDefence(defence) * 0.3);
export const getMaxSpeed = (speed: number): number => Math.max(1, Math.floor(speed ** 1.05 * 0.85));
export const getMinSpeed = (speed: number): number => Math.max(1, Math.floor(getMaxSpeed(speed) * 0.3));
