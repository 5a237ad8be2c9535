/*
 * Checks that pressing Gold opens no exchange dialog while the rate is still being read, and opens
 * it once the rate has arrived. One store read is held behind a promise that the test resolves by
 * hand between the two presses.
 */
import { createRef } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createGameInfoController } from '../core/gameInfo';
import { ApplicationProvider } from './GameInfoProvider';
import { memoryStore } from '../platform/kv';
import { setStores } from '../platform/stores';
import type { InfoPopupHandle } from './widgets/InfoPopup';
import { Header } from './Header';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('the Gem-to-Gold exchange opens only once the rate of Gold per gem is known', async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const plain = memoryStore();
  // The promise's executor runs at once, so this empty function is replaced by `resolve` before
  // anything can call it.
  let deliverHp: () => void = () => {};
  const hpRead = new Promise<void>((resolve) => (deliverHp = resolve));
  const held = {
    ...plain,
    // Only 'HP' waits; other keys are read straight from the store. The stored 1356 leads to the
    // 1,000 Gold expected at the end.
    getItem: async (key: string) => (key === 'HP' ? hpRead.then(() => '1356') : plain.getItem(key)),
  };
  // Must come before rendering, because the header fetches the rate once, when it mounts.
  setStores({ plain: held, encrypted: memoryStore() });
  const controller = createGameInfoController();
  controller.setGems(5);
  // Loading is ended by hand so the header, not the loading widget, is drawn at once.
  controller.finishLoading();
  render(
    <ApplicationProvider controller={controller}>
      <Header infoPopupRef={createRef<InfoPopupHandle>()} />
    </ApplicationProvider>,
  );

  // A confirm now would take the gems for 0 Gold.
  fireEvent.click(screen.getByTestId('top-gold'));
  expect(screen.queryByText('Exchange Gems for Gold')).toBeNull();

  await act(async () => {
    deliverHp();
    // The zero timeout lets the promises behind the rate settle inside `act`, before the second
    // press.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  fireEvent.click(screen.getByTestId('top-gold'));
  // The dialog's code is loaded on demand, so it can appear a little after the press.
  await waitFor(() => expect(screen.getByText('Exchange Gems for 1,000 Gold each')).toBeTruthy());
});
