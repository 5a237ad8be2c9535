/*
 * Checks that the provider keeps its children hidden until loading ends, and that a selecting
 * reader redraws only for the fields it picked. Changes run inside `act`, so React has redrawn
 * before the next expectation. Stores and a controller are made anew before each test; the first
 * test hands that controller to the provider, while the others let the provider create its own
 * from the props.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGameInfoController, type GameInfoController } from '../core/gameInfo';
import { loadGame } from '../core/loader';
import { ApplicationProvider, useGameInfo, useGameInfoSelector } from './GameInfoProvider';
import { freshStores, type MemoryStore } from '../platform/stores.fixture';

let controller: GameInfoController;
let plain: MemoryStore;
const clockMs = Date.parse('2024-06-01T12:00:00Z');
/**
 * An ad that never loads or reports an event; adding a listener still returns an unsubscribe
 * function, so callers can clean up as usual.
 */
const noAds = () => ({ load() {}, show: async () => {}, addAdEventListener: () => () => {}, removeAllListeners() {} });

beforeEach(() => {
  ({ plain } = freshStores(['info', 'log', 'error', 'warn']));
  controller = createGameInfoController({ now: () => 0 });
});
afterEach(() => {
  controller.stop();
  vi.restoreAllMocks();
});

it('a selected part redraws its reader when that part changes, and only then', () => {
  const draws: string[] = [];
  function Reader() {
    // The selector builds a new object on each run, so the field-by-field comparison is what
    // prevents needless redraws; comparing by identity would see a change every time.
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
  // Counting starts after mounting, so draws made by the first render do not matter.
  const before = draws.length;

  // Fields it does not read leave it alone.
  act(() => {
    controller.invokeMessage({ message: 'hello' });
    controller.setCurrentEnergy(42);
  });
  expect(draws.length).toBe(before);

  act(() => {
    void controller.updateGold(25);
  });
  expect(screen.getByText('25/0')).toBeTruthy();
  act(() => controller.setTutorialStep(4));
  expect(screen.getByText('25/4')).toBeTruthy();
  // One draw per change: Gold going from 0 to 25 gives '25/0', then the step going from 0 to 4
  // gives '25/4'. A needless redraw would show up as a repeated entry.
  expect(draws.slice(before)).toEqual(['25/0', '25/4']);
});

describe('ApplicationProvider', () => {
  function Balance() {
    const { gold, updateGold } = useGameInfo();
    return <Text onPress={() => updateGold(5)}>{`Gold ${gold}`}</Text>;
  }

  it('shows the spinner until the loader has finished, then the children with live values', async () => {
    let finish!: () => void;
    // Sets 12 Gold but leaves the end of loading to `finish`, so the test can look at the provider
    // in between.
    const loadGame = vi.fn(async (c: GameInfoController) => {
      c.setGold(12);
      finish = () => c.finishLoading();
    });
    render(
      <ApplicationProvider loadGame={loadGame} now={() => clockMs}>
        <Balance />
      </ApplicationProvider>,
    );
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByText(/Gold/)).toBeNull();
    await act(async () => finish());
    expect(loadGame).toHaveBeenCalledTimes(1);
    // The press adds 5 to the loaded 12, which shows that the children work on live state and not
    // on a copy from their first draw.
    await act(async () => screen.getByText('Gold 12').click());
    expect(screen.getByText('Gold 17')).toBeTruthy();
  });
});

describe('ApplicationProvider with the loader', () => {
  it('shows the loading widget until the loader has finished', async () => {
    render(
      <ApplicationProvider loadGame={loadGame} createAd={noAds}>
        <Text>game</Text>
      </ApplicationProvider>,
    );
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByText('game')).toBeNull();
    // The real loader finishes in its own time, so this waits for the children instead of
    // expecting them at once.
    expect(await screen.findByText('game')).toBeTruthy();
    expect(plain.data.get('inventory')).toBeDefined();
  });
});
