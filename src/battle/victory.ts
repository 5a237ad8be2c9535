import { getNpcCombatLevel, getNpcTotalLevel, NpcTitles, type NpcRecord } from '../catalogue/monsters';
import { getGear } from '../core/gear';
import { RingType, Rings } from '../catalogue/rings';
import { increaseRingExp } from '../core/rings';
import { lookup } from '../catalogue/table';
import { addBattleResultInUnit, getWins, readNpcBattleRecord } from '../core/battleRecord';
import { ActionUnit } from '../core/actionUnit';
import type { BattleUser } from '../core/combatStats';
import { getUserMaxHp } from '../core/formulas';
import { creditInUnit, type UnitCredits } from '../core/inventory';
import { drawLoot } from '../core/loot';
import { now } from '../platform/clock';
import { parseWhole, updateAsyncValue, updateStatTracker } from '../core/storage';
import { AsyncStorageKeys, EncryptedStorageKeys } from '../catalogue/storageKeys';
import { random } from '../platform/random';
import { encryptedStore, plainStore } from '../platform/stores';
import type { RewardEntry } from '../shell/widgets/RewardPopup';
import type { CombatLogEntry, CombatLogType, LatestUpdate } from './battleTypes';
import { localeNumber } from '../platform/numberFormat';

type Message = Parameters<typeof increaseRingExp>[2];

/** What the victory takes from the game-info state. */
export interface BattleGameInfo extends UnitCredits {
  gainExpInUnit: (unit: ActionUnit, amount: number, skill: string) => Promise<number>;
  invokeMessage: Message;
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

type Append = (text: string, type: CombatLogType) => void;

/** Both experience gains of a win, in the unit; posts the gains once it has landed. */
export async function expInUnit(
  unit: ActionUnit,
  npc: NpcRecord,
  style: string,
  rewardPopup: RewardPopupTarget,
  gameInfo: BattleGameInfo,
): Promise<void> {
  const total = getNpcTotalLevel(npc);
  const [main, hp] = await Promise.all([
    gameInfo.gainExpInUnit(unit, 6 * total, style),
    gameInfo.gainExpInUnit(unit, 1.5 * total, AsyncStorageKeys.HP),
  ]);
  unit.onLanded(() =>
    postReward(rewardPopup, {
      type: 'exp',
      data: {
        exp: [
          { skillName: style, exp: main },
          { skillName: AsyncStorageKeys.HP, exp: hp },
        ],
      },
    }),
  );
}

/** The win in the monster's record, in the unit, with the one gem of the fifth win. */
export async function winInUnit(unit: ActionUnit, npc: NpcRecord, gameInfo: BattleGameInfo): Promise<void> {
  const before = getWins(await readNpcBattleRecord(), npc.id);
  addBattleResultInUnit(unit, npc.id, 'wins');
  if (before + 1 === 5) gameInfo.creditGemsInUnit(unit, 1, `You receive 1 gem for defeating ${npc.name} 5 times!`);
}

export async function monsterPointsInUnit(unit: ActionUnit, npc: NpcRecord): Promise<void> {
  const slayer = await readLevel(AsyncStorageKeys.ADDITIONAL_MP);
  const gain = Math.ceil(getNpcCombatLevel(npc) * (1 + slayer * 0.2));
  unit.count(AsyncStorageKeys.MONSTER_POINTS, gain).count(AsyncStorageKeys.MP_EARNED, gain);
}

/**
 * One drop with Plunder, the elite multiplier and the two charms, in the unit; logs the bonus, then
 * the loot line, once it has landed.
 */
export async function lootInUnit(
  unit: ActionUnit,
  npc: NpcRecord,
  append: Append,
  credits: UnitCredits,
): Promise<void> {
  if (!npc.loot || npc.loot.length === 0) return;
  const { item, quantity: base } = drawLoot(npc.loot);
  const plunder = (await readLevel(AsyncStorageKeys.ADDITIONAL_LOOT)) * 0.2;
  let elite = 1;
  if (npc.title === NpcTitles.ELITE) {
    elite = Math.floor(random() * 3) + 3;
    unit.count(AsyncStorageKeys.ELITES_KILLED, 1);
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
  creditInUnit(unit, item, quantity, credits, now());
  unit.onLanded(() => {
    if (bonus) append(bonus, 'bonus');
    append(`You receive x${localeNumber(quantity)} ${item}!`, 'loot');
  });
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
 * The rewards of a kill: experience, the win, Monster Points and the loot are decided first and stored
 * as one unit, so a reload or a failed write keeps all of them or none; then ring experience,
 * Regeneration and the next monster. `user` is the tick's copy of the player's record.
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
  const append: Append = (text, type) => setCombatText((latest) => [...latest, { text, type }]);
  const unit = new ActionUnit();
  try {
    await Promise.all([
      expInUnit(unit, npc, selectedStyle, rewardPopup, gameInfo),
      winInUnit(unit, npc, gameInfo),
      monsterPointsInUnit(unit, npc),
    ]);
    await lootInUnit(unit, npc, append, gameInfo);
  } catch (error) {
    // The rewards could not be worked out (a store could not be read): none of them is stored.
    console.error('Error deciding the victory rewards:', error);
    unit.cancel();
  }
  // The win shows either way; what it paid shows only once stored (a failed write says so itself).
  append(`You have defeated ${npc.name}!`, 'victory');
  await unit.land();
  await step('rings', () => handleRingExp(npc, gameInfo.invokeMessage));
  await step('regeneration', () => handleRegeneration(setUser));
  try {
    respawnEnemy();
  } catch (error) {
    console.error('Error respawning enemy:', error);
  }
}
