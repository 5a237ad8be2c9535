/*
 * Builds the native stack that opens on the menu, with Support above it. The name 'Support' must
 * stay the same as the one OtherScreen navigates to, and the menu hides the stack's header.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { stackHeaderOptions } from '../shell/widgets/stackHeaderOptions';
import { OtherScreen } from './OtherScreen';
import { Support } from './Support';

const Stack = createNativeStackNavigator<ParamListBase>();

/** The Other tab: its menu and the support screen. */
export function Other() {
  return (
    <Stack.Navigator initialRouteName="OtherScreen" screenOptions={stackHeaderOptions}>
      <Stack.Screen name="OtherScreen" component={OtherScreen} options={{ title: 'Other', headerShown: false }} />
      <Stack.Screen name="Support" component={Support} options={{ title: 'Support' }} />
    </Stack.Navigator>
  );
}
