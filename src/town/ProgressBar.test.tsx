/*
 * Drives one mounted action bar through a full cycle, the automatic start of the next one and a
 * stop. Fake timers make every millisecond of the fill explicit, and the drawn fill is judged by
 * its inline style.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createGameInfoController } from '../core/gameInfo';
import { ApplicationProvider } from '../shell/GameInfoProvider';
import { setUpStores } from './actionHost.fixture';
import { ProgressBar } from './ProgressBar';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('the fill is one transition per cycle; the cycle timer completes it, and stopping empties it and ends the cycle', async () => {
  vi.useFakeTimers();
  setUpStores({ Energy: '100' });
  const controller = createGameInfoController();
  controller.setCurrentEnergy(100);
  const onComplete = vi.fn();
  render(
    <ApplicationProvider controller={controller}>
      <ProgressBar actionName="Begging" energyCost={2} onComplete={onComplete} />
    </ApplicationProvider>,
  );
  const bar = screen.getByTestId('action-bar');
  const fill = screen.getByTestId('action-bar-fill');
  // The async act lets promise work begun by the click settle before the styles are read.
  await act(async () => {
    fireEvent.click(bar);
  });
  expect(fill.style.transform).toBe('scaleX(1)');
  expect(fill.style.transition).toBe('transform 3500ms linear');

  // The cycle is 3500 ms: at 3499 nothing may have completed, and the one millisecond added
  // afterwards must complete it.
  await act(async () => {
    vi.advanceTimersByTime(3499);
  });
  expect(onComplete).not.toHaveBeenCalled();
  await act(async () => {
    vi.advanceTimersByTime(1);
  });
  expect(onComplete).toHaveBeenCalledOnce();
  // The next cycle starts from an empty bar at once.
  expect(fill.style.transform).toBe('scaleX(1)');

  await act(async () => {
    fireEvent.click(bar);
  });
  expect(fill.style.transform).toBe('scaleX(0)');
  expect(fill.style.transition).toBe('none');
  // 10000 ms would hold two more whole cycles, so a timer that survived the stop would raise the
  // call count above one.
  await act(async () => {
    vi.advanceTimersByTime(10000);
  });
  expect(onComplete).toHaveBeenCalledOnce();
  expect(bar.getAttribute('aria-label')).toBe('Start Begging');
});
