import type { ComponentType } from 'react';
import { createNavigationContainerRef, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

// The route names of every navigator, in one place so a misspelt route fails the type check. No route
// takes parameters yet.

/** The bottom tabs. */
export type RootTabParamList = {
  Home: undefined;
  Battle: undefined;
  Town: undefined;
  Shop: undefined;
  Other: undefined;
};

/** The Town tab's stack, where the Town's and the Tavern's screens meet. */
export type TownStackParamList = {
  TownScreen: undefined;
  Plaza: undefined;
  Mines: undefined;
  River: undefined;
  Hospital: undefined;
  Forge: undefined;
  School: undefined;
  Zen: undefined;
  Hideout: undefined;
  Tavern: undefined;
  Imbibing: undefined;
  'Ticket Exchange Shop': undefined;
  'Ticket Vendor': undefined;
  'Ride The Bus': undefined;
  'High Low': undefined;
  'Diamond Mine': undefined;
};

/** The Shop tab's stack. */
export type ShopStackParamList = {
  ShopScreen: undefined;
  'Treasure Room': undefined;
  Blacksmith: undefined;
  'Monster Point Shop': undefined;
  Marketplace: undefined;
  'Gem Merchant': undefined;
};

/**
 * The stacks' screens in order of registration, the first being the stack's first screen. The
 * addresses are made from these, so the stacks' code can stay out of the first script.
 */
export const TOWN_SCREENS: readonly (keyof TownStackParamList)[] = [
  'TownScreen',
  'Plaza',
  'Mines',
  'River',
  'Hospital',
  'Forge',
  'School',
  'Zen',
  'Hideout',
  'Tavern',
  'Imbibing',
  'Ticket Exchange Shop',
  'Ticket Vendor',
  'Ride The Bus',
  'High Low',
  'Diamond Mine',
];
export const SHOP_SCREENS: readonly (keyof ShopStackParamList)[] = [
  'ShopScreen',
  'Treasure Room',
  'Blacksmith',
  'Monster Point Shop',
  'Marketplace',
  'Gem Merchant',
];

/** A screen of a stack, as the stack's list of routes holds it; screens take the stack's props or none. */
export type StackRoute<P extends ParamListBase> = {
  name: keyof P & string;
  title?: string;
  component:
    | ComponentType<{ navigation: NativeStackNavigationProp<P>; route: RouteProp<P> }>
    | ComponentType<Record<string, never>>;
};

/** The app's one navigation container, for the parts of the root that stand outside the tabs. */
export const rootNavigation = createNavigationContainerRef<RootTabParamList>();
