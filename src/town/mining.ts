import { Minerals, VeinType, type MineralRow, type VeinTypeName } from '../catalogue/items';
import { PROSPECTOR_RING } from '../catalogue/rings';
import { increaseRingExp } from '../core/rings';
import { getLevel, getLuckyGem } from '../core/formulas';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { MINING_PROGRESS } from '../core/tutorialSteps';
import type { RandomSource } from '../platform/random';
import { pickText, ringBonus, rollAbundance, rollRingRemainder } from '../core/rolls';
import { ActionUnit } from '../core/actionUnit';
import { countForStep, landedExp, type ItemReward, type SkillActionHost } from './skillActions';
import { readEquippedRing } from '../core/rings';
import { localeNumber } from '../platform/numberFormat';

/** Base chance in per cent of one ore in each vein, before the level above the mineral's. */
export const VeinChances: Readonly<Record<VeinTypeName, number>> = Object.freeze({
  Light: 80,
  Medium: 70,
  Rich: 60,
  Rare: 50,
  Motherlode: 40,
});

export const MINING_GEM_TEXT = 'You notice something shiny as you mine the vein. You found a gem!';
export const MINING_FAILURE_TEXTS: readonly string[] = ['The vein crumbles, leaving you with nothing.'];
/** Shown instead of starting an action that could mine nothing. */
export const NO_VEIN_TEXT = 'Select a vein to mine first';

const mineralRows = (): MineralRow[] => Object.values(Minerals);

/** Each vein with the lowest level among its minerals, in the order the veins first occur. */
export function veinOpenLevels(): [VeinTypeName, number][] {
  const levels = new Map<VeinTypeName, number>();
  for (const row of mineralRows()) {
    const known = levels.get(row.veinType);
    if (known === undefined || row.levelRequired < known) levels.set(row.veinType, row.levelRequired);
  }
  return [...levels.entries()];
}

export function openVeins(miningLevel: number): VeinTypeName[] {
  return veinOpenLevels()
    .filter(([, level]) => miningLevel >= level)
    .map(([vein]) => vein);
}

/** The richest vein the level allows, chosen again each time the screen gains focus. */
export function richestOpenVein(miningLevel: number): VeinTypeName | null {
  const open = openVeins(miningLevel);
  return open.length > 0 ? open[open.length - 1] : null;
}

/** The picker's options, every vein in order, the ones not yet open disabled. */
export function veinOptions(miningLevel: number): { name: VeinTypeName; disabled: boolean }[] {
  const open = new Set(openVeins(miningLevel));
  return Object.values(VeinType).map((vein) => ({ name: vein, disabled: !open.has(vein) }));
}

/** Whole ores of a chance in per cent, and one more when a roll falls under the remainder. */
export function calculateOresFound(chance: number, rand: RandomSource): number {
  return Math.floor(chance / 100) + (rand() * 100 < chance % 100 ? 1 : 0);
}

export interface MiningInput {
  vein: VeinTypeName;
  miningLevel: number;
  focusLevel: number;
  ringLevel: number;
  hasAbundance: boolean;
}

export interface MiningYield {
  rewards: ItemReward[];
  /** Experience of all ores together (each mineral's experience per ore). */
  expSum: number;
  /** Ores of all minerals together. */
  total: number;
}

/** Works a vein once: every mineral of it within the level, with Focus, ring and charm. */
export function mineVein(input: MiningInput, rand: RandomSource): MiningYield {
  const base = VeinChances[input.vein];
  const { whole, remainder } = ringBonus(PROSPECTOR_RING, input.ringLevel);
  const focusOres = Math.floor((input.focusLevel * 3) / 100);
  const result: MiningYield = { rewards: [], expSum: 0, total: 0 };
  for (const row of mineralRows()) {
    if (row.veinType !== input.vein || row.levelRequired > input.miningLevel) continue;
    const chance = base + (input.miningLevel - row.levelRequired) * 2;
    const ores = calculateOresFound(chance, rand) + focusOres;
    let q = rollRingRemainder(ores * (whole + 1), whole, remainder, rand);
    if (input.hasAbundance && q > 0) q = rollAbundance(q, rand);
    if (q > 0) {
      result.rewards.push({ itemId: row.name, quantity: q });
      result.expSum += row.exp * q;
    }
    result.total += q;
  }
  return result;
}

export function miningLogEntry(rewards: readonly ItemReward[], totalExpGain: number): string {
  const ores = rewards.map((r) => `${r.quantity} ${Minerals[r.itemId]?.name ?? r.itemId}`).join(' and ');
  return `You receive ${ores} and gained ${localeNumber(totalExpGain)} mining experience.`;
}

export interface MiningSnapshot {
  vein: VeinTypeName | null;
  miningExp: number;
  focusExp: number;
  luckExp: number;
  hasAbundance: boolean;
  hasCharmOfLuck: boolean;
}

/**
 * One mining action. Its count, experience and ores are changes of `unit` (with the energy charge the
 * bar adds), stored together before anything is shown; the ring, the lucky gem and the tutorial follow.
 * Gives the log entry, or null when no vein is chosen (nothing is counted or granted) or the action
 * could not be stored (nothing happened, and the player has been told).
 */
export async function performMining(
  host: SkillActionHost,
  snap: MiningSnapshot,
  unit: ActionUnit = new ActionUnit(),
): Promise<string | null> {
  if (!snap.vein) return null;
  unit.count(AsyncStorageKeys.MINING_ACTIONS, 1);
  const rand = host.random;
  const miningLevel = getLevel(snap.miningExp);
  const ring = await readEquippedRing(PROSPECTOR_RING);
  const mined = mineVein(
    {
      vein: snap.vein,
      miningLevel,
      focusLevel: getLevel(snap.focusExp),
      ringLevel: ring.level,
      hasAbundance: snap.hasAbundance,
    },
    rand,
  );

  const totalExpGain = await host.gainExpInUnit(unit, mined.expSum > 0 ? mined.expSum : 1, AsyncStorageKeys.MINING);
  for (const r of mined.rewards) unit.count(r.itemId, r.quantity);
  if (!(await unit.land())) return null;
  host.setExp(landedExp(unit, AsyncStorageKeys.MINING));

  let entry: string;
  if (mined.total > 0) {
    entry = miningLogEntry(mined.rewards, totalExpGain);
    host.showReward(mined.rewards);
    if (ring.equipped) await increaseRingExp(PROSPECTOR_RING, totalExpGain, host.invokeMessage);
    if (getLuckyGem(getLevel(snap.luckExp), snap.hasCharmOfLuck, rand)) {
      void host.updateGems(1, MINING_GEM_TEXT);
      entry += ` ${MINING_GEM_TEXT}`;
    }
  } else {
    entry = `${pickText(MINING_FAILURE_TEXTS, rand)} You gain 1 mining exp.`;
  }

  await countForStep(host, MINING_PROGRESS);
  return entry;
}
