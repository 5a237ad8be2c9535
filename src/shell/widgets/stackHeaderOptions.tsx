import type { ComponentProps } from 'react';
import { HeaderTitle } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { BackButton } from './BackButton';
import { Colors } from '../theme';
import { HEADER_HEIGHT } from './headerHeight';
import { headerHelp } from './HeaderHelp';

type CanGoBack = { goBack: () => void };

type TitleProps = ComponentProps<typeof HeaderTitle>;

// The web header measures its title only to fit a back label beside it, which the game's own back
// control never shows; each measurement of a title that had been hidden drew the header a second
// time after an open or a Back. The title is drawn the same, without it.
function unmeasuredTitle(props: { children: string; tintColor?: string }) {
  const { onLayout: _unused, ...title } = props as TitleProps;
  return <HeaderTitle {...title} />;
}

/** The shared header look of the tab stacks, without the back control. */
export const stackHeaderStyle: NativeStackNavigationOptions = {
  // The web header takes its height from headerStyle; the native type only names the background.
  headerStyle: {
    backgroundColor: Colors.background,
    height: HEADER_HEIGHT,
  } as NativeStackNavigationOptions['headerStyle'],
  headerShadowVisible: false,
  headerTintColor: Colors.text,
  headerTitleStyle: { fontSize: 16, color: Colors.text } as NativeStackNavigationOptions['headerTitleStyle'],
  headerTitle: unmeasuredTitle,
  headerBackButtonDisplayMode: 'minimal',
  headerBackTitle: '',
};

/** A `BackButton` that goes back one screen in the stack. */
export function backHeaderLeft(navigation: CanGoBack): NativeStackNavigationOptions['headerLeft'] {
  return () => <BackButton onPress={() => navigation.goBack()} />;
}

// One back control per screen: the stack compares a screen's options with the last ones it drew, and a
// new function each time would redraw every screen it holds on each navigation.
const backControls = new WeakMap<CanGoBack, NativeStackNavigationOptions['headerLeft']>();

/** Header options for every screen of a tab stack: `screenOptions={stackHeaderOptions}`. */
export function stackHeaderOptions({ navigation }: { navigation: CanGoBack }): NativeStackNavigationOptions {
  let headerLeft = backControls.get(navigation);
  if (!headerLeft) {
    headerLeft = backHeaderLeft(navigation);
    backControls.set(navigation, headerLeft);
  }
  return { ...stackHeaderStyle, headerLeft, headerRight: headerHelp };
}
