/*
 * Covers the help dialog from both ends: how InfoModal draws, closes, picks an icon and formats
 * cells, and what rows SkillHelp hands it. The second group calls the rows functions directly on
 * the real catalogues, so adding, removing or reordering catalogue entries can fail these tests
 * without any change to the dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { asset } from '../../assets';
import { Skills } from '../../catalogue/skills';
import { cellText, infoIcon, InfoModal } from './InfoModal';
import { SkillHelp } from './skillHelp';

// Unmounts what a test rendered, so text and test-id queries do not find an earlier test's dialog.
afterEach(cleanup);

/**
 * The key "icon" is drawn as an image; the other keys are drawn as text.
 */
const cols = [
  { key: 'icon', label: 'Icon' },
  { key: 'name', label: 'Name' },
  { key: 'cost', label: 'Cost' },
];

describe('InfoModal', () => {
  it('shows a table of the named fields only when there are rows', () => {
    const { rerender } = render(
      <InfoModal isVisible closeModal={() => {}} title="Notes" description="Just text" keyLabels={cols} />,
    );
    expect(screen.getByText('Just text')).toBeTruthy();
    expect(screen.queryByText('Cost')).toBeNull();

    // Redraws the same mounted dialog, so this also checks that the table appears when rows arrive
    // after opening.
    rerender(
      <InfoModal
        isVisible
        closeModal={() => {}}
        title="Notes"
        description="Just text"
        keyLabels={cols}
        data={[{ icon: asset('icons/gold'), name: 'Opal', cost: 131000, extra: 'hidden' }, { name: 'Motherlode' }]}
      />,
    );
    const rows = screen.getAllByTestId('info-row');
    // 131000 is shortened to 131K. The second row has no cost, and its empty cell adds nothing to
    // the text.
    expect(rows.map((r) => r.textContent)).toEqual(['Opal131K', 'Motherlode']);
    expect(rows[0].querySelectorAll('img').length).toBe(1);
    expect(rows[1].querySelectorAll('img').length).toBe(0);
    expect(screen.queryByText('hidden')).toBeNull();
  });

  it('closes through the caller from the cross and the backdrop', () => {
    const closeModal = vi.fn();
    render(<InfoModal isVisible closeModal={closeModal} title="Begging" description="x" />);
    fireEvent.click(screen.getByLabelText('Close'));
    fireEvent.click(screen.getByTestId('modal-backdrop'));
    // The caller leaves isVisible true, so the dialog stays up after the first click and the
    // second can still land.
    expect(closeModal).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a skill title takes the skill icon', 'Focus', undefined, Skills.Focus.icon],
    ['a given icon wins over the skill icon', 'Focus', asset('icons/gem'), asset('icons/gem')],
    ['another title has no icon', 'Tavern', undefined, undefined],
  ])('%s', (_, title, given, expected) => {
    expect(infoIcon(title, given)).toEqual(expected);
  });

  // 1200 is compared with toLocaleString output because its thousands separator depends on the
  // locale of the machine.
  it.each([
    [1200, (1200).toLocaleString()],
    [13500, '13.5K'],
    [25000, '25K'],
    ['Motherlode', 'Motherlode'],
    [undefined, ''],
  ])('cell %s reads %s', (value, text) => {
    expect(cellText(value)).toBe(text);
  });
});

describe('skill help tables', () => {
  it('gear tables list only the first rank of visible pieces, defence pieces by level', () => {
    const defence = SkillHelp.Defence.rows() as {
      rank: number;
      isHidden?: boolean;
      levelRequired: number;
      name: string;
    }[];
    expect(defence).toHaveLength(30);
    expect(defence[0].name).toBe('Bronze Helm');
    expect(defence[29].name).toBe('Orichalcum Chestplate');
    // The levels are compared with a sorted copy; sorting in place would make the check pass for
    // every order.
    const levels = defence.map((r) => r.levelRequired);
    expect(levels).toEqual([...levels].sort((a, b) => a - b));
    const weapons = SkillHelp.Weaponry.rows() as { rank: number; isHidden?: boolean; name: string }[];
    expect(weapons[0].name).toBe('Bronze Dagger');
    for (const row of [...defence, ...weapons]) expect(row.rank === 1 && !row.isHidden).toBe(true);
  });

  it('luck ranks rise 1 to 10; schools go Junior to Graduate with shortened costs', () => {
    expect(SkillHelp.Luck.rows().map((r) => r.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Checks that only the three picked fields are passed on, in this order.
    expect(Object.keys(SkillHelp.Luck.rows()[0])).toEqual(['rank', 'cost', 'levelRequired']);
    const schools = SkillHelp.Intellect.rows();
    expect(schools.map((r) => r.name)).toEqual(['Junior', 'Middle', 'High', 'University', 'Graduate']);
    expect(schools.map((r) => cellText(r.cost))).toEqual(['50', (1200).toLocaleString(), '13.5K', '46.85K', '131K']);
    expect(schools.map((r) => cellText(r.expMultiplier))).toEqual(['1.5', '1.6', '1.8', '2', '2.25']);
  });

  it('the whole catalogues stand in the fishing, mining, forging and imbibing tables', () => {
    // Row count plus first and last name catches a missing entry or a changed order without
    // listing the whole catalogue.
    const ends = (rows: { name?: unknown }[]) => [rows.length, rows[0].name, rows[rows.length - 1].name];
    expect(ends(SkillHelp.Fishing.rows())).toEqual([20, 'Anchovy', 'Humpback']);
    expect(ends(SkillHelp.Mining.rows())).toEqual([15, 'Opal', 'Orichalcum']);
    expect(ends(SkillHelp.Forging.rows())).toEqual([10, 'Bronze Component', 'Orichalcum Component']);
    expect(ends(SkillHelp.Imbibing.rows())).toEqual([10, 'Celestial Dew', 'Arcane Brew']);
    // Pins the exact blank line between the paragraphs, including its eight spaces.
    expect(SkillHelp.Begging.description).toContain('increase.\n        \nThere is');
  });
});
