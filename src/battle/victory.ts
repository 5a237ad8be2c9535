import { getNpcCombatLevel, getNpcTotalLevel, NpcTitles, type NpcRecord } from '../catalogue/monsters';
import { getGear } from '../core/gear';
import { RingType, Rings } from '../catalogue/rings';
import { increaseRingExp } from '../core/rings';
import { lookup } from '../catalogue/table';
import { addBattleResult } from '../core/battleRecord';
import type { BattleUser } from '../core/combatStats';
import { getUserMaxHp } from '../core/formulas';
import { rewardItem, type LootFunctions } from '../core/inventory';
import { determineLoot } from '../core/loot';
import { parseWhole, updateAsyncValue, updateStatTracker } from '../core/storage';
import { AsyncStorageKeys, EncryptedStorageKeys } from '../catalogue/storageKeys';
import { random } from '../platform/random';
import { encryptedStore, plainStore } from '../platform/stores';
import { updateStoredValue } from '../platform/updater';
import type { RewardEntry } from '../shell/widgets/RewardPopup';
import type { CombatLogEntry, CombatLogType, LatestUpdate } from './battleTypes';

type Message = Parameters<typeof increaseRingExp>[2];

/** What the victory takes from the game-info state. */
export interface BattleGameInfo {
  updateExp: (gain: number, skill: string) => Promise<{ totalExpGain: number; updatedExp: number }>;
  lootFunctions: LootFunctions;
  invokeMessage: Message;
  updateGems: (delta: number, message?: string) => void;
}

interface RewardPopupHandle {
  addPopupToQueue: (entry: RewardEntry) => void;
}
/** The container's reward popup, or a ref that holds it. */
export type RewardPopupTarget = RewardPopupHandle | { current: RewardPopupHandle | null } | null | undefined;

function postReward(popup: RewardPopupTarget, entry: RewardEntry) {
  if (!popup) return;
  const handle = 'addPopupToQueue' in popup ? popup : popup.current;
  handle?.addPopupToQueue(entry);
}

const readLevel = async (key: string) => parseWhole(await plainStore().getItem(key));
/** A charm is owned while its key holds any text. */
const ownsCharm = async (key: string) => {
  const text = await encryptedStore().getItem(key);
  return text !== null && text !== '';
};

/** Each step catches its own failure, so one failed write never strands the battle at 0 HP. */
async function step(label: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    console.error(`Error in victory step (${label}):`, error);
  }
}

/** Rounds halves up, as every loot product is rounded. */
const roundHalfUp = (x: number) => Math.floor(x + 0.5);

export async function handleExpGain(
  npc: NpcRecord,
  style: string,
  append: (text: string, type: CombatLogType) => void,
  rewardPopup: RewardPopupTarget,
  gameInfo: BattleGameInfo,
): Promise<void> {
  const total = getNpcTotalLevel(npc);
  try {
    const [main, hp] = await Promise.all([
      gameInfo.updateExp(6 * total, style),
      gameInfo.updateExp(1.5 * total, AsyncStorageKeys.HP),
    ]);
    append(`You have defeated ${npc.name}!`, 'victory');
    postReward(rewardPopup, {
      type: 'exp',
      data: {
        exp: [
          { skillName: style, exp: main.totalExpGain },
          { skillName: AsyncStorageKeys.HP, exp: hp.totalExpGain },
        ],
      },
    });
  } catch (error) {
    // The win still shows; only the experience was lost.
    append(`You have defeated ${npc.name}!`, 'victory');
    throw error;
  }
}

export async function updateBattleRecord(npc: NpcRecord, gameInfo: BattleGameInfo): Promise<void> {
  const entry = await addBattleResult(npc.id, 'wins');
  if (entry.wins === 5) gameInfo.updateGems(1, `You receive 1 gem for defeating ${npc.name} 5 times!`);
}

export async function updateMonsterPoints(npc: NpcRecord): Promise<void> {
  const slayer = await readLevel(AsyncStorageKeys.ADDITIONAL_MP);
  const gain = Math.ceil(getNpcCombatLevel(npc) * (1 + slayer * 0.2));
  void updateStatTracker(AsyncStorageKeys.MP_EARNED, gain);
  await updateStoredValue(plainStore(), AsyncStorageKeys.MONSTER_POINTS, (text) => String(parseWhole(text) + gain));
}

/** One drop with Plunder, the elite multiplier and the two charms; logs the bonus, then the loot line. */
export async function handleLoot(
  npc: NpcRecord,
  append: (text: string, type: CombatLogType) => void,
  lootFunctions: LootFunctions,
): Promise<void> {
  if (!npc.loot || npc.loot.length === 0) return;
  const { item, quantity: base } = await determineLoot(npc.loot, lootFunctions);
  const plunder = (await readLevel(AsyncStorageKeys.ADDITIONAL_LOOT)) * 0.2;
  let elite = 1;
  if (npc.title === NpcTitles.ELITE) {
    elite = Math.floor(random() * 3) + 3;
    void updateStatTracker(AsyncStorageKeys.ELITES_KILLED, 1);
  }
  let quantity = roundHalfUp(base * (1 + plunder) * elite);
  if (item === 'Gold' && (await ownsCharm(EncryptedStorageKeys.CHARM_OF_WEALTH))) {
    quantity = roundHalfUp(quantity * 1.5);
  }
  let bonus: string | null = null;
  if ((await ownsCharm(EncryptedStorageKeys.CHARM_OF_BOUNTY)) && random() <= 0.1) {
    const k = Math.floor(random() * 3) + 3;
    quantity = roundHalfUp(quantity * k);
    bonus = `Your Charm of Bounty activated! You receive ${k}x loot!`;
  }
  if (quantity > base) await rewardItem(item, quantity - base, lootFunctions);
  if (bonus) append(bonus, 'bonus');
  append(`You receive x${quantity.toLocaleString()} ${item}!`, 'loot');
}

/** Ring experience for each worn combat ring; skill rings gain nothing in battle. */
export async function handleRingExp(npc: NpcRecord, invokeMessage: Message): Promise<void> {
  const gear = await getGear();
  for (const slot of [gear?.ring1, gear?.ring2]) {
    if (typeof slot !== 'string') continue;
    const ring = lookup(Rings, slot);
    if (ring?.type !== RingType.COMBAT) continue;
    await increaseRingExp(slot, getNpcTotalLevel(npc), invokeMessage);
  }
}

/** Regeneration after a win, from the HP held now; also readies Guardian Angel for the next battle. */
export async function handleRegeneration(setUser: LatestUpdate<BattleUser>): Promise<void> {
  const level = await readLevel(AsyncStorageKeys.AUTO_HEAL);
  let heal = 0;
  let hp = 0;
  setUser((latest) => {
    heal = Math.max(0, Math.min(getUserMaxHp(latest.hp) - latest.currentHp, 10 * level));
    hp = latest.currentHp + heal;
    return { ...latest, currentHp: hp, hasRevived: false };
  });
  await updateAsyncValue(AsyncStorageKeys.CURRENT_HP, String(hp));
  if (heal > 0) void updateStatTracker(AsyncStorageKeys.HP_REGENERATED, heal);
}

/**
 * The rewards of a kill, in order: experience, the win and Monster Points together; the loot; ring
 * experience; Regeneration; then the next monster. `user` is the tick's copy of the player's record.
 */
export async function handleVictory(
  user: BattleUser,
  npc: NpcRecord,
  setCombatText: LatestUpdate<CombatLogEntry[]>,
  setUser: LatestUpdate<BattleUser>,
  selectedStyle: string,
  rewardPopup: RewardPopupTarget,
  respawnEnemy: () => unknown,
  gameInfo: BattleGameInfo,
): Promise<void> {
  void user;
  const append = (text: string, type: CombatLogType) => setCombatText((latest) => [...latest, { text, type }]);
  await Promise.all([
    step('experience', () => handleExpGain(npc, selectedStyle, append, rewardPopup, gameInfo)),
    step('battle record', () => updateBattleRecord(npc, gameInfo)),
    step('monster points', () => updateMonsterPoints(npc)),
  ]);
  await step('loot', () => handleLoot(npc, append, gameInfo.lootFunctions));
  await step('rings', () => handleRingExp(npc, gameInfo.invokeMessage));
  await step('regeneration', () => handleRegeneration(setUser));
  try {
    respawnEnemy();
  } catch (error) {
    console.error('Error respawning enemy:', error);
  }
}
