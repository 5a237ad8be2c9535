import { Components, type ComponentRow } from '../catalogue/items';
import { BLACKSMITH_RING } from '../catalogue/rings';
import { increaseRingExp } from '../core/rings';
import { getLevel, getLuckyGem } from '../core/formulas';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { FORGE_PROGRESS } from '../core/tutorialSteps';
import type { RandomSource } from '../platform/random';
import { focusBonus, ringBonus, rollAbundance, rollRingRemainder } from '../core/rolls';
import { ActionUnit } from '../core/actionUnit';
import { countForStep, landedExp, type SkillActionHost } from './skillActions';
import { readEquippedRing } from '../core/rings';
import { localeNumber } from '../platform/numberFormat';

export const NO_COMPONENT_TEXT = 'No Component selected';
export const NOT_ENOUGH_GOLD_TEXT = 'Not enough Gold';
export const FORGE_SHORT_TEXT = 'Not enough Gold to forge this component.';
export const FORGING_GEM_TEXT = 'As you forge the Component, you notice something shiny. You find a Gem!';

/** Of the components the level allows, the one with the highest level. */
export function bestComponent(forgingLevel: number): ComponentRow | null {
  let best: ComponentRow | null = null;
  for (const row of Object.values(Components)) {
    if (row.levelRequired <= forgingLevel && (!best || row.levelRequired > best.levelRequired)) best = row;
  }
  return best;
}

/** The picker's options: every component in table order, the ones above the level disabled. */
export function componentOptions(forgingLevel: number) {
  return Object.values(Components).map((row) => ({
    name: row.name,
    icon: row.icon,
    cost: row.cost,
    disabled: row.levelRequired > forgingLevel,
  }));
}

/**
 * Gold the Forge may still spend: the balance less the payments of actions that have started but
 * not yet paid, so a quick next action never pays with Gold that is already promised.
 */
export interface GoldLedger {
  available(): number;
  reserve(cost: number): void;
  /**
   * Pays a reserved cost as one of the changes of the action's unit; the balance takes it at once, so it
   * leaves the pending sum (and gets it back should the unit fail).
   */
  pay(cost: number, unit: ActionUnit): void;
}

export function createGoldLedger(
  balance: () => number,
  payGold: (unit: ActionUnit, delta: number) => void,
): GoldLedger {
  let pending = 0;
  return {
    available: () => balance() - pending,
    reserve(cost) {
      pending += cost;
    },
    pay(cost, unit) {
      pending -= cost;
      payGold(unit, -cost);
    },
  };
}

/** The bar's question before each action. */
export function forgeGuard(
  component: ComponentRow | null,
  availableGold: number,
): { canPerform: boolean; reason: string } {
  if (!component) return { canPerform: false, reason: NO_COMPONENT_TEXT };
  if (availableGold < component.cost) return { canPerform: false, reason: NOT_ENOUGH_GOLD_TEXT };
  return { canPerform: true, reason: '' };
}

export interface ForgeInput {
  forgingLevel: number;
  componentLevel: number;
  focusLevel: number;
  ringLevel: number;
  hasAbundance: boolean;
}

/** Components of one action: a tier for every 5 levels above the component's, Focus, ring, charm. */
export function forgeYield(input: ForgeInput, rand: RandomSource): number {
  const tiers = Math.max(1, Math.floor((input.forgingLevel - input.componentLevel) / 5) + 1);
  let y = Math.floor(rand() * tiers) + 1;
  y += focusBonus(input.focusLevel, rand);
  const { whole, remainder } = ringBonus(BLACKSMITH_RING, input.ringLevel);
  let q = rollRingRemainder(y * (whole + 1), whole, remainder, rand);
  if (input.hasAbundance) q = rollAbundance(q, rand);
  return q;
}

export function forgeLogEntry(quantity: number, componentName: string, totalExpGain: number): string {
  const material = componentName.split(' ')[0];
  return `You receive ${quantity} ${material} Component${quantity === 1 ? '' : 's'}! You gain ${localeNumber(totalExpGain)} Forging exp. `;
}

export interface ForgingSnapshot {
  component: ComponentRow | null;
  forgingExp: number;
  focusExp: number;
  luckExp: number;
  hasAbundance: boolean;
  hasCharmOfLuck: boolean;
}

export interface ForgeHost extends SkillActionHost {
  ledger: GoldLedger;
  /** The red status line of the screen. */
  refuse(message: string): void;
}

/**
 * One forging action. Its count, payment, experience and component are changes of `unit` (with the
 * energy charge the bar adds), stored together before anything is shown. Gives its log entries, newest
 * last, or none when the Gold was short or the action could not be stored.
 */
export async function performForging(
  host: ForgeHost,
  snap: ForgingSnapshot,
  unit: ActionUnit = new ActionUnit(),
): Promise<string[]> {
  const component = snap.component;
  // Checked and reserved before the first wait, so the bar's next question already sees the cost.
  if (!component || host.ledger.available() < component.cost) {
    host.refuse(FORGE_SHORT_TEXT);
    return [];
  }
  host.ledger.reserve(component.cost);
  const rand = host.random;
  unit.count(AsyncStorageKeys.FORGING_ACTIONS, 1);

  let ring: Awaited<ReturnType<typeof readEquippedRing>>;
  try {
    ring = await readEquippedRing(BLACKSMITH_RING);
  } finally {
    // Paid (within the unit) whatever the read did, so the reservation never stays behind.
    host.ledger.pay(component.cost, unit);
  }
  const q = forgeYield(
    {
      forgingLevel: getLevel(snap.forgingExp),
      componentLevel: component.levelRequired,
      focusLevel: getLevel(snap.focusExp),
      ringLevel: ring.level,
      hasAbundance: snap.hasAbundance,
    },
    rand,
  );

  const totalExpGain = await host.gainExpInUnit(unit, component.exp * q, AsyncStorageKeys.FORGING);
  unit.count(component.name, q);
  if (!(await unit.land())) return [];
  host.setExp(landedExp(unit, AsyncStorageKeys.FORGING));
  const entries = [forgeLogEntry(q, component.name, totalExpGain)];
  await countForStep(host, FORGE_PROGRESS);
  host.showReward([{ itemId: component.name, quantity: q }]);
  if (ring.equipped) await increaseRingExp(BLACKSMITH_RING, totalExpGain, host.invokeMessage);
  if (getLuckyGem(getLevel(snap.luckExp), snap.hasCharmOfLuck, rand)) {
    void host.updateGems(1, FORGING_GEM_TEXT);
    entries.push(FORGING_GEM_TEXT);
  }
  return entries;
}
