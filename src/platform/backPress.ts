// The browser's back (a phone's back button in the installed app) while a dialog is open must not
// leave the screen under it: the dialog decides what back does (a frame ignores it, a menu closes).
// The navigator listens for the same event; this listener, added when the module loads and so
// before the navigator's, runs first, keeps the event from the navigator, and puts the page's
// history entry back as it was when the dialog opened. Back with no dialog open goes back.
type OpenDialog = { onBack: () => void; state: unknown; url: string };

const open: OpenDialog[] = [];

function onPopState(event: PopStateEvent): void {
  const top = open[open.length - 1];
  if (!top) return;
  event.stopImmediatePropagation();
  window.history.pushState(top.state, '', top.url);
  top.onBack();
}

if (typeof window !== 'undefined') window.addEventListener('popstate', onPopState, true);

/**
 * While a dialog is open, back calls the newest dialog's `onBack` instead of leaving the screen.
 * Returns the call that ends it, for when the dialog closes.
 */
export function holdBackWhileOpen(onBack: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const entry = { onBack, state: window.history.state as unknown, url: window.location.href };
  open.push(entry);
  return () => {
    const at = open.indexOf(entry);
    if (at >= 0) open.splice(at, 1);
  };
}
