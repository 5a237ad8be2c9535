/*
 * Builds the Town tab as a native stack whose screens load on demand. The lazy components go into
 * TOWN_ROUTES, and Town turns that table into the navigator's screens. linking.ts derives the
 * addresses from TOWN_SCREENS, a separate list that linking.test.ts compares with this table, so
 * names and order must change in both together.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { StackRoute, TownStackParamList } from '../shell/navigation';
import { stackHeaderOptions } from '../shell/widgets/stackHeaderOptions';
import { lazyScreen } from '../shell/lazyScreen';

// Each screen is a code chunk of its own, fetched when the game is idle after the tabs show, the
// hub and the most visited places first.
const TownScreen = lazyScreen(() => import('../town/TownScreen').then((m) => m.TownScreen));
/**
 * The then step picks the named export, so lazyScreen receives the component and not the whole
 * module.
 */
const Plaza = lazyScreen(() => import('../town/Plaza').then((m) => m.Plaza));
const Mines = lazyScreen(() => import('../town/Mines').then((m) => m.Mines));
const River = lazyScreen(() => import('../town/River').then((m) => m.River));
const Hospital = lazyScreen(() => import('../town/Hospital').then((m) => m.Hospital));
const Forge = lazyScreen(() => import('../town/Forge').then((m) => m.Forge));
const School = lazyScreen(() => import('../town/School').then((m) => m.School));
const Zen = lazyScreen(() => import('../town/Zen').then((m) => m.Zen));
const Hideout = lazyScreen(() => import('../town/Hideout').then((m) => m.Hideout));
/**
 * Registered as Imbibing, but shown as Alchemist and reached at /town/alchemist through the paths
 * entry in linking.ts; navigation still uses the route name.
 */
const Imbibing = lazyScreen(() => import('../town/Imbibing').then((m) => m.Imbibing));
const Tavern = lazyScreen(() => import('../tavern/Tavern').then((m) => m.Tavern));
const TicketExchangeShop = lazyScreen(() => import('../tavern/TicketExchangeShop').then((m) => m.TicketExchangeShop));
const TicketVendor = lazyScreen(() => import('../tavern/TicketVendor').then((m) => m.TicketVendor));
/**
 * linking.ts lists this route and Diamond Mine in notReopened by their exact names, spaces
 * included, so opening their addresses shows TownScreen. A name changed only in the table would no
 * longer match.
 */
const RideTheBus = lazyScreen(() => import('../tavern/RideTheBus').then((m) => m.RideTheBus));
const HighLow = lazyScreen(() => import('../tavern/HighLow').then((m) => m.HighLow));
const DiamondMine = lazyScreen(() => import('../tavern/DiamondMine').then((m) => m.DiamondMine));

/**
 * Created once for the module: a navigator made inside Town would be a new component type on each
 * render, and the stack would remount and lose its place.
 */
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

/** The Town tab: the hub and the screens it leads to. */
export function Town() {
  // The hub hides its header, a row with a title shows it, and a row without one, such as
  // Hospital, gets empty options so its route name shows.
  return (
    <Stack.Navigator initialRouteName="TownScreen" screenOptions={stackHeaderOptions}>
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
