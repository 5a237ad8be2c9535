/*
 * Runs gear changes against an in-memory store to check that a piece is neither copied nor lost on
 * its way between the inventory and gear records. Each test seeds both records as JSON, passes
 * equipPiece or unequipPiece to changeGear, then reads the store back.
 */
import { describe, expect, it } from 'vitest';
import { memoryStore } from '../platform/kv';
import { equipPiece, unequipPiece } from './equipment';
import { changeGear } from './gearStore';

const inventory = (entries: Record<number, string>) => {
  const slots: (string | null)[] = Array(24).fill(null);
  for (const [i, id] of Object.entries(entries)) slots[Number(i)] = id;
  return JSON.stringify(slots);
};
const gear = JSON.stringify({ weapon: null, helm: null, chest: null, legs: null });
/**
 * Counts the piece over both records together, so 1 means it lies in exactly one place, 2 would
 * mean a copy and 0 a loss.
 */
const pieces = (store: ReturnType<typeof memoryStore>) =>
  [...JSON.parse(store.data.get('inventory')!), ...Object.values(JSON.parse(store.data.get('gear')!))].filter(
    (x) => x === 'W_BR_DG_1',
  ).length;

describe('storing a gear change', () => {
  it('a double tap equips once and the piece is never doubled or lost', async () => {
    const store = memoryStore({ gear, inventory: inventory({ 5: 'W_BR_DG_1' }) });
    const press = () => changeGear((g, inv) => equipPiece(g, inv, 5, 'W_BR_DG_1'), { store });
    // Both presses start before either is awaited. The first empties entry 5, so the second finds
    // null there instead of the id and gets null back.
    const [first, second] = await Promise.all([press(), press()]);
    expect(first).not.toBeNull();
    expect(second).toBeNull();
    expect(JSON.parse(store.data.get('gear')!).weapon).toBe('W_BR_DG_1');
    expect(pieces(store)).toBe(1);
  });

  it('a failed two-key write leaves both records as they were', async () => {
    const store = memoryStore({ gear, inventory: inventory({ 5: 'W_BR_DG_1' }) });
    // Copies the map, because comparing store.data with itself would pass whatever had changed.
    const before = new Map(store.data);
    store.setMany = async () => {
      throw new Error('disk full');
    };
    await expect(changeGear((g, inv) => equipPiece(g, inv, 5, 'W_BR_DG_1'), { store })).rejects.toThrow('disk full');
    expect(store.data).toEqual(before);
    expect(pieces(store)).toBe(1);
  });

  it('a record that does not parse stops the change and is kept', async () => {
    const store = memoryStore({ gear: '{broken', inventory: inventory({ 0: 'W_BR_DG_1' }) });
    await expect(changeGear((g, inv) => unequipPiece(g, inv, 'weapon', 'W_BR_DG_1'), { store })).rejects.toThrow();
    expect(store.data.get('gear')).toBe('{broken');
  });
});
