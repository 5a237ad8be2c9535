/*
 * Pins how the stored ad count is read for a given day: a missing, broken or older record gives 0,
 * while a record dated later keeps its count.
 */
import { describe, expect, it } from 'vitest';
import { adsWatchedToday } from '../core/gameInfo';

describe('ads watched today', () => {
  it.each([
    ['absent', null, 0],
    ['the start-up default', '0', 0],
    ['not JSON', '{oops', 0],
    ['today', JSON.stringify({ date: '2025-06-02', count: 7 }), 7],
    ['an earlier day', JSON.stringify({ date: '2025-06-01', count: 10 }), 0],
    ['a day in the future, taken as today', JSON.stringify({ date: '2026-06-01', count: 10 }), 10],
    ['no count', JSON.stringify({ date: '2025-06-02' }), 0],
  ])('%s', (_c, text, count) => expect(adsWatchedToday(text, '2025-06-02')).toBe(count));
});
