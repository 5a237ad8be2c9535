import { asset, type ImageRef } from '../assets';
import { AsyncStorageKeys } from './storageKeys';
import { keyed } from './table';

export const BERSERKER_RING = 'Berserker Ring';
export const SWIFTNESS_RING = 'Swiftness Ring';
export const GUARDIAN_RING = 'Guardian Ring';
export const PRECISION_RING = 'Precision Ring';
export const ANGLER_RING = 'Angler Ring';
export const BEGGAR_RING = 'Beggar Ring';
export const BLACKSMITH_RING = 'Blacksmith Ring';
export const PROSPECTOR_RING = 'Prospector Ring';

export const RingType = {
  SKILL: 'skill',
  COMBAT: 'combat',
} as const;
export type RingTypeName = (typeof RingType)[keyof typeof RingType];

export interface RingRow {
  name: string;
  description: string;
  /** The one skill the ring serves, by its stored skill key. */
  stat: string[];
  /** Per ring level: points of the stat (combat rings) or per cent more yield (skill rings). */
  boost: number;
  icon: ImageRef;
  type: RingTypeName;
}

const ring = (name: string, type: RingTypeName, stat: string, boost: number, description: string): RingRow => ({
  name,
  description,
  stat: [stat],
  boost,
  icon: asset(`rings/${name.toLowerCase().replace(/ /g, '_')}`),
  type,
});

// In the order the Gem Merchant lists them.
export const Rings = keyed(
  [
    ring(
      BERSERKER_RING,
      RingType.COMBAT,
      AsyncStorageKeys.POWER,
      3,
      'Increases Power in battle when equipped. +3 power per ring level',
    ),
    ring(
      SWIFTNESS_RING,
      RingType.COMBAT,
      AsyncStorageKeys.SPEED,
      2,
      'Increases Speed in battle when equipped. +2 speed per ring level',
    ),
    ring(
      GUARDIAN_RING,
      RingType.COMBAT,
      AsyncStorageKeys.DEFENCE,
      5,
      'Increases Defence in battle when equipped. +5 defence per ring level',
    ),
    ring(
      PRECISION_RING,
      RingType.COMBAT,
      AsyncStorageKeys.WEAPONRY,
      2,
      'Increases Weaponry in battle when equipped. +2 weaponry per ring level',
    ),
    ring(
      ANGLER_RING,
      RingType.SKILL,
      AsyncStorageKeys.FISHING,
      10,
      'Increases resource gain while fishing when equipped. +10% resource gain per ring level',
    ),
    ring(
      BEGGAR_RING,
      RingType.SKILL,
      AsyncStorageKeys.BEGGING,
      10,
      'Increases resource gain while begging when equipped. +10% gold gain per ring level',
    ),
    ring(
      BLACKSMITH_RING,
      RingType.SKILL,
      AsyncStorageKeys.FORGING,
      10,
      'Increases resource gain while forging when equipped. +10% resource gain per ring level',
    ),
    ring(
      PROSPECTOR_RING,
      RingType.SKILL,
      AsyncStorageKeys.MINING,
      10,
      'Increases resource gain while mining when equipped. +10% resource gain per ring level',
    ),
  ],
  (row) => row.name,
);

/**
 * Ring level to the experience needed, gathered inside the level below, to reach it. These are steps,
 * not totals. Level 25 is the highest.
 */
export const RingExpThresholds: Readonly<Record<number, number>> = Object.freeze({
  1: 0,
  2: 1_000,
  3: 2_500,
  4: 5_000,
  5: 25_000,
  6: 75_000,
  7: 100_000,
  8: 150_000,
  9: 200_000,
  10: 250_000,
  11: 300_000,
  12: 400_000,
  13: 500_000,
  14: 750_000,
  15: 1_000_000,
  16: 1_500_000,
  17: 2_000_000,
  18: 2_500_000,
  19: 3_000_000,
  20: 4_000_000,
  21: 5_000_000,
  22: 7_500_000,
  23: 10_000_000,
  24: 12_500_000,
  25: 15_000_000,
});

export const MAX_RING_LEVEL = Object.keys(RingExpThresholds).length;

/** One ring the player owns; "rings" holds these in the order bought. */
export interface OwnedRing {
  name: string;
  level: number;
  /** Experience inside the current level; keeps growing once the highest level is reached. */
  exp: number;
}
