import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { plainStore } from '../platform/stores';
import { skillLevelOf } from './formulas';

const RATE_SKILLS = [
  AsyncStorageKeys.HP,
  AsyncStorageKeys.POWER,
  AsyncStorageKeys.DEFENCE,
  AsyncStorageKeys.SPEED,
  AsyncStorageKeys.MINING,
  AsyncStorageKeys.FISHING,
  AsyncStorageKeys.BEGGING,
  AsyncStorageKeys.FORGING,
];

/** Gold paid per gem in the exchange: 1000 for every whole 10 levels of eight skills together. */
export async function fetchGoldQuantity(): Promise<number> {
  const store = plainStore();
  const texts = await Promise.all(RATE_SKILLS.map((key) => store.getItem(key)));
  const levels = texts.reduce((sum, text) => sum + skillLevelOf(text), 0);
  return Math.floor((levels * 100) / 1000) * 1000;
}
