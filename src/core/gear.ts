import { gearSlots, type GearRecord } from '../catalogue/itemIds';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { plainStore } from '../platform/stores';

/** The stored equipped-gear record, or the empty default when there is none or it cannot be read. */
export async function getGear(): Promise<GearRecord> {
  try {
    const text = await plainStore().getItem(AsyncStorageKeys.GEAR);
    if (text === null || text === '') return { ...gearSlots };
    return JSON.parse(text) as GearRecord;
  } catch (error) {
    console.error('Error fetching gear:', error);
    return { ...gearSlots };
  }
}
