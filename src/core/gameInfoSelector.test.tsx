/*
 * Checks that a component reading part of the game state through a selector is drawn again only
 * for changes to that part. The selector builds a new object on each call, so skipping a draw
 * depends on comparing the selected values, not object identity.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { memoryStore } from '../platform/kv';
import { setStores } from '../platform/stores';
import {
  ApplicationProvider,
  createGameInfoController,
  useGameInfoSelector,
  type GameInfoController,
} from './gameInfo';

let controller: GameInfoController;

beforeEach(() => {
  setStores({ plain: memoryStore(), encrypted: memoryStore() });
  for (const m of ['info', 'log', 'error', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  controller = createGameInfoController({ now: () => 0 });
});
afterEach(() => {
  controller.stop();
  vi.restoreAllMocks();
});

it('a selected part redraws its reader when that part changes, and only then', () => {
  const draws: string[] = [];
  function Reader() {
    const { gold, step } = useGameInfoSelector((s) => ({ gold: s.gold, step: s.tutorialStep }));
    draws.push(`${gold}/${step}`);
    return <Text>{`${gold}/${step}`}</Text>;
  }
  render(
    <ApplicationProvider controller={controller}>
      <Reader />
    </ApplicationProvider>,
  );
  expect(screen.getByText('0/0')).toBeTruthy();
  // Counted after mounting, so however many draws the first render takes, only later ones matter.
  const before = draws.length;

  // Fields it does not read leave it alone.
  act(() => {
    controller.invokeMessage({ message: 'hello' });
    controller.setCurrentEnergy(42);
  });
  expect(draws.length).toBe(before);

  act(() => {
    // Not awaited, so the new gold has to be on screen once act returns.
    void controller.updateGold(25);
  });
  expect(screen.getByText('25/0')).toBeTruthy();
  act(() => controller.setTutorialStep(4));
  expect(screen.getByText('25/4')).toBeTruthy();
  // The exact list also fails on a repeated draw with unchanged values.
  expect(draws.slice(before)).toEqual(['25/0', '25/4']);
});
