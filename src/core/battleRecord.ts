import type { ActionUnit } from './actionUnit';
import { plainStore } from '../platform/stores';
import { updateStoredValue } from '../platform/updater';
import { AsyncStorageKeys } from '../catalogue/storageKeys';

export interface NpcBattleEntry {
  wins: number;
  deaths: number;
}

/** "npc_battle_record": monster id (as decimal text) to its wins and the player's deaths. */
export type NpcBattleRecord = Record<string, NpcBattleEntry>;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The record a stored text holds (absent or empty: the empty record), or null when it is no JSON object. */
export function tryParseBattleRecord(text: string | null | undefined): NpcBattleRecord | null {
  if (text === null || text === undefined || text === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? (value as NpcBattleRecord) : null;
  } catch {
    return null;
  }
}

/**
 * The record a stored text holds; absent or empty gives the empty record. A text that is not a JSON
 * object is logged and read as empty, so fights still end and the next write replaces it.
 */
export function parseBattleRecord(text: string | null | undefined): NpcBattleRecord {
  const record = tryParseBattleRecord(text);
  if (record === null) {
    console.error(`Unreadable npc_battle_record, read as empty: ${text}`);
    return {};
  }
  return record;
}

/** Reads the record; a store failure fails the call, an unreadable text reads as empty. */
export async function readNpcBattleRecord(): Promise<NpcBattleRecord> {
  return parseBattleRecord(await plainStore().getItem(AsyncStorageKeys.NPC_BATTLE_RECORD));
}

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** A monster's entry, 0 and 0 when it has none. */
export function getBattleEntry(record: NpcBattleRecord | null | undefined, id: number): NpcBattleEntry {
  const entry = record && Object.prototype.hasOwnProperty.call(record, String(id)) ? record[String(id)] : undefined;
  return { wins: count(entry?.wins), deaths: count(entry?.deaths) };
}

export const getWins = (record: NpcBattleRecord | null | undefined, id: number): number =>
  getBattleEntry(record, id).wins;

/**
 * Adds one win or one death for a monster on the record's shared queue, so a win and a death (or two
 * screens) never lose each other's count. Resolves with the monster's new entry; a store failure fails.
 */
export async function addBattleResult(id: number, field: keyof NpcBattleEntry): Promise<NpcBattleEntry> {
  let updated: NpcBattleEntry = { wins: 0, deaths: 0 };
  await updateStoredValue(plainStore(), AsyncStorageKeys.NPC_BATTLE_RECORD, (text) => {
    [updated, text] = withResult(text, id, field);
    return text;
  });
  return updated;
}

function withResult(text: string | null, id: number, field: keyof NpcBattleEntry): [NpcBattleEntry, string] {
  const record = parseBattleRecord(text);
  const entry = getBattleEntry(record, id);
  const updated = { ...entry, [field]: entry[field] + 1 };
  return [updated, JSON.stringify({ ...record, [String(id)]: updated })];
}

/** As `addBattleResult`, as one of a unit's changes. */
export function addBattleResultInUnit(unit: ActionUnit, id: number, field: keyof NpcBattleEntry): void {
  unit.change(AsyncStorageKeys.NPC_BATTLE_RECORD, (text) => withResult(text, id, field)[1]);
}
