import type { KeyValueStore } from './kv';
import { serialiseAll, storedValueQueue } from './updater';

/**
 * A change of keys in both stores lands whole through a journal. The two stores are two databases, so
 * no one transaction spans them; instead the encrypted store's own write carries, under
 * `PENDING_UNIT_KEY`, the new plain texts of the unit as well (so they are encrypted like the rest).
 * The plain write that follows stamps the unit's id under `LANDED_UNIT_KEY` in the same transaction.
 * A journal found at start-up whose id the plain store does not hold is applied again before anything
 * reads: it holds final texts, not differences, so a second application changes nothing.
 */
export const PENDING_UNIT_KEY = 'quelmarn:pending-unit';
export const LANDED_UNIT_KEY = 'quelmarn:landed-unit';

interface Journal {
  id: string;
  plain: Record<string, string>;
  /** Set while a unit whose plain half failed is taken back: encrypted keys it created, to remove. */
  undo?: string[];
}

export type Texts = Record<string, string | null>;
export type Writes = Record<string, string | undefined>;

export interface BothStores {
  plain: KeyValueStore;
  encrypted: KeyValueStore;
}

function unitId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(9));
  return `${Date.now().toString(36)}-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** The writes that change something, each checked to be one of the held keys. */
function effective(keys: string[], current: Texts, next: Writes): Record<string, string> {
  const writes: Record<string, string> = {};
  for (const [key, value] of Object.entries(next)) {
    if (!keys.includes(key)) throw new Error(`Key "${key}" was changed without being held`);
    if (value !== undefined && value !== current[key]) writes[key] = value;
  }
  return writes;
}

const isEmpty = (writes: Record<string, string>) => Object.keys(writes).length === 0;

/**
 * Read-modify-write of keys of both stores as one unit: `change` gets the current texts of each store
 * and returns the new ones (a key left out, or undefined, stays). Either every change is stored or
 * none: when only one store changes, its own multi-key write; when both do, through the journal. Runs
 * on each key's own queue, shared with `updateStoredValue(s)`. Resolves with the texts stored afterwards.
 */
export function updateAcrossStores(
  stores: BothStores,
  keys: { plain: string[]; encrypted: string[] },
  change: (current: { plain: Texts; encrypted: Texts }) => { plain?: Writes; encrypted?: Writes },
): Promise<{ plain: Texts; encrypted: Texts }> {
  const { plain, encrypted } = stores;
  const queues = [
    ...keys.plain.map((key) => storedValueQueue(plain, key)),
    ...keys.encrypted.map((key) => storedValueQueue(encrypted, key)),
    // One journal at a time: a second unit waits until the first has landed or been taken back.
    storedValueQueue(encrypted, PENDING_UNIT_KEY),
  ];
  return serialiseAll(queues, async () => {
    const [plainNow, secureNow] = await Promise.all([
      keys.plain.length ? plain.getMany(keys.plain) : Promise.resolve({} as Texts),
      keys.encrypted.length ? encrypted.getMany(keys.encrypted) : Promise.resolve({} as Texts),
    ]);
    const next = change({ plain: { ...plainNow }, encrypted: { ...secureNow } });
    const plainWrites = effective(keys.plain, plainNow, next.plain ?? {});
    const secureWrites = effective(keys.encrypted, secureNow, next.encrypted ?? {});
    const result = () => ({ plain: { ...plainNow, ...plainWrites }, encrypted: { ...secureNow, ...secureWrites } });

    if (isEmpty(secureWrites)) {
      if (!isEmpty(plainWrites)) await plain.setMany(plainWrites);
      return result();
    }
    if (isEmpty(plainWrites)) {
      await encrypted.setMany(secureWrites);
      return result();
    }

    const journal: Journal = { id: unitId(), plain: plainWrites };
    await encrypted.setMany({ ...secureWrites, [PENDING_UNIT_KEY]: JSON.stringify(journal) });
    try {
      await plain.setMany({ ...plainWrites, [LANDED_UNIT_KEY]: journal.id });
    } catch (error) {
      await takeBack(encrypted, journal, secureNow, Object.keys(secureWrites));
      throw error;
    }
    // The stamp already says the unit landed: a journal left behind by a failure here is never applied.
    await encrypted.removeItem(PENDING_UNIT_KEY).catch((error: unknown) => {
      console.error('Could not clear the landed unit from the journal:', error);
    });
    return result();
  });
}

/**
 * Puts the encrypted keys of a unit whose plain half failed back as they were. One write restores the
 * keys that held text and turns the journal into a take-back naming the keys the unit created; those
 * are removed, then the journal. Cut off anywhere, the next start finds either the unit's journal (and
 * completes it) or the take-back (and finishes it): whole or not at all, either way.
 */
async function takeBack(encrypted: KeyValueStore, journal: Journal, before: Texts, changed: string[]): Promise<void> {
  const restore: Record<string, string> = {};
  const absent: string[] = [];
  for (const key of changed) {
    const text = before[key];
    if (text === null || text === undefined) absent.push(key);
    else restore[key] = text;
  }
  try {
    const undo: Journal = { id: journal.id, plain: {}, undo: absent };
    await encrypted.setMany({ ...restore, [PENDING_UNIT_KEY]: JSON.stringify(undo) });
    await finishTakeBack(encrypted, absent);
  } catch (error) {
    console.error('Could not take back a unit whose plain half failed; it is settled at the next start:', error);
  }
}

async function finishTakeBack(encrypted: KeyValueStore, absent: readonly string[]): Promise<void> {
  for (const key of absent) await encrypted.removeItem(key);
  await encrypted.removeItem(PENDING_UNIT_KEY);
}

/**
 * Completes a unit that was interrupted between its two writes (a reload, a closed app): run once at
 * start-up, before the game reads anything. A journal that cannot be read is left as it is and logged.
 */
export async function completePendingUnit(
  stores: BothStores,
): Promise<'none' | 'completed' | 'already landed' | 'taken back'> {
  const text = await stores.encrypted.getItem(PENDING_UNIT_KEY);
  if (text === null || text === '') return 'none';
  let journal: Journal;
  try {
    journal = JSON.parse(text) as Journal;
    if (typeof journal?.id !== 'string' || typeof journal.plain !== 'object' || journal.plain === null) {
      throw new Error('not a journal');
    }
  } catch (error) {
    console.error('The stored journal of an interrupted change could not be read; left as it is.', error);
    return 'none';
  }
  if (Array.isArray(journal.undo)) {
    await finishTakeBack(
      stores.encrypted,
      journal.undo.filter((key) => typeof key === 'string'),
    );
    return 'taken back';
  }
  const landed = (await stores.plain.getItem(LANDED_UNIT_KEY)) === journal.id;
  if (!landed) await stores.plain.setMany({ ...journal.plain, [LANDED_UNIT_KEY]: journal.id });
  await stores.encrypted.removeItem(PENDING_UNIT_KEY);
  return landed ? 'already landed' : 'completed';
}
