/*
 * Builds the frozen table of login rewards from a compact list of pairs, where the pair's position
 * gives the day and its storage key picks the icon.
 */
import { asset, type ImageRef } from '../assets';
import { AsyncStorageKeys, EncryptedStorageKeys } from './storageKeys';
import { bronzeKeyIcon, silverKeyIcon } from './keys';
import { gemIcon, goldIcon } from './skills';

export interface LoginBonusDay {
  day: number;
  /** The storage key that receives the bonus. */
  item: string;
  quantity: number;
  icon: ImageRef;
}

const monsterPointIcon = asset('icons/monster_point');

const GOLD = AsyncStorageKeys.GOLD;
const MP = AsyncStorageKeys.MONSTER_POINTS;
const GEM = EncryptedStorageKeys.GEM;

/**
 * Needs an entry for each key used in `days`; a missing one still compiles and leaves that day's
 * icon undefined.
 */
const ICONS: Readonly<Record<string, ImageRef>> = {
  [GOLD]: goldIcon,
  [MP]: monsterPointIcon,
  [GEM]: gemIcon,
  [EncryptedStorageKeys.BRONZE_KEY]: bronzeKeyIcon,
  [EncryptedStorageKeys.SILVER_KEY]: silverKeyIcon,
};

/**
 * Order matters: index plus 1 becomes the day, so the tenth pair, one bronze key, is day 10.
 */
const days: [string, number][] = [
  [GOLD, 5000],
  [MP, 100],
  [GOLD, 5000],
  [MP, 100],
  [GEM, 1],
  [GOLD, 10000],
  [MP, 100],
  [GOLD, 10000],
  [MP, 100],
  [EncryptedStorageKeys.BRONZE_KEY, 1],
  [GEM, 1],
  [MP, 250],
  [GEM, 1],
  [MP, 250],
  [GEM, 10],
  [GEM, 1],
  [GOLD, 20000],
  [GEM, 1],
  [MP, 500],
  [EncryptedStorageKeys.SILVER_KEY, 1],
];

/** The 20 days of the login cycle, in day order. */
export const LoginBonusDays: readonly Readonly<LoginBonusDay>[] = Object.freeze(
  days.map(([item, quantity], i) => Object.freeze({ day: i + 1, item, quantity, icon: ICONS[item] })),
);
