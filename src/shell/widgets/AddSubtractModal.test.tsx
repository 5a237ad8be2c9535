/*
 * Tests the quantity dialog in two parts: the pure rules for the limit and the currency word as
 * tables, then the rendered dialog through presses on its labelled buttons. The shared helpers
 * open it with default props, press by label and read back the quantity shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AddSubtractModal, purchaseLimit, unitWord } from './AddSubtractModal';
import { asset } from '../../assets';

afterEach(cleanup);

const labels = ['0', '-10', '-1', '+1', '+10', 'Max', 'Back', 'Buy'];
/**
 * ColorButton marks a disabled button that has a label with aria-disabled. The result keeps the
 * order of `labels`, so it can be compared as a list.
 */
const enabled = () => labels.filter((l) => screen.getByLabelText(l).getAttribute('aria-disabled') !== 'true');
const press = (label: string, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.click(screen.getByLabelText(label));
};
const quantity = () => screen.getByTestId('quantity').textContent;

function open(props: Partial<Parameters<typeof AddSubtractModal>[0]> = {}) {
  // Both callbacks write to this one list, so a test can check their order and not just their
  // counts.
  const calls: string[] = [];
  const onClose = vi.fn(() => calls.push('close'));
  const onConfirm = vi.fn((q: number) => calls.push(`confirm ${q}`));
  const all = { title: 'Exchange', baseCost: 1, costType: 'gem', max: 5, onClose, onConfirm, ...props };
  const view = render(<AddSubtractModal {...all} />);
  return { ...view, calls, onClose, onConfirm, all };
}

describe('quantity rules', () => {
  // 250 at 2 each would pay for 125, so the cap of 99 applies; 7 at 3 each is 2.33, rounded down
  // to 2.
  it.each([
    [250, 2, 99],
    [7, 3, 2],
    [0, 1, 0],
    [5, 1, 5],
  ])('max %s at %s each allows %s', (max, cost, limit) => expect(purchaseLimit(max, cost)).toBe(limit));

  it.each([
    ['gem', 1, 'gem'],
    ['gem', 0, 'gems'],
    ['gem', 2, 'gems'],
    ['monster point', 25, 'monster points'],
    ['gold', 1, 'gold'],
    ['gold', 30, 'gold'],
  ])('%s for a total of %s reads %s', (type, total, word) => expect(unitWord(type, total)).toBe(word));
});

describe('AddSubtractModal', () => {
  it('with nothing to spend starts at 0 and only Back is enabled', () => {
    open({ max: 0 });
    expect(quantity()).toBe('0');
    expect(enabled()).toEqual(['Back']);
    expect(screen.getByText('You can purchase a maximum of 0 at a time.')).toBeTruthy();
    expect(screen.getByText('This will cost 0 gems.')).toBeTruthy();
  });

  it('stops at what the player can pay and buys by closing first, then confirming once', () => {
    const { calls } = open({ max: 5 });
    expect(quantity()).toBe('1');
    expect(screen.getByText('This will cost 1 gem.')).toBeTruthy();
    // From 1 this asks for 11 and is cut to 5, where the total equals the balance and the raising
    // buttons turn off.
    press('+10');
    expect(quantity()).toBe('5');
    expect(enabled()).toEqual(['0', '-10', '-1', 'Back', 'Buy']);
    press('+1');
    expect(quantity()).toBe('5');
    press('Buy');
    expect(calls).toEqual(['close', 'confirm 5']);
  });

  it('steps within 0 and the limit of 99', () => {
    open({ max: 250, baseCost: 2, costType: 'ticket' });
    expect(screen.getByText('You can purchase a maximum of 99 at a time.')).toBeTruthy();
    // 1 plus 3 gives 4; taking 10 from that stops at 0 instead of going to -6.
    press('+1', 3);
    expect(quantity()).toBe('4');
    press('-10');
    expect(quantity()).toBe('0');
    press('Max');
    press('-1', 4);
    expect(quantity()).toBe('95');
    press('+10');
    expect(quantity()).toBe('99');
    expect(screen.getByText(`This will cost ${(198).toLocaleString()} tickets.`)).toBeTruthy();
    press('0');
    expect(quantity()).toBe('0');
  });

  it('Max takes the limit and shows its total; bundle contents follow the quantity', () => {
    open({
      max: 7,
      baseCost: 3,
      costType: 'monster point',
      items: [{ icon: asset('ui/times'), name: 'Opal', baseQuantity: 5 }],
    });
    // The second press does nothing: at 2 units the total of 6 is still under 7, but a third unit
    // would cost 9. The bundle then reads 5 times 2.
    press('+1', 2);
    expect(screen.getByText('x 10')).toBeTruthy();
    press('-1');
    press('Max');
    expect(quantity()).toBe('2');
    expect(screen.getByText('This will cost 6 monster points.')).toBeTruthy();
    press('-1');
    press('+1', 2);
    expect(quantity()).toBe('2');
  });

  it('closes without buying from Back and from the dimmed area', () => {
    const { onClose, onConfirm } = open();
    press('Back');
    fireEvent.click(screen.getByTestId('modal-backdrop'));
    // The mock does not remove the dialog, so the backdrop is still there to press after Back.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The same callbacks are passed on each redraw, so only `max` changes between the steps.
  it('drops to 0 when the balance falls below one unit, and never raises again by itself', () => {
    const { rerender, all } = open({ max: 5 });
    press('+1', 2);
    rerender(<AddSubtractModal {...all} max={0} />);
    expect(quantity()).toBe('0');
    rerender(<AddSubtractModal {...all} max={50} />);
    expect(quantity()).toBe('0');
  });
});
