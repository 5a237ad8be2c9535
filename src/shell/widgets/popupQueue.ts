import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

/** The time one slide in or out takes. */
export const SLIDE_MS = 300;

/**
 * A queue of entries shown one at a time, strictly in posting order: each slides in for SLIDE_MS,
 * stays `duration` ms, slides out for SLIDE_MS, and only then leaves the head of the queue, which
 * puts the next one on display. The hold is timed by a timer, not by the animation, so a paused
 * animation frame never holds up the queue.
 */
export function usePopupQueue<T>(duration: number) {
  const [queue, setQueue] = useState<T[]>([]);
  const [current, setCurrent] = useState<{ entry: T } | null>(null);
  const position = useRef(new Animated.Value(0)).current;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const addPopupToQueue = useCallback((entry: T) => {
    setQueue((q) => [...q, entry]);
  }, []);

  useEffect(() => {
    if (queue.length === 0 || current !== null) return;
    // showNextPopup, then animatePopup
    setCurrent({ entry: queue[0] });
    position.setValue(0);
    Animated.sequence([
      Animated.timing(position, { toValue: 1, duration: SLIDE_MS, useNativeDriver: false }),
      Animated.delay(duration),
      Animated.timing(position, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }),
    ]).start();
    timer.current = setTimeout(
      () => {
        timer.current = null;
        setQueue((q) => q.slice(1));
        setCurrent(null);
      },
      SLIDE_MS + duration + SLIDE_MS,
    );
  }, [queue, current, duration, position]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      position.stopAnimation();
    },
    [position],
  );

  return {
    current: current?.entry ?? null,
    showing: current !== null,
    position,
    addPopupToQueue,
    queueLength: queue.length,
  };
}
