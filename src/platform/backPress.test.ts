/*
 * Fires hand-made popstate events at two open dialogs and counts who hears them. `later` is
 * registered after the import has added the module's own listener, so a call to it means the back
 * got through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdBackWhileOpen } from './backPress';

const back = () => window.dispatchEvent(new PopStateEvent('popstate'));
const later = vi.fn();
window.addEventListener('popstate', later);
afterEach(() => later.mockClear());

describe('holdBackWhileOpen', () => {
  it('gives back to the newest open dialog only, keeps the back from later listeners and restores the page', () => {
    window.history.replaceState({ id: 'support' }, '', '/other/support');
    const first = vi.fn();
    const second = vi.fn();
    const endFirst = holdBackWhileOpen(first);
    const endSecond = holdBackWhileOpen(second);
    // Stands for the address a real back has already changed when popstate fires, so the restored
    // path below has something to undo.
    window.history.replaceState({ id: 'other' }, '', '/other');
    back();
    expect([first.mock.calls.length, second.mock.calls.length, later.mock.calls.length]).toEqual([0, 1, 0]);
    expect([window.location.pathname, window.history.state]).toEqual(['/other/support', { id: 'support' }]);
    endSecond();
    back();
    expect([first.mock.calls.length, second.mock.calls.length, later.mock.calls.length]).toEqual([1, 1, 0]);
    endFirst();
    back();
    expect(later).toHaveBeenCalledTimes(1);
  });
});
