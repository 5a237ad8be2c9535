import type { KeyValueStore } from '../platform/kv';
import { checkRecordsWith, encryptedStore, plainStore } from '../platform/stores';
import { serialise, storedValueQueue } from '../platform/updater';
import { notifySaveFailure } from './saveFailure';
import { AsyncStorageKeys, EncryptedStorageKeys, isReadableRecord, RecordKeys } from '../catalogue/storageKeys';

// Every writer of the game reaches the stores through here: from the first of them on, a record the
// game cannot read is kept aside before anything replaces it.
checkRecordsWith({ holdsRecord: (key) => key in RecordKeys, readable: isReadableRecord });

const plainKeys = new Set<string>(Object.values(AsyncStorageKeys));
const encryptedKeys = new Set<string>(Object.values(EncryptedStorageKeys));

export const isAsyncKey = (key: string): boolean => plainKeys.has(key);
export const isEncryptedKey = (key: string): boolean => encryptedKeys.has(key);

/**
 * The store that holds a key given as data: the plain table is looked up first, then the encrypted
 * one. A key that neither table holds gets null (and an error line), so it is never written blindly.
 */
export function storeForKey(key: string): KeyValueStore | null {
  if (plainKeys.has(key)) return plainStore();
  if (encryptedKeys.has(key)) return encryptedStore();
  console.error(`Unknown storage key: ${key}`);
  return null;
}

/** The largest count or balance the game keeps: above it, whole numbers are no longer exact. */
export const MAX_COUNT = Number.MAX_SAFE_INTEGER;

/** The range a stored whole number may take; 0 to `MAX_COUNT` unless told. */
export interface WholeRange {
  min?: number;
  max?: number;
}

const loggedUnsound = new Set<string>();

function logUnsound(text: string, value: number): void {
  const shown = text.length > 24 ? `${text.slice(0, 24)}… (${text.length} characters)` : text;
  if (loggedUnsound.has(shown)) return;
  if (loggedUnsound.size < 100) loggedUnsound.add(shown);
  console.warn(`Stored value "${shown}" is not one the game writes; reading it as ${value}.`);
}

/**
 * The leading base-10 integer of a stored text, held to its range: a value the game never writes (below
 * the range, above it, too large to be exact) reads as the nearest sound one and is logged, so the next
 * change writes a sound value back. Absent or unreadable text gives the fallback.
 */
export function parseWhole(text: string | null | undefined, fallback = 0, range: WholeRange = {}): number {
  if (text === null || text === undefined) return fallback;
  const n = parseInt(text, 10);
  if (Number.isNaN(n)) return fallback;
  const min = range.min ?? 0;
  const max = range.max ?? MAX_COUNT;
  if (n < min) {
    logUnsound(text, min);
    return min;
  }
  if (n > max) {
    logUnsound(text, max);
    return max;
  }
  return n;
}

/** Reads a whole-number key; absent or unreadable counts as the fallback (0 unless told). */
export async function readInt(store: KeyValueStore, key: string, fallback = 0, range?: WholeRange): Promise<number> {
  return parseWhole(await store.getItem(key), fallback, range);
}

/** Reads a JSON key; absent (or empty) gives null. Text that is not JSON throws. */
export async function readJson<T>(store: KeyValueStore, key: string): Promise<T | null> {
  const text = await store.getItem(key);
  if (text === null || text === '') return null;
  return JSON.parse(text) as T;
}

/** Today's UTC calendar date as the stores keep it: "YYYY-MM-DD". */
export function utcDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

type Storable = string | number | boolean | object | null | undefined;

function isBlank(key: unknown): boolean {
  return typeof key !== 'string' || key.trim() === '';
}

/** The text a value is stored as; null when the value is absent and nothing should be written. */
function encode(key: string, value: Storable): string | null {
  if (value === null || value === undefined) {
    console.info(`Skipping update for key: ${key}, as the value is invalid (null or undefined)`);
    return null;
  }
  if (typeof value === 'number' && Number.isInteger(value)) {
    console.info('Number value detected. Converting to string');
    return String(value);
  }
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

/**
 * Encodes and writes a value, letting a store failure through. Used by the operations that must know
 * whether their write happened (experience, energy); everything else goes through the writers below.
 */
export async function writeValueStrict(store: KeyValueStore, key: string, value: Storable): Promise<void> {
  if (isBlank(key)) throw new Error('Invalid storage key provided');
  const text = encode(key, value);
  if (text === null) return;
  await store.setItem(key, text);
}

async function writeValue(store: KeyValueStore, key: string, value: Storable, storeName: string): Promise<boolean> {
  try {
    await writeValueStrict(store, key, value);
    return true;
  } catch (error) {
    console.error(`Failed to update ${storeName} value for key: ${String(key)}`, error);
    // A refused call is the caller's fault; a store that failed is the player's lost progress.
    if (!isBlank(key)) notifySaveFailure(error);
    return false;
  }
}

/**
 * Writes a value to the plain store. Never fails: refusals and store errors end in a log line (a store
 * error also in the red line). Resolves whether the value was stored, for a caller that says so.
 */
export function updateAsyncValue(key: string, value: Storable): Promise<boolean> {
  return writeValue(plainStore(), key, value, 'async storage');
}

/** As `updateAsyncValue`, for the encrypted store. */
export function updateEncryptedValue(key: string, value: Storable): Promise<boolean> {
  return writeValue(encryptedStore(), key, value, 'encrypted storage');
}

/**
 * Adds a positive delta to a lifetime statistic in the plain store. Increments of one key run one at
 * a time in call order (on the key's shared update queue), so overlapping increments all count.
 * Returns the completion of this increment, or nothing when the call is refused.
 */
export function updateStatTracker(key: string, delta: number): Promise<void> | undefined {
  if (isBlank(key)) {
    console.error('Invalid storage key provided');
    return undefined;
  }
  if (typeof delta !== 'number' || Number.isNaN(delta) || !(delta > 0)) {
    console.error(`Delta must be a positive number. Received: ${String(delta)}`);
    return undefined;
  }
  const store = plainStore();
  return serialise(storedValueQueue(store, key), async () => {
    try {
      const text = await store.getItem(key);
      let current = 0;
      if (text === null) {
        console.info(`Initializing stat key: ${key} to 0`);
      } else {
        const n = parseWhole(text, Number.NaN);
        if (Number.isNaN(n)) console.error(`Invalid number stored in key: ${key}. Resetting to 0.`);
        else current = n;
      }
      await updateAsyncValue(key, String(current + delta));
    } catch (error) {
      console.error(`Failed to update stat tracker for key: ${key}. Error:`, error);
    }
  });
}
