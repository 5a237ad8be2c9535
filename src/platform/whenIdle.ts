/**
 * Runs `run` in the page's next idle moment (at the latest after `timeout` ms), or after `fallback`
 * ms where the browser has no idle callback. Gives the call that cancels it.
 */
export function whenIdle(run: () => void, timeout = 2000, fallback = 50): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, fallback);
  return () => clearTimeout(id);
}
