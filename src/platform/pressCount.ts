// Follows the presses on the page (a finger, a mouse button or a key going down), so a control that
// has just appeared can tell a new press from one that was already held when it came up.
let started = 0;
let held = 0;
if (typeof window !== 'undefined') {
  window.addEventListener('pointerdown', () => ((started += 1), (held += 1)), true);
  window.addEventListener('keydown', () => (started += 1), true);
  for (const end of ['pointerup', 'pointercancel'])
    window.addEventListener(end, () => (held = Math.max(0, held - 1)), true);
}

/** How many presses have started since the page loaded. */
export function pressesStarted(): number {
  return started;
}

/** Whether a finger or button is down at this moment. */
export function pressHeld(): boolean {
  return held > 0;
}
