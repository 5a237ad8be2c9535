import type { ScrollView } from 'react-native';
import type { RefObject } from 'react';
import type { NpcRecord } from '../catalogue/monsters';
import type { BattleUser } from '../core/combatStats';
import type { CombatLogEntry } from './battleTypes';
import type { CombatStyle } from './playerRecord';
import type { MealResult } from './supplies';

/** The log's scrolling view. */
export type LogScroller = ScrollView;

/** What the battle container hands the battle view. */
export interface BattleViewProps {
  user: BattleUser;
  /** The record could not be built: no fight until it is built again. */
  userError: boolean;
  isLoading: boolean;
  npc: NpcRecord & { currentHp: number; combatLevel: number };
  combatText: readonly CombatLogEntry[];
  scrollViewRef: RefObject<LogScroller | null>;
  combatRunning: boolean;
  toggleCombat: () => void;
  /** Starts the fight; does nothing while one runs, so a second quick press cannot stop it. */
  startCombat: () => void;
  autoBattle: boolean;
  setAutoBattle: (on: boolean) => void;
  selectedStyle: CombatStyle;
  changeCombatStyle: (style: CombatStyle) => void;
  onFoodPress: () => Promise<MealResult>;
  onPotionPress: (endless?: boolean) => Promise<boolean>;
  showDeathPopup: () => void;
}
