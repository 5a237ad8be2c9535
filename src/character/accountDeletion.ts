import { EncryptedStorageKeys } from '../catalogue/storageKeys';
import type { KeyValueStore } from '../platform/kv';
import { restartApp } from '../platform/restart';
import { closeStoresForWriting } from '../platform/stores';
import { isUnreadableCopy } from '../platform/unreadable';

export const DELETION_FAILED = 'Account deletion failed. Please try again.';

const GEM = EncryptedStorageKeys.GEM;
const GEM_WRITE_TRIES = 3;
// Written and removed again before anything is deleted: a plain store that refuses it refuses the
// deletion too, while it still holds the whole save.
const PLAIN_WRITE_CHECK = 'account_deletion_check';

export type DeletionResult = 'deleted' | 'failed' | 'busy';

/** Writes the gem text back under "Gem" (a few tries) and reads it again: whether it holds it. */
async function keepGems(encrypted: KeyValueStore, gems: string): Promise<boolean> {
  for (let i = 0; i < GEM_WRITE_TRIES; i++) {
    try {
      await encrypted.setItem(GEM, gems);
      if ((await encrypted.getItem(GEM)) === gems) return true;
    } catch (error) {
      console.error('Error writing the preserved gems:', error);
    }
  }
  return false;
}

/**
 * Removes every key of a store but those kept; in one step when nothing is kept. Goes on past a key
 * it cannot remove (the deletion has begun) and gives how many it could not.
 */
async function removeAllBut(store: KeyValueStore, keys: string[], kept: (key: string) => boolean): Promise<number> {
  if (!keys.some(kept)) {
    try {
      await store.clear();
      return 0;
    } catch (error) {
      console.error('Error clearing a store for the account deletion:', error);
    }
  }
  let left = 0;
  for (const key of keys) {
    if (kept(key)) continue;
    try {
      await store.removeItem(key);
    } catch (error) {
      left++;
      console.error(`Error removing "${key}" for the account deletion:`, error);
    }
  }
  return left;
}

/**
 * Deletes the account but keeps the gems, then restarts the game. The stores refuse every other write
 * from the start, so nothing of the old game lands in the emptied stores. Nothing is removed until
 * both stores have taken a write and "Gem" reads back as the saved text; until then a failure leaves
 * the save as it was, opens the stores again and says "failed". "Gem" and every copy kept aside as
 * unreadable (`unreadable:...`, which a person may still recover) are never removed. Once removing has
 * begun the deletion goes to its end and the game restarts; a key that could not be removed is
 * logged. A second deletion while one runs does nothing.
 */
export async function handleDeleteAccount(restart: () => void = restartApp): Promise<DeletionResult> {
  const lock = closeStoresForWriting();
  if (!lock) return 'busy';
  const { plain, encrypted } = lock;
  try {
    const stored = await encrypted.getItem(GEM);
    const gems = stored === null || stored === '' ? '0' : stored;
    if (!(await keepGems(encrypted, gems))) throw new Error('The gem balance could not be written back');
    await plain.setItem(PLAIN_WRITE_CHECK, '1');
    const [plainKeys, encryptedKeys] = await Promise.all([plain.getAllKeys(), encrypted.getAllKeys()]);

    const left =
      (await removeAllBut(plain, plainKeys, isUnreadableCopy)) +
      (await removeAllBut(encrypted, encryptedKeys, (key) => key === GEM || isUnreadableCopy(key)));
    if (left > 0) console.error(`Account deleted but for ${left} value(s) that could not be removed.`);
    // The stores stay closed: the restart starts the new game.
    restart();
    return 'deleted';
  } catch (error) {
    console.error('Error deleting account and preserving gems:', error);
    await plain.removeItem(PLAIN_WRITE_CHECK).catch(() => undefined);
    lock.release();
    return 'failed';
  }
}
