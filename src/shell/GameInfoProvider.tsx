import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { createGameInfoController, type GameInfo, type GameInfoController, type GameInfoDeps } from '../core/gameInfo';
import { Loading } from './widgets/Loading';

const GameInfoContext = createContext<GameInfoController | null>(null);

export interface ApplicationProviderProps extends GameInfoDeps {
  children?: ReactNode;
  /** A controller made elsewhere (tests); otherwise one is created once for the provider's life. */
  controller?: GameInfoController;
}

/** Holds the game-info state for the whole app; shows a spinner until the loader has finished. */
export function ApplicationProvider({ children, controller: given, ...deps }: ApplicationProviderProps) {
  const [controller] = useState(() => given ?? createGameInfoController(deps));
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  const loading = useSyncExternalStore(controller.subscribe, controller.isLoading, controller.isLoading);
  return <GameInfoContext.Provider value={controller}>{loading ? <Loading /> : children}</GameInfoContext.Provider>;
}

// Which hook: screens and widgets read the game state through `useGameInfoSelector`, picking the fields
// they show, so they redraw only when those change. `useGameInfo` hands over the whole state and redraws
// on every change (gold, energy, each message): keep it for code that really shows most of it, such as
// the widget showcase. Code that only acts (pays, counts, writes) takes `useGameInfoController` and
// reads `getState()` at the moment it acts.

/** The whole current game-info value; every screen, dialog and widget sits inside the provider. */
export function useGameInfo(): GameInfo {
  const controller = useContext(GameInfoContext);
  if (!controller) throw new Error('useGameInfo must be used inside ApplicationProvider');
  return useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
}

/** Equal when both are the same value, or plain records (or lists) whose fields are the same values. */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every(
    (k) => Object.hasOwn(b, k) && Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

/**
 * A part of the game-info value; the caller redraws only when that part changes (compared field by
 * field by default), not on every change of the state. Use it where a widget needs a few fields.
 */
export function useGameInfoSelector<T>(
  select: (state: GameInfo) => T,
  isEqual: (a: T, b: T) => boolean = shallowEqual,
): T {
  const controller = useContext(GameInfoContext);
  if (!controller) throw new Error('useGameInfoSelector must be used inside ApplicationProvider');
  // The last answer, kept while the state and the selector stay the same and while it still equals
  // a fresh one, so the snapshot is stable between changes.
  const last = useRef<{ state: GameInfo; select: (state: GameInfo) => T; value: T } | null>(null);
  const getSnapshot = useCallback(() => {
    const state = controller.getState();
    const cached = last.current;
    if (cached && cached.state === state && cached.select === select) return cached.value;
    const fresh = select(state);
    const value = cached && isEqual(cached.value, fresh) ? cached.value : fresh;
    last.current = { state, select, value };
    return value;
  }, [controller, select, isEqual]);
  return useSyncExternalStore(controller.subscribe, getSnapshot, getSnapshot);
}

/** The controller itself, for code that needs the setters (the loader, the tutorial overlays). */
export function useGameInfoController(): GameInfoController {
  const controller = useContext(GameInfoContext);
  if (!controller) throw new Error('useGameInfoController must be used inside ApplicationProvider');
  return controller;
}
