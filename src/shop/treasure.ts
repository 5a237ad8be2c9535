import { localeNumber } from '../platform/numberFormat';
import type { ImageRef } from '../assets';
import { getItem } from '../catalogue/allItems';
import { Charms, ResourcePacks } from '../catalogue/items';
import { KeyIcons } from '../catalogue/keys';
import { energyBoostIcon, gemIcon, goldIcon, reviveIcon } from '../catalogue/skills';
import { ActionUnit } from '../core/actionUnit';
import type { UnitCredits } from '../core/inventory';
import { creditPrizeInUnit, drawLoot } from '../core/loot';
import { now } from '../platform/clock';
import { AsyncStorageKeys, EncryptedStorageKeys } from '../catalogue/storageKeys';
import { lookup } from '../catalogue/table';
import { plainStore } from '../platform/stores';
import { parseWhole } from '../core/storage';
import { openedCounter, seedKeyFor, type TreasureChest } from './chests';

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

export interface OpenChestHost extends UnitCredits {
  gems: () => number;
  /** The chest's shake: a show once the opening is stored. */
  shake: () => Promise<void>;
  /** Called once the key or the gems are taken (the opening is stored). */
  onPaid?: () => void;
  /** Called once the shake is over and the chest shows open. */
  onOpened?: () => void;
  now?: () => number;
}

export type OpenOutcome =
  | { kind: 'no-gems' }
  | { kind: 'no-key' }
  | { kind: 'prize'; item: string; quantity: number; message: string }
  | { kind: 'failed'; message: string };

class Refused extends Error {}

/**
 * One opening, decided before anything is stored: the prize is drawn with the seed of this opening
 * (the tier's count after it), and the key or the gems, the opening count and the prize are then
 * stored as one unit. Only then does the chest shake; an interruption before leaves it untouched.
 */
export async function openChest(chest: TreasureChest, useKey: boolean, host: OpenChestHost): Promise<OpenOutcome> {
  const key = chest.keyType;
  if (!useKey && host.gems() < chest.cost) return { kind: 'no-gems' };
  const counter = Object.prototype.hasOwnProperty.call(openedCounter, key) ? openedCounter[key] : undefined;
  if (!counter) {
    console.error(`Unknown chest key type: ${key}`);
    return { kind: 'failed', message: 'The chest could not be opened. Nothing was spent.' };
  }

  const unit = new ActionUnit();
  let noKey = false;
  let prize: { item: string; quantity: number };
  try {
    const opened = parseWhole(await plainStore().getItem(counter));
    const seed = await seedKeyFor(key, opened + 1);
    prize = drawLoot(chest.lootTable, seed ?? undefined);
    // The seed was read for this count: another opening in between refuses this one.
    unit.change(counter, (text) => {
      if (parseWhole(text) !== opened) throw new Refused('The chest was opened meanwhile');
      return String(opened + 1);
    });
    if (useKey) {
      unit.change(key, (text) => {
        const count = parseWhole(text);
        if (count <= 0) {
          noKey = true;
          throw new Refused(`No ${key} left`);
        }
        return String(count - 1);
      });
    } else host.creditGemsInUnit(unit, -chest.cost);
    creditPrizeInUnit(unit, prize, host, (host.now ?? now)());
  } catch (error) {
    console.error('Error opening chest:', error);
    unit.cancel();
    return { kind: 'failed', message: 'The chest could not be opened. Nothing was spent.' };
  }
  if (!(await unit.land())) {
    if (noKey) return { kind: 'no-key' };
    return { kind: 'failed', message: 'The chest could not be opened. Nothing was spent.' };
  }
  host.onPaid?.();
  await host.shake();
  host.onOpened?.();
  return {
    kind: 'prize',
    item: prize.item,
    quantity: prize.quantity,
    message: prizeMessage(prize.item, prize.quantity),
  };
}
