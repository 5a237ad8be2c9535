import { useEffect, useRef } from 'react';
import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

export { useHeaderQuestionIcon } from '../widgets/HeaderHelp';
// Going back by any of these counts as the player leaving on purpose.
const BACK_ACTIONS = new Set(['POP', 'POP_TO_TOP', 'GO_BACK']);

type NavState = { type?: string; index?: number; routes: { state?: { type?: string } }[] };

/**
 * Whether losing focus should return the stack to its first screen: never after the player went
 * back, never with one route; with `toFirstOnLeave`, on any other way out (another tab), else only
 * when the focused route holds a tab navigator of its own. The Town's stacks hold plain screens
 * only, so leaving them for another tab keeps the stack where it was.
 */
export function shouldResetOnBlur(wentBack: boolean, state: NavState | undefined, toFirstOnLeave = false): boolean {
  if (wentBack || !state || state.routes.length <= 1) return false;
  if (toFirstOnLeave) return true;
  const focused = state.routes[state.index ?? state.routes.length - 1];
  return focused?.state?.type === 'tab';
}

/**
 * Watches how the player leaves a stack screen, and returns the stack to its start when due;
 * `toFirstOnLeave` makes leaving for another tab return it too.
 */
export function useResetNavigation({ toFirstOnLeave = false }: { toFirstOnLeave?: boolean } = {}): void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const wentBack = useRef(false);
  useEffect(() => {
    const offRemove = navigation.addListener('beforeRemove', (e) => {
      if (BACK_ACTIONS.has(e.data.action.type)) wentBack.current = true;
    });
    const offBlur = navigation.addListener('blur', () => {
      const state = navigation.getState() as unknown as NavState | undefined;
      if (shouldResetOnBlur(wentBack.current, state, toFirstOnLeave)) navigation.dispatch(StackActions.popToTop());
    });
    return () => {
      offRemove();
      offBlur();
    };
  }, [navigation, toFirstOnLeave]);
}

/** A ref that is true while the screen is mounted, so late completions can skip their redraws. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
