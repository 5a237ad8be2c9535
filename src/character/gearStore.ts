import type { GearRecord } from '../catalogue/itemIds';
import type { OwnedRing } from '../catalogue/rings';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import type { KeyValueStore } from '../platform/kv';
import { plainStore } from '../platform/stores';
import { updateStoredValues } from '../platform/updater';
import { withAllSlots, type GearChange, type Inventory } from './equipment';

/** Parses a stored record; absent gives the fallback, text that is not the right shape throws. */
function parseRecord<T>(text: string | null, fallback: T, isShape: (v: unknown) => boolean): T {
  if (text === null || text === '') return fallback;
  const value: unknown = JSON.parse(text);
  if (!isShape(value)) throw new Error(`Unexpected stored value: ${text.slice(0, 200)}`);
  return value as T;
}

const isRecord = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);

export function parseGear(text: string | null): GearRecord {
  return withAllSlots(parseRecord<Partial<GearRecord>>(text, {}, isRecord));
}

/** The owned rings of a stored "rings"; a text that is no list is logged and owns nothing. */
export function parseOwnedRings(text: string | null): OwnedRing[] {
  try {
    return parseRecord<OwnedRing[]>(text, [], Array.isArray);
  } catch (error) {
    console.error('Unreadable rings, read as none:', error);
    return [];
  }
}

export function parseInventory(text: string | null): Inventory {
  return parseRecord<Inventory>(text, [], Array.isArray);
}

/**
 * A change of "gear" (and, when `withInventory`, "inventory"), carried out in the keys' shared queues
 * on the records as stored at that moment. `change` returns the new records, or anything else to write
 * nothing; that value is handed back. Both records are written in one transaction, so a failure leaves
 * both as they were. A record that does not parse stops the change: nothing is written over it.
 */
export async function changeGear<R>(
  change: (gear: GearRecord, inventory: Inventory) => GearChange | R,
  { withInventory = true, store = plainStore() }: { withInventory?: boolean; store?: KeyValueStore } = {},
): Promise<GearChange | R> {
  const keys = withInventory ? [AsyncStorageKeys.INVENTORY, AsyncStorageKeys.GEAR] : [AsyncStorageKeys.GEAR];
  let result: GearChange | R | undefined;
  await updateStoredValues(store, keys, (current) => {
    const gear = parseGear(current[AsyncStorageKeys.GEAR]);
    const inventory = withInventory ? parseInventory(current[AsyncStorageKeys.INVENTORY]) : [];
    result = change(gear, inventory);
    if (!isGearChange(result)) return undefined;
    const next: Record<string, string> = { [AsyncStorageKeys.GEAR]: JSON.stringify(result.gear) };
    if (withInventory) next[AsyncStorageKeys.INVENTORY] = JSON.stringify(result.inventory);
    return next;
  });
  return result as GearChange | R;
}

function isGearChange(v: unknown): v is GearChange {
  return isRecord(v) && 'gear' in (v as object) && 'inventory' in (v as object);
}
