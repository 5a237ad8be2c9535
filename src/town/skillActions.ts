import type { ActionUnit } from '../core/actionUnit';
import { parseExp } from '../core/formulas';
import { creditCounter } from '../core/inventory';
import type { RingMessage } from '../core/rings';
import { countTutorialAction } from '../core/tutorial';
import type { RandomSource } from '../platform/random';
import { plainStore } from '../platform/stores';

/** One rewarded stack of an action, as the reward popup takes it. */
export interface ItemReward {
  itemId: string;
  quantity: number;
}

/** What an action handler needs of the game-info state and its screen. */
export interface SkillActionHost {
  updateExp(amount: number, skill: string): Promise<{ totalExpGain: number; updatedExp: number }>;
  /** Makes an experience award one of the action's stored changes; resolves with the gain. */
  gainExpInUnit(unit: ActionUnit, amount: number, skill: string): Promise<number>;
  updateGems(delta: number, message?: string): Promise<boolean>;
  invokeMessage(message: RingMessage): void;
  /** The tutorial step as it stands when the handler asks. */
  tutorialStep(): number;
  handleTutorialStepChange(): Promise<void>;
  /** The screen's card follows the skill's new total. */
  setExp(updatedExp: number): void;
  showReward(items: ItemReward[]): void;
  random: RandomSource;
}

/** A skill's experience as its action stored it. */
export function landedExp(unit: ActionUnit, skill: string): number {
  return parseExp(unit.stored?.[skill]);
}

/** Counts the action toward a "do it 5 times" tutorial step, only while that step is current. */
export function countForStep(host: SkillActionHost, step: number): Promise<void> {
  const current = host.tutorialStep();
  if (current !== step) return Promise.resolve();
  return countTutorialAction(current, () => host.handleTutorialStepChange());
}

/** Adds a yield to an item's stored counter, in the key's queue so overlapping actions all count. */
export function creditItemCounter(name: string, quantity: number): Promise<number> {
  return creditCounter(plainStore(), name, quantity);
}
