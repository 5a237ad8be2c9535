/*
 * Checks the skill screens' shared parts from two sides. The pure helpers (log entries, experience
 * bounds, cost images, the reset rule) are called directly with edge values, while the components
 * are drawn and pressed as a player would, then read back by test id, text or label. The texts
 * expected from cards and options are whole textContent strings, in which neighbouring elements
 * join without a space.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { ExpThresholds, MAX_EXP } from '../../core/formulas';
import { addLogEntry, BaseSkillView } from './BaseSkillView';
import { expProgress, SkillExp } from './SkillExp';
import { getCostIcon, SkillOptionModal, type SkillOption } from './SkillOptionModal';
import { goldIcon, ticketIcon } from '../../catalogue/skills';
import { shouldResetOnBlur } from './hooks';

// Several tests draw the same test ids, and getByTestId throws on more than one match, so the
// previous tree has to be gone first.
afterEach(cleanup);

describe('BaseSkillView', () => {
  it('shows the first 25 log entries in the given order', () => {
    // Five entries more than the frame shows, so entries 25 to 29 must be missing from the result.
    const log = Array.from({ length: 30 }, (_, i) => `entry ${i}`);
    render(<BaseSkillView logText={log} />);
    // On the web a Text becomes a div with dir set to auto, so this collects one string for each
    // log line, in drawn order.
    const texts = [...screen.getByTestId('skill-log').querySelectorAll('div[dir="auto"]')].map((e) => e.textContent);
    expect(texts).toEqual(log.slice(0, 25));
  });

  it('a game panel replaces the log', () => {
    render(<BaseSkillView logText={['kept out']} bottomComponent={<Text>game</Text>} />);
    expect(screen.getByText('game')).toBeTruthy();
    expect(screen.queryByText('kept out')).toBeNull();
  });

  it('a new entry goes in front with its line break, and the log keeps 25', () => {
    let log: string[] = [];
    // 27 entries, numbered 0 to 26, go in newest first; index 24 therefore holds 26 - 24 = 2, and
    // entries 0 and 1 have dropped off the end.
    for (let i = 0; i < 27; i++) log = addLogEntry(log, `beg ${i}`);
    expect(log).toHaveLength(25);
    expect(log[0]).toBe('\nbeg 26');
    expect(log[24]).toBe('\nbeg 2');
  });
});

describe('SkillExp', () => {
  // Columns are name, experience, level, lower and upper. The second row pins that a threshold
  // already belongs to the level it opens, the third that both bounds coincide at the top.
  it.each([
    ['no experience', 0, 1, 0, 100],
    ['exactly on a threshold', ExpThresholds[10], 10, ExpThresholds[10], ExpThresholds[11]],
    ['level 200', MAX_EXP, 200, MAX_EXP, MAX_EXP],
  ])('%s', (_, exp, level, lower, upper) => {
    expect(expProgress(exp)).toEqual({ level, lower, upper });
  });

  it('reads level and fraction; level 200 shows an empty bar at 0.00%', () => {
    render(<SkillExp skill="Begging" currentExp={MAX_EXP} />);
    const card = screen.getByTestId('skill-card-Begging');
    expect(card.textContent).toContain('BEGGING');
    expect(card.textContent).toContain('Lvl: 200');
    // Experience and upper bound are both MAX_EXP here, hence the same number twice, followed by
    // the bar's own text for 0 of 0.
    expect(card.textContent).toContain(`${MAX_EXP.toLocaleString()}${MAX_EXP.toLocaleString()}0.00%`);
  });

  it('a press opens the skill help dialog and its close hides it', () => {
    render(<SkillExp skill="Luck" currentExp={0} />);
    expect(screen.queryByText(/Luck grants you/)).toBeNull();
    fireEvent.click(screen.getByTestId('skill-card-Luck'));
    expect(screen.getByText(/Luck grants you/)).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Close'));
    expect(screen.queryByText(/Luck grants you/)).toBeNull();
  });
});

describe('SkillOptionModal', () => {
  // The tier field stands for a screen's own data. Rare has no cost and is disabled, and Elixir is
  // the one paid in tickets.
  const options: (SkillOption & { tier: number })[] = [
    { name: 'Light', cost: 12000, tier: 1 },
    { name: 'Rare', disabled: true, tier: 4 },
    { name: 'Elixir', cost: 5, costType: 'ticket', tier: 2 },
  ];

  it('reads "Select" with no cost until something is chosen; the choice comes back unchanged', () => {
    const onSelect = vi.fn();
    render(<SkillOptionModal options={options} selectedOption={null} onSelect={onSelect} skill="Mining" />);
    const picker = screen.getByTestId('option-picker');
    expect(picker.textContent).toBe('Select');
    fireEvent.click(picker);
    expect(screen.getByText('Select an Option')).toBeTruthy();
    expect(screen.getByTestId('option-Light').textContent).toBe('Light12K');

    // A disabled option must neither report a choice nor close the dialog.
    fireEvent.click(screen.getByTestId('option-Rare'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByText('Select an Option')).toBeTruthy();

    fireEvent.click(screen.getByTestId('option-Light'));
    expect(onSelect).toHaveBeenCalledWith(options[0]);
    // toHaveBeenCalledWith would accept an equal copy; toBe demands the very object that was
    // passed in.
    expect(onSelect.mock.calls[0][0]).toBe(options[0]);
    expect(screen.queryByText('Select an Option')).toBeNull();
  });

  it('the selected option shows its cost; tickets have their own image', () => {
    render(<SkillOptionModal options={options} selectedOption={options[0]} onSelect={() => {}} skill="Mining" />);
    expect(screen.getByTestId('option-picker').textContent).toBe('Light12K');
    expect(getCostIcon(undefined)).toBe(goldIcon);
    expect(getCostIcon('Gold')).toBe(goldIcon);
    expect(getCostIcon('ticket')).toBe(ticketIcon);
  });
});

describe('shouldResetOnBlur', () => {
  // Two routes with the second focused; the argument becomes the nested state of that focused
  // route, and leaving it out makes a plain screen.
  const stack = (focusedState?: { type: string }) => ({ index: 1, routes: [{}, { state: focusedState }] });
  it.each([
    ['plain stack screens are left as they are', false, stack(), false],
    ['a focused tab navigator is reset', false, stack({ type: 'tab' }), true],
    ['never after going back', true, stack({ type: 'tab' }), false],
    ['never with one route', false, { index: 0, routes: [{ state: { type: 'tab' } }] }, false],
  ])('%s', (_, wentBack, state, expected) => {
    expect(shouldResetOnBlur(wentBack, state)).toBe(expected);
  });
  // The same plain stack that stays put above is returned here, because the third argument is
  // true; going back and a single route still win over it.
  it.each([
    ['a plain screen left for another tab returns to the first', false, stack(), true],
    ['but not after going back', true, stack(), false],
    ['nor with one route', false, { index: 0, routes: [{}] }, false],
  ])('toFirstOnLeave: %s', (_, wentBack, state, expected) => {
    expect(shouldResetOnBlur(wentBack, state, true)).toBe(expected);
  });
});
