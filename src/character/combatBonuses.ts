import { AsyncStorageKeys } from '../catalogue/storageKeys';

/** The three upgrades that act by themselves, by level key, with the key of their on/off switch. */
export const SwitchFlags: Readonly<Record<string, string>> = Object.freeze({
  [AsyncStorageKeys.AUTO_EAT]: AsyncStorageKeys.TOGGLE_AUTO_EAT,
  [AsyncStorageKeys.AUTO_POTION]: AsyncStorageKeys.TOGGLE_AUTO_POTION,
  [AsyncStorageKeys.ELITE_SLAYER]: AsyncStorageKeys.TOGGLE_ELITE_SLAYER,
});

/** A switch is on only when its text reads as exactly 1. */
export function flagIsOn(text: string | null): boolean {
  return text !== null && parseInt(text, 10) === 1;
}

/** What the owned level does, or null when none is owned (or the level is past the table's last). */
export function bonusEffect(entry: { levels: readonly { effect: string }[] }, level: number): string | null {
  return level >= 1 && level <= entry.levels.length ? entry.levels[level - 1].effect : null;
}
