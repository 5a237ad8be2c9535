/*
 * Checks the slider at two levels: the pointer arithmetic through direct calls to valueAt, with no
 * layout needed, and the keyboard through a rendered Slider whose value lives in a small stateful
 * harness.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Slider, valueAt } from './Slider';

afterEach(cleanup);

describe('Slider', () => {
  // A 220-wide box at x = 10: the thumb's centre travels from 20 to 220.
  it.each([
    [0, 1, 'left of the track'],
    [20, 1, 'at the start of travel'],
    [120, 51, 'half way (50.5 rounds up)'],
    [121, 51, 'just past half way'],
    [220, 100, 'at the end of travel'],
    [400, 100, 'right of the track'],
  ])('a pointer at x = %d gives %d (%s)', (x, expected) => {
    // At x = 120 the pointer is 100 into a travel of 200, so 1 + 99 × 100 / 200 = 50.5; that is
    // 49.5 steps from the minimum, which round to 50 and give 51.
    expect(valueAt(x, 10, 220, 1, 100, 1)).toBe(expected);
  });

  it('keeps to the step grid counted from the minimum', () => {
    // Half way is 5, or 1.67 steps of 3, which rounds to 2 steps.
    expect(valueAt(120, 10, 220, 0, 10, 3)).toBe(6);
    // The maximum of 10 is off the grid: 3.33 steps round to 3, so the far end gives 9.
    expect(valueAt(220, 10, 220, 0, 10, 3)).toBe(9);
  });

  function Harness({ min = 1, max = 24 }: { min?: number; max?: number }) {
    const [value, setValue] = useState(5);
    return (
      <Slider
        testID="s"
        minimumValue={min}
        maximumValue={max}
        value={value}
        onValueChange={setValue}
        minimumTrackTintColor="#4CAF50"
        maximumTrackTintColor="#95a5a6"
        thumbTintColor="#ecf0f1"
      />
    );
  }

  it('is an adjustable control whose keys move it by a step, a tenth, or to either end', () => {
    render(<Harness min={1} max={100} />);
    const s = screen.getByTestId('s');
    expect(s.getAttribute('role')).toBe('slider');
    const now = () => s.getAttribute('aria-valuenow');
    expect(now()).toBe('5');
    expect([s.getAttribute('aria-valuemin'), s.getAttribute('aria-valuemax')]).toEqual(['1', '100']);
    // The keys run in sequence, each from the value the last one left. PageUp adds a tenth of the
    // range, 9.9, so 6 becomes 15.9 and snaps to 16.
    for (const [key, expected] of [
      ['ArrowRight', '6'],
      ['ArrowUp', '7'],
      ['ArrowLeft', '6'],
      ['PageUp', '16'],
      ['Home', '1'],
      ['ArrowDown', '1'],
      ['End', '100'],
      ['ArrowRight', '100'],
      ['PageDown', '90'],
    ] as const) {
      fireEvent.keyDown(s, { key });
      expect(now(), key).toBe(expected);
    }
  });
});
