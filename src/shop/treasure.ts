import { localeNumber } from '../platform/numberFormat';
import type { ImageRef } from '../assets';
import { getItem } from '../catalogue/allItems';
import { Charms, ResourcePacks } from '../catalogue/items';
import { KeyIcons } from '../catalogue/keys';
import { energyBoostIcon, gemIcon, goldIcon, reviveIcon } from '../catalogue/skills';
import { creditCounter, type LootFunctions } from '../core/inventory';
import { determineLoot } from '../core/loot';
import { updateStatTracker } from '../core/storage';
import { AsyncStorageKeys, EncryptedStorageKeys } from '../catalogue/storageKeys';
import { lookup } from '../catalogue/table';
import { encryptedStore } from '../platform/stores';
import { updateStoredValue } from '../platform/updater';
import { parseWhole } from '../core/storage';
import { generateSeedKey, type TreasureChest } from './chests';

const E = EncryptedStorageKeys;
const CHEST_CHARMS = [E.CHARM_OF_ABUNDANCE, E.CHARM_OF_FURY, E.CHARM_OF_WEALTH, E.CHARM_OF_LUCK] as const;
const KEY_NAMES: readonly string[] = Object.keys(KeyIcons);

/** The icon of each thing a chest can pay, for the prize list. */
export const TreasureLootIcons: Readonly<Record<string, ImageRef>> = Object.freeze({
  [E.GEM]: gemIcon,
  [E.FULL_ENERGY_REFILL]: energyBoostIcon,
  [E.INSTANT_REVIVE]: reviveIcon,
  [AsyncStorageKeys.GOLD]: goldIcon,
  ...KeyIcons,
  ...Object.fromEntries(CHEST_CHARMS.map((charm) => [charm, Charms[charm].icon])),
  ...Object.fromEntries(Object.values(ResourcePacks).map((pack) => [pack.name, pack.icon])),
});

const FLYING_CHARMS: readonly string[] = [...CHEST_CHARMS, E.CHARM_OF_BOUNTY];

/** The icon of one flying prize; anything unknown flies as a gem. */
export function getLootIcon(item: string): ImageRef {
  if (item === AsyncStorageKeys.GOLD) return goldIcon;
  if (item === E.GEM) return gemIcon;
  if (item === E.FULL_ENERGY_REFILL) return energyBoostIcon;
  if (item === E.INSTANT_REVIVE) return reviveIcon;
  if (KEY_NAMES.includes(item)) return KeyIcons[item as keyof typeof KeyIcons];
  if (FLYING_CHARMS.includes(item)) return (getItem(item)?.icon as ImageRef | undefined) ?? gemIcon;
  return gemIcon;
}

const MAX_FLYING = 50;

/** The icons that fly up for a prize: three per item of a pack, else one per unit, at most 50. */
export function lootIconsFor(item: string, quantity: number): ImageRef[] {
  const pack = lookup(ResourcePacks, item);
  if (pack) {
    return pack.items.flatMap(({ item: packItem }) => {
      const icon = (getItem(packItem)?.icon as ImageRef | undefined) ?? gemIcon;
      return [icon, icon, icon];
    });
  }
  return Array.from({ length: Math.max(0, Math.min(quantity, MAX_FLYING)) }, () => getLootIcon(item));
}

/** "You receive 500,000 Gold!", "You receive 2 Full Energy Refills!", "You receive 1 Silver Key!". */
export function prizeMessage(item: string, quantity: number): string {
  const label = item === AsyncStorageKeys.GOLD ? item : quantity > 1 ? `${item}s` : item;
  return `You receive ${localeNumber(quantity)} ${label}!`;
}

export const isChestKey = (item: string): boolean => KEY_NAMES.includes(item);
export const isChestCharm = (item: string): boolean => (CHEST_CHARMS as readonly string[]).includes(item);

const openedCounter: Readonly<Record<string, string>> = {
  [E.BRONZE_KEY]: AsyncStorageKeys.BRONZE_CHESTS_OPENED,
  [E.SILVER_KEY]: AsyncStorageKeys.SILVER_CHESTS_OPENED,
  [E.GOLD_KEY]: AsyncStorageKeys.GOLD_CHESTS_OPENED,
  [E.PLATINUM_KEY]: AsyncStorageKeys.PLATINUM_CHESTS_OPENED,
};

export interface OpenChestHost {
  gems: () => number;
  updateGems: (change: number, message?: string) => void;
  lootFunctions: LootFunctions;
  /** The chest's shake; the draw waits for it. */
  shake: () => Promise<void>;
  /** Called once the key or the gems are taken. */
  onPaid?: () => void;
  /** Called once the shake is over and the chest shows open. */
  onOpened?: () => void;
}

export type OpenOutcome =
  | { kind: 'no-gems' }
  | { kind: 'no-key' }
  | { kind: 'prize'; item: string; quantity: number; message: string }
  | { kind: 'failed'; message: string };

/** Takes one key of the chest's tier from the stored count; false when none is left. */
async function spendKey(key: string): Promise<boolean> {
  let spent = false;
  await updateStoredValue(encryptedStore(), key, (current) => {
    const count = parseWhole(current);
    if (count <= 0) return undefined;
    spent = true;
    return String(count - 1);
  });
  return spent;
}

/**
 * One opening: pay with a key or the gem price, count the opening (stored before its seed is read),
 * shake, then draw from the chest's list with the tier's seed and credit the prize. An opening whose
 * prize could not be credited gives the key or the gems back; the opening stays counted.
 */
export async function openChest(chest: TreasureChest, useKey: boolean, host: OpenChestHost): Promise<OpenOutcome> {
  const key = chest.keyType;
  if (useKey) {
    try {
      if (!(await spendKey(key))) return { kind: 'no-key' };
    } catch (error) {
      console.error('Error opening chest:', error);
      return { kind: 'failed', message: 'The chest could not be opened. Nothing was spent.' };
    }
  } else {
    if (host.gems() < chest.cost) return { kind: 'no-gems' };
    host.updateGems(-chest.cost);
  }
  host.onPaid?.();

  const counter = Object.prototype.hasOwnProperty.call(openedCounter, key) ? openedCounter[key] : undefined;
  if (counter) await updateStatTracker(counter, 1);
  else console.error(`Unknown chest key type: ${key}`);

  await host.shake();
  host.onOpened?.();

  try {
    const seed = await generateSeedKey(key);
    const prize = await determineLoot(chest.lootTable, host.lootFunctions, seed ?? undefined);
    return {
      kind: 'prize',
      item: prize.item,
      quantity: prize.quantity,
      message: prizeMessage(prize.item, prize.quantity),
    };
  } catch (error) {
    console.error('Error opening chest:', error);
    if (useKey) {
      try {
        await creditCounter(encryptedStore(), key, 1);
        return { kind: 'failed', message: `The chest could not be opened. Your ${key} was given back.` };
      } catch (refundError) {
        console.error('Error giving the key back:', refundError);
        return { kind: 'failed', message: 'The chest could not be opened.' };
      }
    }
    host.updateGems(chest.cost, `Your ${chest.cost} gems were given back.`);
    return { kind: 'failed', message: `The chest could not be opened. Your ${chest.cost} gems were given back.` };
  }
}
