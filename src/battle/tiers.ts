import { KeyIcons } from '../catalogue/keys';
import { NpcTitles, eliteTierBonus, getNpcsByTier, type NpcRecord, type NpcTier } from '../catalogue/monsters';
import { AsyncStorageKeys, EncryptedStorageKeys } from '../catalogue/storageKeys';
import { getWins, type NpcBattleRecord } from '../core/battleRecord';
import { generateRandomStats } from '../core/eliteStats';
import type { GameMessage } from '../core/gameInfo';
import { creditCounter } from '../core/inventory';
import { parseWhole } from '../core/storage';
import { random as platformRandom, type RandomSource } from '../platform/random';
import { encryptedStore, plainStore } from '../platform/stores';
import { updateStoredValue } from '../platform/updater';

const MASTERY_WINS = 5;
const FIRST_CLEAR_KEYS = 3;
const FULL_COMPLETION_KEYS = 5;
const ELITE_CHANCE = 0.1;
const ELITE_FRACTION = 0.2;

type KeyName = keyof typeof KeyIcons;
/** The key each tier pays; an unknown tier pays the first tier's. */
export const keyDetails: Readonly<Record<number, { key: KeyName; icon: (typeof KeyIcons)[KeyName] }>> = Object.freeze({
  1: { key: EncryptedStorageKeys.BRONZE_KEY as KeyName, icon: KeyIcons['Bronze Key'] },
  2: { key: EncryptedStorageKeys.SILVER_KEY as KeyName, icon: KeyIcons['Silver Key'] },
  3: { key: EncryptedStorageKeys.GOLD_KEY as KeyName, icon: KeyIcons['Gold Key'] },
  4: { key: EncryptedStorageKeys.PLATINUM_KEY as KeyName, icon: KeyIcons['Platinum Key'] },
});
export const keyFor = (tierId: number) =>
  Object.prototype.hasOwnProperty.call(keyDetails, tierId) ? keyDetails[tierId] : keyDetails[1];

export const isTierUnlocked = (npcUnlockId: number | null | undefined, record: NpcBattleRecord): boolean =>
  npcUnlockId === null || npcUnlockId === undefined || getWins(record, npcUnlockId) >= 1;

export const getUnlockedNpcCount = (tier: Pick<NpcTier, 'id'>, record: NpcBattleRecord): number =>
  getNpcsByTier(tier.id).filter((npc) => getWins(record, npc.id) >= MASTERY_WINS).length;

export const hasFirstClearRewardClaimed = (tierName: string, list: readonly string[]): boolean =>
  list.includes(tierName);
export const hasFullCompletionRewardClaimed = hasFirstClearRewardClaimed;

/** Due once the tier's tenth monster has been beaten, until paid. */
export const shouldRewardFirstClear = (tier: NpcTier, record: NpcBattleRecord, list: readonly string[]): boolean =>
  !hasFirstClearRewardClaimed(tier.name, list) && getWins(record, tier.id * 10) >= 1;

/** Due once every monster of the tier has five wins, until paid. */
export const shouldRewardFullCompletion = (tier: NpcTier, record: NpcBattleRecord, list: readonly string[]): boolean =>
  !hasFullCompletionRewardClaimed(tier.name, list) &&
  getNpcsByTier(tier.id).every((npc) => getWins(record, npc.id) >= MASTERY_WINS);

/** A stored reward list: absent is empty; anything but a JSON list of texts is unreadable (null). */
export function parseRewardList(text: string | null): string[] | null {
  if (text === null || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string');
  } catch {
    // Falls through: unreadable.
  }
  return null;
}

export interface RewardsData {
  firstClearRewards: string[];
  fullCompletionRewards: string[];
}

/** Both reward lists, the first-clear list first; an unreadable one shows as empty (all badges up). */
export async function fetchRewardsData(): Promise<RewardsData> {
  try {
    const read = async (key: string) => {
      const text = await plainStore().getItem(key);
      const list = parseRewardList(text);
      if (list === null) console.error(`Unreadable ${key}, shown as empty: ${text}`);
      return list ?? [];
    };
    const firstClearRewards = await read(AsyncStorageKeys.FIRST_CLEAR_REWARD);
    const fullCompletionRewards = await read(AsyncStorageKeys.FULL_COMPLETION_REWARD);
    return { firstClearRewards, fullCompletionRewards };
  } catch (error) {
    console.error('Error fetching rewards data:', error);
    return { firstClearRewards: [], fullCompletionRewards: [] };
  }
}

/**
 * Pays one tier reward once ever. The tier is first added to its list on the list's own queue, then
 * the keys are credited: a failure between the two can lose the keys but never pays them twice.
 * A list that cannot be read pays nothing and is left as it is.
 */
export async function claimReward(
  tier: NpcTier,
  fullCompletion: boolean,
  invokeMessage: (message: GameMessage) => void,
): Promise<boolean> {
  const { key, icon } = keyFor(tier.id);
  const amount = fullCompletion ? FULL_COMPLETION_KEYS : FIRST_CLEAR_KEYS;
  const label = fullCompletion ? 'full completion' : 'first-time clear';
  const listKey = fullCompletion ? AsyncStorageKeys.FULL_COMPLETION_REWARD : AsyncStorageKeys.FIRST_CLEAR_REWARD;
  try {
    let claimed = false;
    await updateStoredValue(plainStore(), listKey, (text) => {
      const list = parseRewardList(text);
      if (list === null) {
        console.error(`Unreadable ${listKey}, no reward paid: ${text}`);
        return undefined;
      }
      if (list.includes(tier.name)) return undefined;
      claimed = true;
      return JSON.stringify([...list, tier.name]);
    });
    if (!claimed) return false;
    await creditCounter(encryptedStore(), key, amount);
    invokeMessage({
      title: `${key} Acquired!`,
      message: `You received x${amount} ${key}s for your ${label} reward!`,
      icon,
    });
    return true;
  } catch (error) {
    console.error('Error claiming tier reward:', error);
    return false;
  }
}

/** Elite mode is on only while the upgrade and its switch both read exactly 1. */
export async function readEliteMode(): Promise<boolean> {
  const store = plainStore();
  return (
    parseWhole(await store.getItem(AsyncStorageKeys.ELITE_SLAYER)) === 1 &&
    parseWhole(await store.getItem(AsyncStorageKeys.TOGGLE_ELITE_SLAYER)) === 1
  );
}

/**
 * The next-monster chooser of a tapped monster: the monster itself, or in elite mode an elite copy at a
 * draw below 0.1 (its tier's flat bonus on every stat).
 */
export function makeNpcChooser(npc: NpcRecord, eliteMode: boolean, rand: RandomSource = platformRandom) {
  return (): NpcRecord => {
    if (!eliteMode || !(rand() < ELITE_CHANCE)) return npc;
    const elite = generateRandomStats(npc.id, ELITE_FRACTION, eliteTierBonus(npc.tier), rand);
    return elite ? { ...elite, title: NpcTitles.ELITE } : npc;
  };
}
