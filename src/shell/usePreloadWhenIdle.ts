import { useCallback } from 'react';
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
