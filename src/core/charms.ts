import { Charms } from '../catalogue/items';
import { now as platformNow } from '../platform/clock';
import { encryptedStore } from '../platform/stores';
import { updateStoredValue } from '../platform/updater';
import type { Clock } from './formulas';
import type { GameMessage } from './gameInfo';

export type CharmName = keyof typeof Charms;

/** Whether the player holds a charm (it is stored with the time it was earned). */
export async function hasCharm(charm: CharmName): Promise<boolean> {
  return (await encryptedStore().getItem(charm)) !== null;
}

/**
 * Unlocks a charm the first time it is earned: stores when, and posts the message. The check and the
 * write share the key's queue, so two quick wins unlock it (and announce it) once. Gives whether this
 * call unlocked it; a store failure is logged and announces nothing.
 */
export async function unlockCharm(
  charm: CharmName,
  onMessage: (message: GameMessage) => void,
  clock: Clock = platformNow,
): Promise<boolean> {
  let unlocked = false;
  try {
    await updateStoredValue(encryptedStore(), charm, (current) => {
      if (current !== null) return undefined;
      unlocked = true;
      return String(clock());
    });
  } catch (error) {
    console.error(`Error checking or setting ${charm}:`, error);
    return false;
  }
  if (unlocked) onMessage({ message: `You unlocked the ${charm}!`, icon: Charms[charm].icon });
  return unlocked;
}
