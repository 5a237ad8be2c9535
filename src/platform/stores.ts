import { KeyValueStore } from './kv';
import { createPlainStore } from './asyncStore';
import { createEncryptedStore } from './encryptedStore';

let plain: KeyValueStore | null = null;
let secure: KeyValueStore | null = null;

/** The plain store of the game. Created on first use so tests can swap it before. */
export function plainStore(): KeyValueStore {
  return (plain ??= createPlainStore());
}

/** The encrypted store of the game. */
export function encryptedStore(): KeyValueStore {
  return (secure ??= createEncryptedStore());
}

/** Replaces both stores (tests use in-memory stores). */
export function setStores(next: { plain?: KeyValueStore; encrypted?: KeyValueStore }): void {
  if (next.plain) plain = next.plain;
  if (next.encrypted) secure = next.encrypted;
}
