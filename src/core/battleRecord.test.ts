/*
 * Checks that unreadable record texts become an empty record, and that results added at the same
 * time all count.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addBattleResult, parseBattleRecord, readNpcBattleRecord } from './battleRecord';
import { freshStores, type MemoryStore } from '../platform/stores.fixture';

let plain: MemoryStore;
beforeEach(() => {
  ({ plain } = freshStores());
});

describe('battle record', () => {
  // The first four are valid JSON but no plain object; only the last fails to parse.
  it.each(['[1,2]', 'null', '7', '"text"', '{oops'])('reads %s as empty and logs it', (text) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(parseBattleRecord(text)).toEqual({});
    expect(error.mock.calls[0][0]).toContain(text);
    error.mockRestore();
  });

  it('counts overlapping wins and deaths without losing one, and replaces an unreadable record', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await plain.setItem('npc_battle_record', 'not json');
    await Promise.all([addBattleResult(10, 'wins'), addBattleResult(10, 'deaths'), addBattleResult(1, 'wins')]);
    // The second win for monster 10, on top of the win and death added above.
    expect(await addBattleResult(10, 'wins')).toEqual({ wins: 2, deaths: 1 });
    expect(JSON.parse((await plain.getItem('npc_battle_record'))!)).toEqual({
      '10': { wins: 2, deaths: 1 },
      '1': { wins: 1, deaths: 0 },
    });
    // The monster id is a number in calls but a text key in the stored JSON.
    expect(await readNpcBattleRecord()).toHaveProperty('1');
  });
});
