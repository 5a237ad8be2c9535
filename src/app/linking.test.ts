/*
 * Checks that the addresses, the screen lists and the stacks' own route tables agree, in both
 * directions. States become paths through the library's getPathFromState, and paths become states
 * through the game's linking, whose result opened flattens to a list of names.
 */
import { describe, expect, it } from 'vitest';
import { getPathFromState } from '@react-navigation/native';
import { linking, screenPath, TAB_LINKS } from './linking';
import { SHOP_SCREENS, TOWN_SCREENS } from '../shell/navigation';
import { SHOP_ROUTES } from '../shop/ShopStack';
import { TOWN_ROUTES } from './TownStack';

/**
 * Goes through the game's own getStateFromPath, so screens in notReopened are already replaced in
 * the result.
 */
const parse = (path: string) => linking.getStateFromPath!(path, linking.config);
const pathOf = (state: Parameters<typeof getPathFromState>[0]) => getPathFromState(state, linking.config);

/** The tab and the stack's screens, bottom first, that an address opens. */
function opened(path: string) {
  const state = parse(path);
  if (!state) return undefined;
  // A parsed state may carry no index; its last route is then the focused one.
  const tab = state.routes[state.index ?? state.routes.length - 1];
  return [tab.name, ...(tab.state?.routes.map((r) => r.name) ?? [])];
}

describe('addresses', () => {
  it('name the screens the stacks register, in their order', () => {
    // Order counts here because linking.ts takes the first name of each list as the stack's first
    // screen, with the tab's own address.
    expect(TOWN_ROUTES.map((r) => r.name)).toEqual(TOWN_SCREENS);
    expect(SHOP_ROUTES.map((r) => r.name)).toEqual(SHOP_SCREENS);
  });

  it('every screen of every stack has its own address, and the address opens that screen', () => {
    const seen = new Set<string>();
    for (const { tab, screens = [] } of TAB_LINKS) {
      // A tab without screens, such as Home, still runs once with undefined, so its address is
      // checked too.
      for (const [i, screen] of (screens.length ? screens : [undefined]).entries()) {
        const state = {
          routes: [{ name: tab, state: screen ? { routes: [{ name: screen }] } : undefined }],
        } as Parameters<typeof getPathFromState>[0];
        const path = pathOf(state);
        expect(seen.has(path), `${tab} ${screen}: ${path} is taken`).toBe(false);
        seen.add(path);
        const notReopened = TAB_LINKS.find((t) => t.tab === tab)?.notReopened?.includes(screen ?? '');
        // A later screen opens above the stack's first: Hideout gives Town, TownScreen, Hideout.
        // Diamond Mine is not reopened, so its last entry is undefined and the filter below leaves
        // Town, TownScreen.
        const expected = screen && i > 0 ? [tab, screens[0], notReopened ? undefined : screen] : [tab, screen];
        expect(opened(path), path).toEqual(expected.filter(Boolean));
      }
    }
  });

  it.each([
    ['/', ['Home']],
    ['/town', ['Town', 'TownScreen']],
    ['/town/hideout', ['Town', 'TownScreen', 'Hideout']],
    ['/town/ticket-exchange-shop', ['Town', 'TownScreen', 'Ticket Exchange Shop']],
    ['/town/alchemist', ['Town', 'TownScreen', 'Imbibing']],
    ['/shop/gem-merchant', ['Shop', 'ShopScreen', 'Gem Merchant']],
    ['/other/support', ['Other', 'OtherScreen', 'Support']],
    // A running battle, or a tier's enemies, are not reopened: the stack's first screen opens.
    ['/battle/battlescreen', ['Battle', 'BattleOptionsScreen']],
    ['/battle/enemylist?tierId=4', ['Battle', 'BattleOptionsScreen']],
  ])('%s opens %j', (path, screens) => {
    expect(opened(path)).toEqual(screens);
  });

  it.each(['/nowhere', '/town/nowhere/deeper', '/assets'])('%s is no screen: the first tab opens', (path) => {
    expect(parse(path)).toBeUndefined();
  });

  it('names become addresses in lower case with dashes', () => {
    // In ' A&B ' the outer spaces are trimmed and the & becomes one dash, giving a-b; TownScreen
    // has nothing to split on and stays one word.
    expect(['Ticket Exchange Shop', 'High Low', 'TownScreen', ' A&B '].map(screenPath)).toEqual([
      'ticket-exchange-shop',
      'high-low',
      'townscreen',
      'a-b',
    ]);
  });
});
