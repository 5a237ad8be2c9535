/*
 * Checks which of the wanted routes are still to be mounted, given those a stack shows or already
 * holds ahead.
 */
import { describe, expect, it } from 'vitest';
import { routesToPreload } from './usePreloadWhenIdle';

const names = ['Plaza', 'Mines', 'Forge'];
/**
 * Builds route entries with only a name, the one field the function reads.
 */
const r = (...ns: string[]) => ns.map((name) => ({ name }));

describe('routesToPreload', () => {
  it.each([
    ['a stack showing only its hub', { routes: r('Hub') }, names],
    ['some mounted ahead already', { routes: r('Hub'), preloadedRoutes: r('Mines') }, ['Plaza', 'Forge']],
    ['one shown, one mounted ahead', { routes: r('Hub', 'Forge'), preloadedRoutes: r('Plaza') }, ['Mines']],
    ['all held', { routes: r('Hub', 'Plaza'), preloadedRoutes: r('Mines', 'Forge') }, []],
    ['no state yet', undefined, []],
  ])('%s', (_, state, expected) => {
    expect(routesToPreload(names, state)).toEqual(expected);
  });
});
