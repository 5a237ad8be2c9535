import { localeNumber } from '../platform/numberFormat';
import type { ImageRef } from '../assets';
import type { ResourcePackRow } from '../catalogue/items';
import { bronzeKeyIcon, goldKeyIcon, platinumKeyIcon, silverKeyIcon } from '../catalogue/keys';
import type { OwnedRing } from '../catalogue/rings';
import { creditCounter } from '../core/inventory';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { encryptedStore, plainStore } from '../platform/stores';
import { updateStoredValue } from '../platform/updater';
import { changeCounters } from './counters';

export const GemMerchantTabs = {
  RINGS: 'Ring',
  RESOURCE_PACKS: 'Resource Pack',
  KEY_BUNDLES: 'Key Bundle',
} as const;

export interface KeyBundle {
  name: string;
  price: number;
  keys: number;
  icon: ImageRef;
  keyType: string;
  description: string;
}

const bundle = (word: string, price: number, icon: ImageRef): KeyBundle => ({
  name: `3x ${word} Key`,
  price,
  keys: 3,
  icon,
  keyType: `${word} Key`,
  description: `Opens the ${word} Chest in the Treasure Room`,
});

export const KeyBundles: readonly KeyBundle[] = Object.freeze([
  bundle('Bronze', 20, bronzeKeyIcon),
  bundle('Silver', 50, silverKeyIcon),
  bundle('Gold', 100, goldKeyIcon),
  bundle('Platinum', 200, platinumKeyIcon),
]);

export const RING_LIST_PRICE = 500;
/** Rings below this many owned are sold at the discount. */
export const DISCOUNTED_RINGS = 2;

/** 125 gems for the first ring, 250 for the second, 500 for every later one. */
export const calculateRingCost = (owned: readonly unknown[]): number =>
  Math.min(125 * 2 ** owned.length, RING_LIST_PRICE);

/** The owned rings as stored; absent is none. Text that is not a list throws. */
export function parseRings(text: string | null): OwnedRing[] {
  if (text === null || text === '') return [];
  const list = JSON.parse(text);
  if (!Array.isArray(list)) throw new Error('"rings" is not a list');
  return list as OwnedRing[];
}

export interface GemPayer {
  gems: () => number;
  updateGems: (change: number, message?: string) => void;
}

export type RingPurchase =
  | { ok: true; rings: OwnedRing[]; price: number }
  | { ok: false; reason: 'owned' | 'no-gems' | 'failed'; rings?: OwnedRing[] };

/**
 * Buys one ring: the stored list is read again in the queue every ring change uses, the price follows
 * the rings it holds, the ring is appended, and only once that list is stored are the gems taken. A
 * list that cannot be read is never overwritten.
 */
export async function buyRing(name: string, payer: GemPayer): Promise<RingPurchase> {
  let outcome: RingPurchase = { ok: false, reason: 'failed' };
  try {
    await updateStoredValue(plainStore(), AsyncStorageKeys.RINGS, (text) => {
      const rings = parseRings(text);
      if (rings.some((r) => r.name === name)) {
        outcome = { ok: false, reason: 'owned', rings };
        return undefined;
      }
      const price = calculateRingCost(rings);
      if (payer.gems() < price) {
        outcome = { ok: false, reason: 'no-gems', rings };
        return undefined;
      }
      const next = [...rings, { name, level: 1, exp: 0 }];
      outcome = { ok: true, rings: next, price };
      return JSON.stringify(next);
    });
  } catch (error) {
    console.error('Failed to buy ring:', error);
    return { ok: false, reason: 'failed' };
  }
  // Assigned inside the update, which the compiler cannot follow.
  const done = outcome as RingPurchase;
  if (done.ok) payer.updateGems(-done.price);
  return done;
}

export type Purchase = { ok: true } | { ok: false; reason: 'no-gems' | 'failed' };

/** Takes the gems for `quantity` lots, then credits them; a failed credit gives the gems back. */
async function payThenCredit(
  total: number,
  quantity: number,
  payer: GemPayer,
  credit: () => Promise<unknown>,
  failure: string,
): Promise<Purchase> {
  if (quantity <= 0 || payer.gems() < total) return { ok: false, reason: 'no-gems' };
  payer.updateGems(-total);
  try {
    await credit();
    return { ok: true };
  } catch (error) {
    console.error(failure, error);
    payer.updateGems(total, `Your ${localeNumber(total)} gems were given back.`);
    return { ok: false, reason: 'failed' };
  }
}

/** Buys packs: gems first, then every item of the packs lands together. */
export const buyPacks = (pack: ResourcePackRow, quantity: number, payer: GemPayer): Promise<Purchase> =>
  payThenCredit(
    pack.cost * quantity,
    quantity,
    payer,
    () =>
      changeCounters(
        plainStore(),
        pack.items.map(({ item, quantity: each }) => ({ key: item, amount: each * quantity })),
      ),
    'Failed to credit resource packs:',
  );

/** Buys key bundles: gems first, then the keys. */
export const buyKeyBundles = (keyBundle: KeyBundle, quantity: number, payer: GemPayer): Promise<Purchase> =>
  payThenCredit(
    keyBundle.price * quantity,
    quantity,
    payer,
    () => creditCounter(encryptedStore(), keyBundle.keyType, keyBundle.keys * quantity),
    'Failed to update key quantity:',
  );

export const packPurchaseText = (pack: ResourcePackRow, quantity: number): string =>
  `You bought ${quantity} ${pack.name}${quantity > 1 ? 's' : ''}!`;
export const bundlePurchaseText = (keyBundle: KeyBundle, quantity: number): string =>
  `You bought ${quantity} ${keyBundle.name}s!`;
