/*
 * Checks the message popup by posting through its ref and reading the rendered text while a fake
 * clock is moved by hand. Time passes only through `advance`, so each expectation names an exact
 * millisecond. The last cases check the colours and the absolute position instead of the timing.
 */
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { InfoPopup, type InfoPopupHandle } from './InfoPopup';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake clock is still installed, so timers cancelled by the
// unmount belong to the clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const shown = () => screen.queryByTestId('info-popup')?.textContent ?? null;
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('InfoPopup', () => {
  it('shows messages one at a time in posting order, 1600 ms each, repeats included', () => {
    const ref = createRef<InfoPopupHandle>();
    render(<InfoPopup ref={ref} />);
    expect(shown()).toBeNull();
    act(() => {
      ref.current!.addPopupToQueue({ message: 'Not enough Gold!' });
      ref.current!.addPopupToQueue({ message: 'Saved', isSuccess: true });
      ref.current!.addPopupToQueue({ message: 'Saved', isSuccess: true });
    });
    // The readings fall at 0, 1599, 1600, 3199, 3200, 4799 and 4800 ms. The two "Saved" messages
    // look alike, so only the null arriving at 4800 and not at 3200 proves that the repeat had its
    // own turn.
    const seen: (string | null)[] = [];
    for (const t of [0, 1599, 1, 1599, 1, 1599, 1]) {
      advance(t);
      seen.push(shown());
    }
    expect(seen).toEqual(['Not enough Gold!', 'Not enough Gold!', 'Saved', 'Saved', 'Saved', 'Saved', null]);
  });

  it('a message posted while another shows waits for it; a custom duration sets the hold', () => {
    const ref = createRef<InfoPopupHandle>();
    render(<InfoPopup ref={ref} duration={400} />);
    act(() => ref.current!.addPopupToQueue({ message: 'first' }));
    advance(500);
    // Posted at 500 ms; the first message still holds until 1000 (400 plus the 600 that the
    // default case also adds to its 1000), and the second then runs to 2000.
    act(() => ref.current!.addPopupToQueue({ message: 'second' }));
    expect(shown()).toBe('first');
    advance(499);
    expect(shown()).toBe('first');
    advance(1);
    expect(shown()).toBe('second');
    advance(1000);
    expect(shown()).toBeNull();
  });

  it.each([
    [true, '204, 255, 204', '0, 102, 0'],
    [false, '255, 204, 204', '204, 0, 0'],
    [undefined, '255, 204, 204', '204, 0, 0'],
  ])('isSuccess %s gives panel %s and text %s, floating over the content', (isSuccess, panel, text) => {
    const ref = createRef<InfoPopupHandle>();
    render(<InfoPopup ref={ref} />);
    act(() => ref.current!.addPopupToQueue({ message: 'line', isSuccess }));
    const holder = screen.getByTestId('info-popup');
    expect(getComputedStyle(holder).position).toBe('absolute');
    const rgb = (el: Element, prop: 'color' | 'backgroundColor') =>
      getComputedStyle(el)[prop].replace(/^rgba?\((\d+), (\d+), (\d+).*$/, '$1, $2, $3');
    const textEl = screen.getByText('line');
    expect(rgb(textEl, 'color')).toBe(text);
    expect(rgb(textEl.parentElement!, 'backgroundColor')).toBe(panel);
  });
});
