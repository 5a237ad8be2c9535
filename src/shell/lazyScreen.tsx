import { memo, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ColorButton } from './widgets/ColorButton';
import { Colors } from './theme';
import { whenIdle } from '../platform/whenIdle';

/** A screen whose code is fetched on first use; `load` fetches it ahead (resolves once it is ready). */
export type LazyScreen<C> = C & { load: () => Promise<void> };

const everyLazyScreen: LazyScreen<unknown>[] = [];

/**
 * A screen (or a part of one, or a dialog) in a code chunk of its own. Until the chunk is there its
 * place shows the plain background (`placeholder` 'frame') or nothing ('none', for a dialog); once
 * loaded it renders directly. A chunk that fails to arrive (offline before
 * the game was ever stored) shows a line and a retry button instead of breaking the tab.
 *
 * Not React.lazy: a suspended tree is revealed on a timer (React holds a fallback for a while), so
 * the screen would show later than its code arrives, and never on a stopped clock.
 */
export function lazyScreen<C extends ComponentType<never>>(
  fetchModule: () => Promise<C>,
  placeholder: 'frame' | 'none' = 'frame',
): LazyScreen<C> {
  // Inside, the props are passed through untouched; the caller sees the screen's own type.
  type P = Record<string, unknown>;
  let ready: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () =>
    (pending ??= fetchModule().then(
      (c) => (ready = c as ComponentType<P>),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function Screen(props: P) {
    const [Ready, setReady] = useState<ComponentType<P> | null>(() => ready);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Ready || failed) return undefined;
      let live = true;
      fetchOnce().then(
        (c) => live && setReady(() => c),
        (error: unknown) => {
          console.warn('A screen could not be loaded:', error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Ready, failed]);
    if (Ready) return <Ready {...props} />;
    if (failed) return <LoadFailure onRetry={() => setFailed(false)} />;
    return placeholder === 'frame' ? <View style={styles.frame} /> : null;
  }
  // A screen mounted ahead is described anew on each redraw of its stack, with the same props: it
  // redraws only when they change (when it shows, with its own navigation).
  const screen = Object.assign(memo(Screen), {
    load: () =>
      fetchOnce().then(
        () => undefined,
        (error: unknown) => console.warn('A screen could not be fetched ahead:', error),
      ),
  });
  everyLazyScreen.push(screen);
  return screen as unknown as LazyScreen<C>;
}

/**
 * Fetches the code of every lazy screen, one per idle moment, so a first press on a tab or a place
 * finds its screen ready instead of waiting on the network.
 */
export function fetchLazyScreensWhenIdle(): () => void {
  let cancelled = false;
  const next = (i: number) => {
    if (cancelled || i >= everyLazyScreen.length) return;
    whenIdle(() => {
      if (!cancelled) void everyLazyScreen[i].load().then(() => next(i + 1));
    });
  };
  next(0);
  return () => {
    cancelled = true;
  };
}

function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={[styles.frame, styles.failure]}>
      <Text style={styles.text}>This screen could not be loaded. Check the connection and try again.</Text>
      <ColorButton onPress={onRetry}>
        <Text style={styles.text}>Try again</Text>
      </ColorButton>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.background },
  failure: { alignItems: 'center', justifyContent: 'center', padding: 20, gap: 12 },
  text: { color: Colors.white, textAlign: 'center' },
});
