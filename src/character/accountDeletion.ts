import { EncryptedStorageKeys } from '../catalogue/storageKeys';
import { restartApp } from '../platform/restart';
import { closeStoresForWriting } from '../platform/stores';

export const DELETION_FAILED = 'Account deletion failed. Please try again.';

const GEM = EncryptedStorageKeys.GEM;
const GEM_WRITE_TRIES = 3;

export type DeletionResult = 'deleted' | 'failed' | 'busy';

/**
 * Deletes the account but keeps the gems, then restarts the game. The stores refuse every other write
 * from the start, so nothing of the old game lands in the emptied stores. "Gem" is never removed, only
 * written back and read again, and the game restarts only once it holds the saved text. On a failure
 * the stores open again and the game goes on; a second deletion while one runs does nothing.
 */
export async function handleDeleteAccount(restart: () => void = restartApp): Promise<DeletionResult> {
  const lock = closeStoresForWriting();
  if (!lock) return 'busy';
  try {
    const stored = await lock.encrypted.getItem(GEM);
    const gems = stored === null || stored === '' ? '0' : stored;
    await lock.plain.clear();
    for (const key of await lock.encrypted.getAllKeys()) {
      if (key !== GEM) await lock.encrypted.removeItem(key);
    }
    let kept = false;
    for (let i = 0; i < GEM_WRITE_TRIES && !kept; i++) {
      try {
        await lock.encrypted.setItem(GEM, gems);
        kept = (await lock.encrypted.getItem(GEM)) === gems;
      } catch (error) {
        console.error('Error writing the preserved gems:', error);
      }
    }
    if (!kept) throw new Error('The gem balance could not be written back');
    // The stores stay closed: the restart starts the new game.
    restart();
    return 'deleted';
  } catch (error) {
    console.error('Error deleting account and preserving gems:', error);
    lock.release();
    return 'failed';
  }
}
