import type { ImageRef } from '../assets';
import type { ResourcePackRow } from '../catalogue/items';
import { bronzeKeyIcon, goldKeyIcon, platinumKeyIcon, silverKeyIcon } from '../catalogue/keys';
import type { OwnedRing } from '../catalogue/rings';
import { ActionUnit } from '../core/actionUnit';
import { spendGemsInUnit, type UnitCredits } from '../core/inventory';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { plainStore } from '../platform/stores';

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

export interface GemPayer extends UnitCredits {
  gems: () => number;
}

export type RingPurchase =
  | { ok: true; rings: OwnedRing[]; price: number }
  | { ok: false; reason: 'owned' | 'no-gems' | 'failed'; rings?: OwnedRing[] };

/**
 * Buys one ring: the ring list and the gems are stored as one unit, the price following the rings the
 * stored list holds. A list that cannot be read is never overwritten.
 */
export async function buyRing(name: string, payer: GemPayer): Promise<RingPurchase> {
  let rings: OwnedRing[] | null = null;
  let refusal: 'owned' | 'failed' | null = null;
  try {
    rings = parseRings(await plainStore().getItem(AsyncStorageKeys.RINGS));
  } catch (error) {
    console.error('Failed to buy ring:', error);
    return { ok: false, reason: 'failed' };
  }
  const read = rings;
  if (read.some((r) => r.name === name)) return { ok: false, reason: 'owned', rings: read };
  const price = calculateRingCost(read);
  if (payer.gems() < price) return { ok: false, reason: 'no-gems', rings: read };

  const unit = new ActionUnit();
  let after = read;
  // The price was set by the list read above: a list changed meanwhile refuses the purchase.
  unit.change(AsyncStorageKeys.RINGS, (text) => {
    let now: OwnedRing[];
    try {
      now = parseRings(text);
    } catch (error) {
      refusal = 'failed';
      throw error;
    }
    if (now.some((r) => r.name === name)) refusal = 'owned';
    else if (now.length !== read.length) refusal = 'failed';
    if (refusal) throw new Error(`The ring list changed: ${refusal}`);
    after = [...now, { name, level: 1, exp: 0 }];
    return JSON.stringify(after);
  });
  const gems = spendGemsInUnit(unit, price, payer);
  if (await unit.land()) return { ok: true, rings: after, price };
  if (refusal === 'owned') return { ok: false, reason: 'owned' };
  return { ok: false, reason: gems.short() ? 'no-gems' : 'failed' };
}

export type Purchase = { ok: true } | { ok: false; reason: 'no-gems' | 'failed' };

/** Stores the gems for the lots and what they deliver as one unit. */
async function payAndCredit(
  total: number,
  quantity: number,
  payer: GemPayer,
  credits: readonly { key: string; amount: number }[],
): Promise<Purchase> {
  if (quantity <= 0 || payer.gems() < total) return { ok: false, reason: 'no-gems' };
  const unit = new ActionUnit();
  const gems = spendGemsInUnit(unit, total, payer);
  for (const { key, amount } of credits) unit.count(key, amount);
  if (await unit.land()) return { ok: true };
  return { ok: false, reason: gems.short() ? 'no-gems' : 'failed' };
}

/** Buys packs: the gems and every item of the packs land together. */
export const buyPacks = (pack: ResourcePackRow, quantity: number, payer: GemPayer): Promise<Purchase> =>
  payAndCredit(
    pack.cost * quantity,
    quantity,
    payer,
    pack.items.map(({ item, quantity: each }) => ({ key: item, amount: each * quantity })),
  );

/** Buys key bundles: the gems and the keys land together. */
export const buyKeyBundles = (keyBundle: KeyBundle, quantity: number, payer: GemPayer): Promise<Purchase> =>
  payAndCredit(keyBundle.price * quantity, quantity, payer, [
    { key: keyBundle.keyType, amount: keyBundle.keys * quantity },
  ]);

export const packPurchaseText = (pack: ResourcePackRow, quantity: number): string =>
  `You bought ${quantity} ${pack.name}${quantity > 1 ? 's' : ''}!`;
export const bundlePurchaseText = (keyBundle: KeyBundle, quantity: number): string =>
  `You bought ${quantity} ${keyBundle.name}s!`;
