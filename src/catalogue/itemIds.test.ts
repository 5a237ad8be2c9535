/*
 * Runs the id check and the legacy conversion against the real gear tables. Each conversion case
 * also checks the console output, because a refused id comes back unchanged and only the warning
 * tells why.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { convertItemId, isValidItemId } from './itemIds';

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
// Also puts back the warn spies that the cases install themselves, even after a failed assertion.
afterEach(() => vi.restoreAllMocks());

describe('isValidItemId', () => {
  // Only the number of parts counts, so "___" passes as four empty ones.
  it.each([
    ['W_BR_DG_1', true],
    ['W_IR_AX_20', true],
    ['x_y_z_w', true],
    ['___', true],
    ['H12', false],
    ['Beggar Ring', false],
    ['', false],
    ['W_BR_DG_1_2', false],
    ['W_BR_DG', false],
  ])('%j is %s', (id, valid) => expect(isValidItemId(id)).toBe(valid));
});

describe('convertItemId', () => {
  // Legacy numbers run five ranks per material: 12 = 5 × 2 + 2 is Steel rank 2, and 10 = 5 × 1 + 5
  // is Iron rank 5.
  it.each([
    ['H12', 'helm', 'H_ST_HL_2'],
    ['C50', 'chest', 'C_OR_CH_5'],
    ['L1', 'legs', 'L_BR_LG_1'],
    ['H10', 'helm', 'H_IR_HL_5'],
    ['H_BR_HL_3', 'helm', 'H_BR_HL_3'],
    ['W_OR_AX_20', 'weapon', 'W_OR_AX_20'],
  ])('%s as %s becomes %s', (id, type, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(convertItemId(id, type)).toBe(expected);
    expect(warn).not.toHaveBeenCalled();
    expect(console.info).toHaveBeenCalledWith('Generated item ID:', expected);
  });

  it.each([
    ['H12', 'chest', 'Item ID "H12" not found in data for type "chest"'],
    ['constructor', 'helm', 'Item ID "constructor" not found in data for type "helm"'],
    ['H12', 'ring', 'Invalid item type: "ring"'],
    ['H12', 'toString', 'Invalid item type: "toString"'],
  ])('%s as %s stays unchanged with a warning', (id, type, message) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(convertItemId(id, type)).toBe(id);
    expect(warn).toHaveBeenCalledWith(message);
  });
});
