import { plainStore } from '../platform/stores';
import { serialise, storedValueQueue, updateStoredValue } from '../platform/updater';
import type { LootFunctions } from './inventory';
import { parseWhole, updateAsyncValue } from './storage';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { COUNTING_STEPS, TUTORIAL_ACTIONS_NEEDED, TutorialStep, TutorialSteps } from './tutorialSteps';

export * from './tutorialSteps';

const STEP_KEY = AsyncStorageKeys.TUTORIAL_STEP;
const CLAIMED_KEY = AsyncStorageKeys.TUTORIAL_CLAIMED_REWARDS;

/** What the tutorial needs of the game-info state: its three tutorial setters and the loot functions. */
export interface TutorialHost {
  setTutorialStep(step: number): void;
  setTutorialProgressData(record: TutorialStep | null): void;
  setIsTutorialModalVisible(visible: boolean): void;
  lootFunctions: LootFunctions;
}

/** The steps already paid. Absent or empty is none; anything but a JSON list throws. */
async function readClaimed(): Promise<number[]> {
  const text = await plainStore().getItem(CLAIMED_KEY);
  if (text === null || text === '') return [];
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new Error(`Unreadable tutorial_claimed_rewards: ${text}`);
  return list as number[];
}

export async function hasClaimedReward(step: number): Promise<boolean> {
  return (await readClaimed()).includes(step);
}

// Both run inside the paid list's queue, so a check and its record are never split by another call.
async function appendClaim(step: number): Promise<void> {
  const list = await readClaimed();
  if (!list.includes(step)) await updateAsyncValue(CLAIMED_KEY, JSON.stringify([...list, step]));
}

/** A stored step: -1 once the tutorial is done, otherwise one of the table's steps. */
export function parseStep(text: string | null | undefined): number {
  return parseWhole(text, 0, { min: -1, max: TutorialSteps.length - 1 });
}

const claimedQueue = () => storedValueQueue(plainStore(), CLAIMED_KEY);

export function claimReward(step: number): Promise<void> {
  return serialise(claimedQueue(), () => appendClaim(step));
}

/** Pays a step's reward at most once ever; it is recorded only when it was really paid. */
function payStepOnce(record: TutorialStep, lootFunctions: LootFunctions): Promise<void> {
  const rewardFunction = record.rewardFunction;
  if (!rewardFunction) return Promise.resolve();
  return serialise(claimedQueue(), async () => {
    if ((await readClaimed()).includes(record.step)) return;
    if (await rewardFunction(lootFunctions)) await appendClaim(record.step);
  });
}

function show(host: TutorialHost, step: number): void {
  const record = TutorialSteps[step];
  if (record?.showProgressMessage) {
    host.setTutorialProgressData(record);
    host.setIsTutorialModalVisible(false);
  } else {
    host.setTutorialProgressData(null);
    host.setIsTutorialModalVisible(true);
  }
}

export function createTutorialOperations(host: TutorialHost): {
  loadTutorialStep: () => Promise<void>;
  handleTutorialStepChange: (step?: number) => Promise<void>;
  handleCompleteTutorial: () => Promise<void>;
} {
  /** Restores the stored step once, when the game-info state is created. */
  async function loadTutorialStep(): Promise<void> {
    try {
      const step = parseStep(await plainStore().getItem(STEP_KEY));
      host.setTutorialStep(step);
      if (step === -1) return;
      const record = TutorialSteps[step];
      if (record?.showProgressMessage) host.setTutorialProgressData(record);
      else host.setIsTutorialModalVisible(true);
    } catch (error) {
      console.error('Error loading tutorial step:', error);
    }
  }

  /** Leaves the given (or stored) step, pays its reward if due, and shows the next one. */
  async function handleTutorialStepChange(step?: number): Promise<void> {
    let current: number;
    try {
      current =
        typeof step === 'number' && !Number.isNaN(step) ? step : parseStep(await plainStore().getItem(STEP_KEY));
      const record = TutorialSteps[current];
      if (record) await payStepOnce(record, host.lootFunctions);
    } catch (error) {
      // The stored step stays; the next call tries again from it.
      console.error('Error changing tutorial step:', error);
      return;
    }
    const next = current + 1;
    await updateAsyncValue(STEP_KEY, String(next));
    host.setTutorialStep(next);
    show(host, next);
  }

  async function handleCompleteTutorial(): Promise<void> {
    await updateAsyncValue(STEP_KEY, '-1');
    host.setTutorialStep(-1);
    host.setTutorialProgressData(null);
    host.setIsTutorialModalVisible(false);
  }

  return { loadTutorialStep, handleTutorialStepChange, handleCompleteTutorial };
}

/**
 * Counts one finished action while a counting step is current. The count runs in the key's queue so
 * overlapping actions all count; the fifth completes the step and starts the count again.
 */
export async function countTutorialAction(
  tutorialStep: number,
  handleTutorialStepChange: () => Promise<void> | void,
): Promise<void> {
  if (!COUNTING_STEPS.includes(tutorialStep)) return;
  let reached = false;
  try {
    await updateStoredValue(plainStore(), AsyncStorageKeys.TUTORIAL_ACTION_AMOUNT, (current) => {
      const count = parseWhole(current) + 1;
      reached = count >= TUTORIAL_ACTIONS_NEEDED;
      return reached ? '0' : String(count);
    });
  } catch (error) {
    console.error('Error counting tutorial action:', error);
    return;
  }
  if (reached) void handleTutorialStepChange();
}
