// The battle log and the container's value updates, shared by the engine, the victory and the screens.

export type CombatLogType =
  'user' | 'npc' | 'block' | 'lifesteal' | 'lastStand' | 'guardianAngel' | 'retribution' | 'victory' | 'loot' | 'bonus';

export interface CombatLogEntry {
  text: string;
  type: CombatLogType;
}

/**
 * A change of one value the battle container holds. The change gets the value held at that moment and
 * is applied at once, so the caller may read what it returned; HP changes never overwrite each other.
 */
export type LatestUpdate<T> = (change: (latest: T) => T) => void;
