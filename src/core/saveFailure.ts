/** The one line the player sees when progress could not be stored. */
export const SAVE_FAILED_TEXT = 'Your progress could not be saved.';

type Listener = (error: unknown) => void;
const listeners = new Set<Listener>();

/**
 * Reports that a change the player made was not stored (and has been undone on screen): logged, and
 * passed to the shell, which shows `SAVE_FAILED_TEXT`. Never throws.
 */
export function reportSaveFailure(what: string, error: unknown): void {
  console.error(`Could not save ${what}:`, error);
  notifySaveFailure(error);
}

/** As `reportSaveFailure`, for a caller that has logged the failure itself. */
export function notifySaveFailure(error: unknown): void {
  for (const listener of [...listeners]) {
    try {
      listener(error);
    } catch (e) {
      console.error('Save failure listener failed:', e);
    }
  }
}

/** Hears every save failure; returns the way to stop. */
export function onSaveFailure(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
