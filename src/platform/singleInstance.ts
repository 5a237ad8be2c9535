/**
 * One game per browser: the game runs only in the tab that holds this lock. Another tab waits for it
 * (showing a notice meanwhile) and takes over when the first one closes.
 */
const LOCK_NAME = 'quelmarn-game';

export type InstanceState = 'waiting' | 'owner';

export function acquireGameLock(onChange: (state: InstanceState) => void): () => void {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) {
    // Without Web Locks there is nothing to coordinate with; run.
    onChange('owner');
    return () => undefined;
  }
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let cancelled = false;
  const abort = new AbortController();
  locks
    .request(LOCK_NAME, { ifAvailable: true }, async (lock) => {
      if (lock) {
        if (!cancelled) onChange('owner');
        await held;
        return true;
      }
      return false;
    })
    .then((gotIt: unknown) => {
      if (gotIt || cancelled) return;
      onChange('waiting');
      return locks.request(LOCK_NAME, { signal: abort.signal }, async () => {
        if (!cancelled) onChange('owner');
        await held;
      });
    })
    .catch((error) => {
      if (!cancelled) console.error('Error taking the game lock:', error);
    });
  return () => {
    cancelled = true;
    abort.abort();
    release();
  };
}

/** Asks the browser to keep the game's stores through storage pressure; the answer is logged. */
export async function requestPersistentStorage(): Promise<boolean | null> {
  try {
    if (typeof navigator === 'undefined' || !navigator.storage?.persist) {
      console.info('Persistent storage: not supported here');
      return null;
    }
    const granted = await navigator.storage.persist();
    console.info(`Persistent storage: ${granted ? 'granted' : 'not granted'}`);
    return granted;
  } catch (error) {
    console.warn('Persistent storage request failed:', error);
    return null;
  }
}

/**
 * Registers the build's service worker (it precaches the game for offline play). A worker of a newer
 * build installs in the background and waits: it takes over only once every page of this build is
 * closed, like an app update that applies on the next start.
 */
export function registerServiceWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || __DEV__) return;
  window.addEventListener('load', () => {
    // From the site's root, whatever screen's address the page was opened on.
    const base = import.meta.env.BASE_URL;
    navigator.serviceWorker
      .register(`${base}sw.js`, { scope: base })
      .catch((error) => console.warn('Service worker not registered:', error));
  });
}
