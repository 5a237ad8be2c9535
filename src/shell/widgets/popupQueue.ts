import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

/** The time one slide in or out takes. */
export const SLIDE_MS = 300;

/**
 * A queue of entries shown one at a time, strictly in posting order: each slides in for SLIDE_MS,
 * stays `duration` ms, slides out for SLIDE_MS, and only then leaves the head of the queue, which
 * puts the next one on display. Timers set the phases; the slides themselves are CSS animations
 * (see `slideStyles`), so the page's script does nothing while a popup moves.
 */
export function usePopupQueue<T>(duration: number) {
  const [queue, setQueue] = useState<T[]>([]);
  const [current, setCurrent] = useState<{ entry: T; leaving: boolean } | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const addPopupToQueue = useCallback((entry: T) => {
    setQueue((q) => [...q, entry]);
  }, []);

  useEffect(() => {
    if (queue.length === 0 || current !== null) return;
    setCurrent({ entry: queue[0], leaving: false });
    timers.current = [
      setTimeout(() => setCurrent((c) => c && { ...c, leaving: true }), SLIDE_MS + duration),
      setTimeout(
        () => {
          timers.current = [];
          setQueue((q) => q.slice(1));
          setCurrent(null);
        },
        SLIDE_MS + duration + SLIDE_MS,
      ),
    ];
  }, [queue, current, duration]);

  useEffect(
    () => () => {
      for (const timer of timers.current) clearTimeout(timer);
    },
    [],
  );

  return {
    current: current?.entry ?? null,
    showing: current !== null,
    /** True once the shown entry has started to slide out. */
    leaving: current?.leaving ?? false,
    addPopupToQueue,
    queueLength: queue.length,
  };
}

type Slides = Record<'in' | 'out', ViewStyle>;
const slides = new Map<number, Slides>();

/** The slide in (from `offset` px below) and out (back down) of a popup, as CSS keyframe animations. */
export function slideStyles(offset: number): Slides {
  let styles = slides.get(offset);
  if (!styles) {
    const down = { transform: `translateY(${offset}px)` };
    const up = { transform: 'translateY(0px)' };
    const timing = {
      animationDuration: `${SLIDE_MS}ms`,
      animationTimingFunction: 'ease-in-out',
      animationFillMode: 'both',
    };
    // Keyframes are a web style of react-native-web that the React Native types do not list.
    const sheet = {
      in: { ...timing, animationKeyframes: { '0%': down, '100%': up } },
      out: { ...timing, animationKeyframes: { '0%': up, '100%': down } },
    };
    styles = StyleSheet.create(sheet as unknown as Slides);
    slides.set(offset, styles);
  }
  return styles;
}
