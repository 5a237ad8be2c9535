import { createContext, useCallback, useContext, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import type { NpcRecord } from '../catalogue/monsters';
import type { BattleViewProps } from './battleView';

/** Yields the next monster to fight (the chosen one, or now and then an elite copy). */
export type NextNpcChooser = () => NpcRecord | undefined;

export interface BattleInfo {
  selectedNpc: NpcRecord | null;
  setSelectedNpc: (npc: NpcRecord | null) => void;
  getNextNpc: NextNpcChooser | null;
  setGetNextNpc: (chooser: NextNpcChooser | null) => void;
  battleUIComponent: ComponentType<BattleViewProps> | null;
  setBattleUIComponent: (component: ComponentType<BattleViewProps> | null) => void;
}

const BattleContext = createContext<BattleInfo | null>(null);

/** The Battle tab's memory of the chosen monster, its chooser and the battle view; lives with the tab. */
export function BattleProvider({ children }: { children: ReactNode }) {
  const [selectedNpc, setSelectedNpc] = useState<NpcRecord | null>(null);
  const [getNextNpc, setChooser] = useState<NextNpcChooser | null>(null);
  const [battleUIComponent, setComponent] = useState<ComponentType<BattleViewProps> | null>(null);
  // Functions kept in state must be wrapped, or React would call them as updaters.
  const setGetNextNpc = useCallback((chooser: NextNpcChooser | null) => setChooser(() => chooser), []);
  const setBattleUIComponent = useCallback(
    (component: ComponentType<BattleViewProps> | null) => setComponent(() => component),
    [],
  );
  const value = useMemo<BattleInfo>(
    () => ({ selectedNpc, setSelectedNpc, getNextNpc, setGetNextNpc, battleUIComponent, setBattleUIComponent }),
    [selectedNpc, getNextNpc, battleUIComponent, setGetNextNpc, setBattleUIComponent],
  );
  return <BattleContext.Provider value={value}>{children}</BattleContext.Provider>;
}

export function useBattleInfo(): BattleInfo {
  const info = useContext(BattleContext);
  if (!info) throw new Error('useBattleInfo needs a BattleProvider');
  return info;
}
