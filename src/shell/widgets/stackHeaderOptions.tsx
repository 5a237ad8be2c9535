import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { BackButton } from './BackButton';
import { Colors } from '../theme';
import { HEADER_HEIGHT } from './headerHeight';

type CanGoBack = { goBack: () => void };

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
  headerBackButtonDisplayMode: 'minimal',
  headerBackTitle: '',
};

/** A `BackButton` that goes back one screen in the stack. */
export function backHeaderLeft(navigation: CanGoBack): NativeStackNavigationOptions['headerLeft'] {
  return () => <BackButton onPress={() => navigation.goBack()} />;
}

/** Header options for every screen of a tab stack: `screenOptions={stackHeaderOptions}`. */
export function stackHeaderOptions({ navigation }: { navigation: CanGoBack }): NativeStackNavigationOptions {
  return { ...stackHeaderStyle, headerLeft: backHeaderLeft(navigation) };
}
