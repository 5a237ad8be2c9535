import { checkDailyLoginReward } from '../core/formulas';
import { parseWhole } from '../core/storage';
import { EncryptedStorageKeys } from '../catalogue/storageKeys';
import { encryptedStore } from '../platform/stores';
import { calculateNumActions } from '../town/idle';

// The root's start-up checks. Each catches and logs its own failure and then reports nothing, so the
// caller keeps the badge or flag it had; none of them ever fails towards the root.

/** Whether the daily login bonus is due (the Other tab's red dot); undefined after a failure. */
export async function checkLoginBonus(): Promise<boolean | undefined> {
  try {
    return (await checkDailyLoginReward()).shouldAward;
  } catch (error) {
    console.error('Error checking login bonus:', error);
    return undefined;
  }
}

/** Whether idle actions are due (the idle-reward dialog opens); undefined after a failure. */
export async function checkIdleRewards(
  energyRestoreInterval: number,
  currentEnergy: number,
): Promise<boolean | undefined> {
  try {
    const { actions } = await calculateNumActions(energyRestoreInterval, currentEnergy);
    return actions > 0;
  } catch (error) {
    console.error('Error checking idle rewards:', error);
    return undefined;
  }
}

export const CHEST_KEYS = [
  EncryptedStorageKeys.BRONZE_KEY,
  EncryptedStorageKeys.SILVER_KEY,
  EncryptedStorageKeys.GOLD_KEY,
  EncryptedStorageKeys.PLATINUM_KEY,
] as const;

/** The four chest-key counts added up (the Shop tab's "!"); undefined after a failure. */
export async function fetchKeyCount(): Promise<number | undefined> {
  try {
    const store = encryptedStore();
    const texts = await Promise.all(CHEST_KEYS.map((key) => store.getItem(key)));
    return texts.reduce((sum, text) => sum + parseWhole(text), 0);
  } catch (error) {
    console.error('Error fetching key counts:', error);
    return undefined;
  }
}
