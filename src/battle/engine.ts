import type { NpcRecord } from '../catalogue/monsters';
import { addBattleResult } from '../core/battleRecord';
import {
  getMaxDefence,
  getMaxHit,
  getMaxSpeed,
  getMinDefence,
  getMinHit,
  getMinSpeed,
  getUserDefence,
  getUserPower,
  getUserSpeed,
  getUserWeaponry,
  type BattleUser,
} from '../core/combatStats';
import { getUserMaxHp } from '../core/formulas';
import { updateAsyncValue, updateStatTracker } from '../core/storage';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { random as platformRandom, type RandomSource } from '../platform/random';
import { battleTimers } from './timers';
import type { CombatLogEntry, CombatLogType, LatestUpdate } from './battleTypes';
import { handleVictory, type BattleGameInfo, type RewardPopupTarget } from './victory';

export type RunningUpdate = (running: boolean) => void;

/** A uniform whole number in [min, max]. */
export const roll = (min: number, max: number, rand: RandomSource): number =>
  Math.floor(rand() * (max - min + 1)) + min;

const PLAYER_VERBS = ['slash', 'pierce', 'strike', 'stab', 'lunge at', 'smash'];
const NPC_VERBS = ['hits', 'strikes', 'smashes', 'bashes'];

/** The monster as its attack lines name it: "Elite Skeleton" for an elite. */
export const npcDisplayName = (npc: Pick<NpcRecord, 'name' | 'title'>): string =>
  npc.title ? `${npc.title} ${npc.name}` : npc.name;

/** Draws both verbs (the player's first) and writes the line of a blow that landed. */
export function generateAttackText(
  striker: 'user' | 'npc',
  critical: boolean,
  damage: number,
  npc: Pick<NpcRecord, 'name' | 'title'>,
  rand: RandomSource,
): string {
  const playerVerb = PLAYER_VERBS[Math.floor(rand() * PLAYER_VERBS.length)];
  const npcVerb = NPC_VERBS[Math.floor(rand() * NPC_VERBS.length)];
  const name = npcDisplayName(npc);
  if (striker === 'user') {
    return critical
      ? `*CRITICAL STRIKE!* You ${playerVerb} ${name}'s defenses for ${damage} damage!`
      : `You ${playerVerb} ${name} for ${damage} damage.`;
  }
  return critical
    ? `${name} lands a *CRITICAL STRIKE*! You take ${damage} damage!`
    : `${name} ${npcVerb} you for ${damage} damage.`;
}

/** Hit roll, then defence roll; a critical blow halves the defence roll and deals at least 2. */
export function calculateDamage(attack: number, defence: number, critical: boolean, rand: RandomSource): number {
  const hit = roll(getMinHit(attack), getMaxHit(attack), rand);
  const defenceRoll = roll(getMinDefence(defence), getMaxDefence(defence), rand);
  return critical ? Math.max(2, hit - Math.floor(defenceRoll / 2)) : Math.max(0, hit - defenceRoll);
}

export interface Exchange {
  striker: 'user' | 'npc';
  critical: boolean;
  damage: number;
  /** A normal blow fully absorbed: nothing else happens. */
  blocked: boolean;
  /** The attack line, or the block line. */
  text: string;
}

type Fighter = Omit<NpcRecord, 'icon' | 'loot'>;

/** The player's critical chance: the record's, plus 0.1 per point of battle Weaponry above the level. */
export const playerCritChance = (user: BattleUser): number =>
  user.critChance + 0.1 * (getUserWeaponry(user) - user.weaponry);

/**
 * One exchange, from the speed duel to the log line: who strikes, a critical or not, the damage or the
 * block. Pure apart from the draws, which come in a fixed order from `rand`.
 */
export function resolveExchange(user: BattleUser, npc: Fighter, rand: RandomSource): Exchange {
  const userSpeed = getUserSpeed(user);
  const userRoll = roll(getMinSpeed(userSpeed), getMaxSpeed(userSpeed), rand);
  const npcRoll = roll(getMinSpeed(npc.speed), getMaxSpeed(npc.speed), rand);
  const striker = userRoll > npcRoll || (userRoll === npcRoll && rand() < 0.5) ? 'user' : 'npc';

  const byUser = striker === 'user';
  const attack = byUser ? getUserPower(user) : npc.power;
  const defence = byUser ? npc.defence : getUserDefence(user);
  const critChance = byUser ? playerCritChance(user) : (npc.critChance ?? npc.weaponry * 0.1);
  const critical = rand() * 100 < critChance;
  const damage = calculateDamage(attack, defence, critical, rand);

  if (!critical && damage === 0) {
    const text = byUser ? `${npc.name} blocks your attack.` : `You block ${npc.name}'s attack.`;
    return { striker, critical, damage, blocked: true, text };
  }
  return { striker, critical, damage, blocked: false, text: generateAttackText(striker, critical, damage, npc, rand) };
}

export interface CombatHandlers {
  setCombatRunning: RunningUpdate;
  setCombatText: LatestUpdate<CombatLogEntry[]>;
  setNpcHp: LatestUpdate<number>;
  setUser: LatestUpdate<BattleUser>;
}

const appendTo =
  (setCombatText: LatestUpdate<CombatLogEntry[]>) =>
  (text: string, type: CombatLogType): void =>
    setCombatText((latest) => [...latest, { text, type }]);

const writeHp = (hp: number) => void updateAsyncValue(AsyncStorageKeys.CURRENT_HP, String(hp));
const count = (key: string, amount: number) => void updateStatTracker(key, amount);

/**
 * One tick of a fight: a blow either way, its upgrades, and the hand-over to the victory or death steps
 * (started, not awaited). Applied at once; completes 1000 ms after the blow.
 */
export async function handleCombat(
  user: BattleUser,
  npc: NpcRecord,
  setCombatRunning: RunningUpdate,
  setCombatText: LatestUpdate<CombatLogEntry[]>,
  setNpcHp: LatestUpdate<number>,
  setUser: LatestUpdate<BattleUser>,
  selectedStyle: string,
  autoBattle: boolean,
  fetchUserData: () => Promise<void>,
  rewardPopup: RewardPopupTarget,
  respawnEnemy: () => unknown,
  gameInfo: BattleGameInfo,
  rand: RandomSource = platformRandom,
): Promise<void> {
  void autoBattle;
  void fetchUserData;
  const npcHpAtStart = npc.currentHp ?? npc.hp;
  if (user.currentHp <= 0 || npcHpAtStart <= 0) {
    setCombatRunning(false);
    return;
  }
  const append = appendTo(setCombatText);
  const exchange = resolveExchange(user, npc, rand);
  const { damage } = exchange;

  if (exchange.blocked) {
    append(exchange.text, 'block');
  } else if (exchange.striker === 'user') {
    let npcHp = npcHpAtStart;
    setNpcHp((latest) => (npcHp = Math.max(0, latest - damage)));
    append(exchange.text, 'user');
    count(AsyncStorageKeys.DAMAGE_DEALT, damage);

    if (user.vampiric > 0 && rand() * 100 < 5 + 5 * user.vampiric) {
      const heal = Math.floor((damage * 20) / 100);
      if (heal > 0) {
        let healed = user.currentHp;
        setUser((latest) => {
          healed = Math.min(getUserMaxHp(latest.hp), latest.currentHp + heal);
          return { ...latest, currentHp: healed };
        });
        writeHp(healed);
        append(`You absorb ${heal} health from ${npc.name}!`, 'lifesteal');
        count(AsyncStorageKeys.LIFESTEAL_GAINED, heal);
      }
    }

    if (npcHp === 0) {
      setCombatRunning(false);
      void handleVictory(user, npc, setCombatText, setUser, selectedStyle, rewardPopup, respawnEnemy, gameInfo);
    }
  } else {
    let before = user.currentHp;
    let hp = 0;
    let lastStand = false;
    let revived = false;
    setUser((latest) => {
      before = latest.currentHp;
      hp = Math.max(0, before - damage);
      lastStand = false;
      revived = false;
      // Drawn on every fatal blow above 1 HP, whatever the level, so the draws keep one order.
      if (hp === 0 && before > 1 && rand() * 100 < 20 * latest.lastStand) {
        hp = 1;
        lastStand = true;
      }
      if (hp === 0 && latest.guardianAngel > 0 && !latest.hasRevived) {
        const maxHp = getUserMaxHp(latest.hp);
        hp = Math.min(Math.ceil(latest.guardianAngel * 0.05 * maxHp), maxHp);
        revived = true;
      }
      return { ...latest, currentHp: hp, hasRevived: latest.hasRevived || revived };
    });
    append(exchange.text, 'npc');
    count(AsyncStorageKeys.DAMAGE_TAKEN, damage);
    if (lastStand) {
      count(AsyncStorageKeys.LAST_STAND_PROCS, 1);
      append('Your Last Stand activated! You barely survive the attack!', 'lastStand');
    }
    if (revived) {
      count(AsyncStorageKeys.GUARDIAN_ANGEL_REVIVALS, 1);
      append(`Your Guardian Angel revives you, restoring ${hp} HP!`, 'guardianAngel');
    }
    if (hp !== before) writeHp(hp);
    if (hp === 0) {
      setCombatRunning(false);
      void handlePlayerDeath(user, npc, npcHpAtStart, setCombatText, setNpcHp);
    }
  }
  await battleTimers.wait(1000);
}

/** Counts the death, then strikes back with Retribution; never kills the monster. */
export async function handlePlayerDeath(
  user: BattleUser,
  npc: NpcRecord,
  npcHpAtStart: number,
  setCombatText: LatestUpdate<CombatLogEntry[]>,
  setNpcHp: LatestUpdate<number>,
): Promise<void> {
  try {
    await addBattleResult(npc.id, 'deaths');
    if (user.retribution > 0) {
      const damage = Math.max(
        0,
        Math.min(Math.floor((getUserMaxHp(user.hp) * (user.retribution * 10)) / 100), npcHpAtStart - 1),
      );
      appendTo(setCombatText)(`You unleash Retribution, dealing ${damage} damage to ${npc.name}!`, 'retribution');
      count(AsyncStorageKeys.RETRIBUTION_DAMAGE, damage);
      setNpcHp((latest) => Math.max(1, latest - damage));
    }
  } catch (error) {
    console.error('Error updating death count or applying Retribution:', error);
  }
}
