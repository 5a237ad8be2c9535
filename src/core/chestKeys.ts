import { encryptedStore } from '../platform/stores';
import { parseWhole } from './storage';
import { EncryptedStorageKeys } from '../catalogue/storageKeys';

export const CHEST_KEYS = [
  EncryptedStorageKeys.BRONZE_KEY,
  EncryptedStorageKeys.SILVER_KEY,
  EncryptedStorageKeys.GOLD_KEY,
  EncryptedStorageKeys.PLATINUM_KEY,
] as const;

/**
 * The four chest-key counts added up (the Shop tab's "!" and the Treasure Room entry's badge); an
 * unreadable count adds 0. Undefined after a failure, so the caller keeps the count it had.
 */
export async function fetchKeyCount(): Promise<number | undefined> {
  try {
    const texts = await encryptedStore().getMany([...CHEST_KEYS]);
    return CHEST_KEYS.reduce((sum, key) => sum + parseWhole(texts[key]), 0);
  } catch (error) {
    console.error('Error fetching key counts:', error);
    return undefined;
  }
}
