import { Potions, type FoodRow, type PotionRow, Food } from '../catalogue/items';
import { getGear } from '../core/gear';
import type { OwnedRing } from '../catalogue/rings';
import { lookup } from '../catalogue/table';
import { calculateRingBoost, type BattleUser, type PotionBoost } from '../core/combatStats';
import { DEFAULT_GAME_VALUES, getCombatLevel, getLevelForSkill } from '../core/formulas';
import { parseWhole } from '../core/storage';
import { AsyncStorageKeys, EncryptedStorageKeys } from '../catalogue/storageKeys';
import { encryptedStore, plainStore } from '../platform/stores';

export const COMBAT_STYLES = ['Power', 'Defence', 'Speed', 'Weaponry'] as const;
export type CombatStyle = (typeof COMBAT_STYLES)[number];

/** A stored combat style; anything but the four combat skills reads as "Speed". */
export function toCombatStyle(text: string | null | undefined): CombatStyle {
  return (COMBAT_STYLES as readonly string[]).includes(text ?? '') ? (text as CombatStyle) : 'Speed';
}

export async function readCombatStyle(): Promise<CombatStyle> {
  return toCombatStyle(await plainStore().getItem(AsyncStorageKeys.COMBAT_STYLE));
}

/** A running potion from its stored text; anything that names no potion is no boost (logged). */
export function parsePotionBoost(text: string | null | undefined): PotionBoost | null {
  if (text === null || text === undefined || text === '') return null;
  try {
    const value = JSON.parse(text) as Partial<PotionBoost> | null;
    if (value && typeof value.potion === 'string' && lookup(Potions, value.potion)) {
      const duration = typeof value.duration === 'number' && Number.isFinite(value.duration) ? value.duration : 0;
      // The game clears a boost when its last fight starts; one with no fights left is spent.
      if (duration > 0) return { potion: value.potion, duration };
      console.warn(`current_boost has no fights left, read as spent: ${text}`);
      return null;
    }
  } catch {
    // Falls through to the log line below.
  }
  console.warn(`Unreadable current_boost, read as no boost: ${text}`);
  return null;
}

export const selectedFoodRow = (name: string | null | undefined): FoodRow | undefined =>
  name ? lookup(Food, name) : undefined;
export const selectedPotionRow = (name: string | null | undefined): PotionRow | undefined =>
  name ? lookup(Potions, name) : undefined;

const SKILLS = ['HP', 'Power', 'Defence', 'Speed', 'Weaponry', 'Imbibing'] as const;

/** A build that could not read the player: never to be taken for a dead player. */
export class PlayerRecordError extends Error {}

function parseRings(text: string | null): OwnedRing[] {
  if (text === null || text === '') return [];
  const value = JSON.parse(text);
  return Array.isArray(value) ? value : [];
}

/**
 * The player's battle record from the stores, read one after another. A failed read, or a skill level
 * that came back 0 because its read failed, fails the build: a record of zeros would look like death.
 */
export async function buildBattleUser(): Promise<BattleUser> {
  const levels: number[] = [];
  for (const skill of SKILLS) levels.push(await getLevelForSkill(skill));
  if (levels.some((level) => level < 1)) throw new PlayerRecordError('A skill level could not be read');
  const [hp, power, defence, speed, weaponry, imbibing] = levels;

  const plain = plainStore();
  const currentHp = parseWhole(await plain.getItem(AsyncStorageKeys.CURRENT_HP), DEFAULT_GAME_VALUES.HP);
  const upgrade = async (key: string) => parseWhole(await plain.getItem(key));
  const vampiric = await upgrade(AsyncStorageKeys.VAMPIRIC);
  const leftovers = await upgrade(AsyncStorageKeys.LEFTOVERS);
  const lastStand = await upgrade(AsyncStorageKeys.LAST_STAND);
  const retribution = await upgrade(AsyncStorageKeys.RETRIBUTION);
  const guardianAngel = await upgrade(AsyncStorageKeys.GUARDIAN_ANGEL);

  const gear = (await getGear()) ?? {};
  let owned: OwnedRing[] = [];
  try {
    owned = parseRings(await plain.getItem(AsyncStorageKeys.RINGS));
  } catch (error) {
    console.error('Unreadable rings, read as none:', error);
  }
  const fury = await encryptedStore().getItem(EncryptedStorageKeys.CHARM_OF_FURY);
  const critChance = weaponry * 0.1 + (fury !== null && fury !== '' ? 5 : 0);
  const combatLevel = await getCombatLevel();
  const currentBoost = parsePotionBoost(await plain.getItem(AsyncStorageKeys.CURRENT_BOOST));

  return {
    hp,
    currentHp,
    power,
    defence,
    speed,
    weaponry,
    imbibing,
    critChance,
    combatLevel,
    currentWeaponID: gear.weapon ?? null,
    currentHelmID: gear.helm ?? null,
    currentChestID: gear.chest ?? null,
    currentLegsID: gear.legs ?? null,
    ring1: calculateRingBoost(owned, gear.ring1),
    ring2: calculateRingBoost(owned, gear.ring2),
    currentBoost,
    vampiric,
    leftovers,
    lastStand,
    retribution,
    guardianAngel,
    hasRevived: false,
  };
}
