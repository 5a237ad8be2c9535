// Shared by the town skills' unit tests: fresh stores, a real game-info controller and a scripted
// random source.
import { vi } from 'vitest';
import { createGameInfoController } from '../core/gameInfo';
import { memoryStore } from '../platform/kv';
import { setStores } from '../platform/stores';
import type { RandomSource } from '../platform/random';
import type { ItemReward, SkillActionHost } from './skillActions';

/** Gives the listed draws in order and fails the test if a rule draws more than that. */
export function script(...draws: number[]): RandomSource {
  let i = 0;
  return () => {
    if (i >= draws.length) throw new Error(`Unscripted draw #${i + 1}`);
    return draws[i++];
  };
}

/** Settles the stores' queued work (statistics are started without waiting). */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

export function setUpStores(plainData: Record<string, string> = {}, encryptedData: Record<string, string> = {}) {
  const plain = memoryStore(plainData);
  const encrypted = memoryStore(encryptedData);
  setStores({ plain, encrypted });
  for (const level of ['info', 'log', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  return { plain, encrypted };
}

export function makeHost(rand: RandomSource, tutorialStep = -1) {
  const controller = createGameInfoController();
  const rewards: ItemReward[][] = [];
  const exp: number[] = [];
  const handleTutorialStepChange = vi.fn(async () => {});
  const host: SkillActionHost = {
    updateExp: controller.updateExp,
    gainExpInUnit: controller.gainExpInUnit,
    updateGems: controller.updateGems,
    invokeMessage: controller.invokeMessage,
    tutorialStep: () => tutorialStep,
    handleTutorialStepChange,
    setExp: (n) => exp.push(n),
    showReward: (items) => rewards.push(items),
    random: rand,
  };
  return { host, controller, rewards, exp, handleTutorialStepChange };
}

export const wearing = (ringName: string, level: number) => ({
  gear: JSON.stringify({ weapon: null, chest: null, helm: null, legs: null, ring1: null, ring2: ringName }),
  rings: JSON.stringify([{ name: ringName, level, exp: 0 }]),
});
