/*
 * Exercises the Mines screen inside a real navigator, with in-memory stores and a real controller.
 * One test follows the path from stored experience to the selected vein and the tutorial step; the
 * other holds that read open and checks that both action controls refuse. Stores and controller
 * must be set up before rendering, because the screen reads them as it opens.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ExpThresholds } from '../core/formulas';
import { createGameInfoController } from '../core/gameInfo';
import { ApplicationProvider } from '../shell/GameInfoProvider';
import { MINES_NAV } from '../core/tutorialSteps';
import { memoryStore } from '../platform/kv';
import { setStores } from '../platform/stores';
import { NO_VEIN_TEXT } from './mining';
import { Mines } from './Mines';

// Restoring the mocks gives console.info back after each test, and cleanup unmounts the screen
// before the next one renders.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const Stack = createNativeStackNavigator();

/**
 * The default controller is created anew for each call, and the one used is returned so that a
 * test can inspect its state.
 */
function renderMines(controller = createGameInfoController()) {
  render(
    <ApplicationProvider controller={controller}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Mines" component={Mines} />
        </Stack.Navigator>
      </NavigationContainer>
    </ApplicationProvider>,
  );
  return controller;
}

it('opening at the tutorial step for the Mines advances it once, and the richest open vein is chosen', async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // With the experience of threshold 30 stored, the picker is expected to settle on Medium.
  setStores({ plain: memoryStore({ Mining: String(ExpThresholds[30]) }), encrypted: memoryStore() });
  const controller = createGameInfoController();
  const handleTutorialStepChange = vi.fn(async () => {});
  controller.attachTutorial({ handleTutorialStepChange, handleCompleteTutorial: async () => {} });
  controller.setTutorialStep(MINES_NAV);
  renderMines(controller);
  // The selection arrives after an asynchronous read, hence the wait; the tutorial count is
  // checked after it.
  await waitFor(() => expect(screen.getByTestId('option-picker').textContent).toBe('Medium'));
  expect(handleTutorialStepChange).toHaveBeenCalledOnce();
});

it('with no vein chosen the bar neither starts nor charges, and says why', async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const plain = memoryStore({ Energy: '100' });
  // The Mining experience never arrives, so no vein is chosen yet.
  const held = {
    ...plain,
    // Only the Mining key hangs; other reads, such as Energy, still reach the store beneath.
    getItem: (key: string) => (key === 'Mining' ? new Promise<string | null>(() => {}) : plain.getItem(key)),
  };
  setStores({ plain: held, encrypted: memoryStore() });
  const controller = renderMines();
  const bar = await screen.findByTestId('action-bar');
  expect(screen.getByTestId('option-picker').textContent).toBe('Select');

  for (const control of [bar, screen.getByTestId('instant-action')]) {
    // The asynchronous act lets the promises started by the click settle before the popup is
    // looked up.
    await act(async () => {
      fireEvent.click(control);
    });
    expect((await screen.findByTestId('info-popup')).textContent).toBe(NO_VEIN_TEXT);
  }
  // A refusal must leave no trace: the bar still offers to start, the energy stays at 100 and
  // neither action counter has been written.
  expect(bar.getAttribute('aria-label')).toBe('Start Mining');
  expect(controller.getState().currentEnergy).toBe(100);
  expect(plain.data.has('mining_actions')).toBe(false);
  expect(plain.data.has('mining_instant_actions')).toBe(false);
});
