import { useCallback, useEffect, type EffectCallback } from 'react';
import { useFocusEffect, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { whenIdle } from '../platform/whenIdle';

type StackState = { routes: { name: string }[]; preloadedRoutes?: { name: string }[] };

/** The routes of `names` that the stack neither shows nor holds mounted ahead, in order. */
export function routesToPreload(names: readonly string[], state: StackState | undefined): string[] {
  if (!state) return [];
  const held = new Set([...state.routes, ...(state.preloadedRoutes ?? [])].map((r) => r.name));
  return names.filter((n) => !held.has(n));
}

/**
 * For a stack's hub: each time it is focused, mounts the screens named (hidden, one per idle moment)
 * that the stack does not hold yet, so a press on one only switches what shows. A screen mounted
 * ahead does its work on focus, not on mount; one the player left is mounted again at the next focus.
 */
export function usePreloadWhenIdle(names: readonly string[]): void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useFocusEffect(
    useCallback(() => {
      let cancel = () => {};
      const next = () => {
        cancel = whenIdle(() => {
          const [name] = routesToPreload(names, navigation.getState() as StackState | undefined);
          if (name === undefined || !navigation.isFocused()) return;
          navigation.preload(name);
          next();
        });
      };
      next();
      return () => cancel();
    }, [navigation, names]),
  );
}

/**
 * `useFocusEffect` for the reads of a screen that can be mounted ahead: `read` runs on each focus, and
 * also once when the screen is mounted ahead unseen, so it shows its stored values from its first
 * frame and the read on focus changes only what changed since. `read` must only read; anything that
 * writes or moves the game on waits for focus. Give it a stable callback (`useCallback`).
 */
export function useReadOnFocus(read: EffectCallback): void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useFocusEffect(read);
  useEffect(() => {
    if (navigation.isFocused()) return undefined;
    return read();
    // Only the read of the screen mounted ahead; later ones come with focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
