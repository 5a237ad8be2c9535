import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { DiamondMine } from '../tavern/DiamondMine';
import { HighLow } from '../tavern/HighLow';
import { RideTheBus } from '../tavern/RideTheBus';
import { Tavern } from '../tavern/Tavern';
import { TicketExchangeShop } from '../tavern/TicketExchangeShop';
import { TicketVendor } from '../tavern/TicketVendor';
import type { StackRoute, TownStackParamList } from '../shell/navigation';
import { stackHeaderOptions } from '../shell/widgets/stackHeaderOptions';
import { Forge } from '../town/Forge';
import { Hideout } from '../town/Hideout';
import { Hospital } from '../town/Hospital';
import { Imbibing } from '../town/Imbibing';
import { Mines } from '../town/Mines';
import { Plaza } from '../town/Plaza';
import { River } from '../town/River';
import { School } from '../town/School';
import { TownScreen } from '../town/TownScreen';
import { Zen } from '../town/Zen';

const Stack = createNativeStackNavigator<TownStackParamList>();

/** The Town's routes in order of registration: name, header title (none: the name shows), screen. */
export const TOWN_ROUTES: readonly StackRoute<TownStackParamList>[] = [
  { name: 'TownScreen', component: TownScreen },
  { name: 'Plaza', title: 'Plaza', component: Plaza },
  { name: 'Mines', title: 'Mines', component: Mines },
  { name: 'River', title: 'River', component: River },
  { name: 'Hospital', component: Hospital },
  { name: 'Forge', title: 'Forge', component: Forge },
  { name: 'School', title: 'School', component: School },
  { name: 'Zen', title: 'Zen', component: Zen },
  { name: 'Hideout', title: 'Hideout', component: Hideout },
  { name: 'Tavern', title: 'Tavern', component: Tavern },
  { name: 'Imbibing', title: 'Alchemist', component: Imbibing },
  { name: 'Ticket Exchange Shop', title: 'Ticket Exchange Shop', component: TicketExchangeShop },
  { name: 'Ticket Vendor', title: 'Ticket Vendor', component: TicketVendor },
  { name: 'Ride The Bus', title: 'Ride The Bus', component: RideTheBus },
  { name: 'High Low', title: 'High Low', component: HighLow },
  { name: 'Diamond Mine', title: 'Diamond Mine', component: DiamondMine },
];

/** The shared header of every Town screen but the hub; each screen puts its own help on the right. */
export function screenOptions({ navigation }: { navigation: { goBack: () => void } }): NativeStackNavigationOptions {
  return { ...stackHeaderOptions({ navigation }), headerRight: undefined };
}

/** The Town tab: the hub and the screens it leads to. */
export function Town() {
  return (
    <Stack.Navigator initialRouteName="TownScreen" screenOptions={screenOptions}>
      {TOWN_ROUTES.map((r) => (
        <Stack.Screen
          key={r.name}
          name={r.name}
          component={r.component}
          options={r.name === 'TownScreen' ? { headerShown: false } : r.title ? { title: r.title } : {}}
        />
      ))}
    </Stack.Navigator>
  );
}
