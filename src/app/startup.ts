import { checkLoginBonus } from '../core/loginBonus';
import { parseWhole } from '../core/storage';
import { EncryptedStorageKeys } from '../catalogue/storageKeys';
import { encryptedStore } from '../platform/stores';
import { calculateNumActions } from '../town/idle';

export { checkLoginBonus };

// The root's start-up checks. Each catches and logs its own failure and then reports nothing, so the
// caller keeps the badge or flag it had; none of them ever fails towards the root.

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
    const texts = await encryptedStore().getMany([...CHEST_KEYS]);
    return CHEST_KEYS.reduce((sum, key) => sum + parseWhole(texts[key]), 0);
  } catch (error) {
    console.error('Error fetching key counts:', error);
    return undefined;
  }
}
