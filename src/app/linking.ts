import { getStateFromPath as parsePath, type LinkingOptions, type ParamListBase } from '@react-navigation/native';
import { SHOP_SCREENS, TOWN_SCREENS } from '../shell/navigation';

/**
 * The game's addresses: every tab and every screen of a tab's stack has one, so the browser's back
 * goes to the previous screen, the address bar shows where the player is and a reload returns there.
 *
 * One entry per tab, in tab order. `screens` lists the tab's stack in order; the first is the stack's
 * first screen and takes the tab's own address. A screen's address is its name in lower case with
 * dashes (`paths` can give another), under the tab's: /town/ticket-exchange-shop. Screens in
 * `notReopened` (a running game, a screen that needs what the screen before handed it) have an
 * address while open, but opening that address shows their stack's first screen.
 */
export type TabLinks = {
  tab: string;
  path: string;
  screens?: readonly string[];
  paths?: Readonly<Record<string, string>>;
  notReopened?: readonly string[];
};

export const TAB_LINKS: readonly TabLinks[] = [
  { tab: 'Home', path: '' },
  {
    tab: 'Battle',
    path: 'battle',
    screens: ['BattleOptionsScreen', 'EnemyList', 'BattleScreen'],
    // The list is opened for a tier only once the tier is unlocked, and a fight needs its enemy: an
    // address must not skip either.
    notReopened: ['EnemyList', 'BattleScreen'],
  },
  {
    tab: 'Town',
    path: 'town',
    screens: TOWN_SCREENS,
    paths: { Imbibing: 'alchemist' },
    // A game in play lives only in its screen and its wager is already paid: a reload cannot resume it.
    notReopened: ['Ride The Bus', 'Diamond Mine'],
  },
  { tab: 'Shop', path: 'shop', screens: SHOP_SCREENS },
  { tab: 'Other', path: 'other', screens: ['OtherScreen', 'Support'] },
];

/** "Ticket Exchange Shop" → "ticket-exchange-shop". */
export const screenPath = (name: string): string =>
  name
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

type PathConfig = NonNullable<LinkingOptions<ParamListBase>['config']>;
type TabConfig = string | { path: string; initialRouteName: string; screens: Record<string, string> };

function tabConfig({ path, screens, paths = {} }: TabLinks): TabConfig {
  if (!screens?.length) return path;
  const [first] = screens;
  return {
    path,
    initialRouteName: first,
    screens: Object.fromEntries(screens.map((s) => [s, s === first ? '' : (paths[s] ?? screenPath(s))])),
  };
}

/** The first screen each screen that is not reopened by address opens instead. */
const reopenInstead = new Map(
  TAB_LINKS.flatMap((t) => (t.notReopened ?? []).map((screen) => [screen, t.screens?.[0] ?? ''] as const)),
);

type ParsedState = NonNullable<ReturnType<typeof parsePath>>;

/** Replaces, at any depth, a stack that would open on a screen not reopened by address with its first screen. */
function withoutNotReopened(state: ParsedState): ParsedState {
  const routes = state.routes.map((route) =>
    route.state ? { ...route, state: withoutNotReopened(route.state as ParsedState) } : route,
  );
  const focused = routes[state.index ?? routes.length - 1];
  const instead = focused && reopenInstead.get(focused.name);
  if (instead) return { ...state, index: 0, routes: [{ name: instead }] } as ParsedState;
  return { ...state, routes } as ParsedState;
}

/** React Navigation's linking for the web: addresses from the site's root, unknown ones open the first tab. */
export const linking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  // The tabs' params are untyped, so the nested stacks' config is given its type here.
  config: {
    initialRouteName: TAB_LINKS[0].tab,
    screens: Object.fromEntries(TAB_LINKS.map((t) => [t.tab, tabConfig(t)])),
  } as unknown as PathConfig,
  getStateFromPath(path, options) {
    const state = parsePath(path, options);
    // An address of no screen opens the game on its first tab (and the address bar follows).
    return state ? withoutNotReopened(state) : undefined;
  },
};
