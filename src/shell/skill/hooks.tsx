import { useEffect, useLayoutEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { asset } from '../../assets';
import { HitArea } from '../widgets/HitArea';
import { HEADER_HEIGHT } from '../widgets/headerHeight';

const infoIcon = asset('icons/info');

type HeaderNavigation = {
  setOptions: (options: { headerRight?: () => React.ReactNode }) => void;
  getState: () => unknown;
};

/**
 * Puts the info button at the right of the screen's header; a tap shows the screen's help. A screen
 * mounted ahead cannot set its options yet: it sets them once it shows, with the navigation it gets then.
 */
export function useHeaderQuestionIcon(navigation: HeaderNavigation, setVisible: (visible: boolean) => void): void {
  const { key } = useRoute();
  useLayoutEffect(() => {
    const state = navigation.getState() as { preloadedRoutes?: { key: string }[] } | undefined;
    if (state?.preloadedRoutes?.some((r) => r.key === key)) return;
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          onPress={() => setVisible(true)}
          accessibilityRole="button"
          accessibilityLabel="Help"
          testID="header-help"
          style={styles.help}
        >
          <HitArea reach="down" />
          <Image source={infoIcon} style={styles.icon} />
        </Pressable>
      ),
    });
  }, [navigation, setVisible, key]);
}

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

const styles = StyleSheet.create({
  // As tall as the header, so that the hit area can reach below it (above it the screen clips).
  help: { marginRight: 20, height: HEADER_HEIGHT, justifyContent: 'center' },
  icon: { width: 20, height: 20 },
});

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
