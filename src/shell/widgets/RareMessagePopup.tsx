import { useEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { type GameMessage } from '../../core/gameInfo';
import { useGameInfoSelector } from '../GameInfoProvider';
import { ColorButton } from './ColorButton';
import { Colors } from '../theme';
import { motionMs } from '../../platform/motion';

/** Resting place of the panel, out of sight above the top edge. */
const HIDDEN_OFFSET = -200;
const SLIDE_MS = 500;
const DEFAULT_DURATION_MS = 3000;

/** How long a game message stays in place: its own duration, or 3000 ms when absent or 0. */
export function messageDuration(message: GameMessage): number {
  return message.duration && message.duration > 0 ? message.duration : DEFAULT_DURATION_MS;
}

/**
 * The one display of game messages: the head of the message queue slides down from the top, stays
 * for its duration, slides back, and only then is dropped from the queue, so a message posted while
 * another shows waits for it.
 */
export function RareMessagePopup() {
  const { messageQueue, dequeueMessage } = useGameInfoSelector((s) => ({
    messageQueue: s.messageQueue,
    dequeueMessage: s.dequeueMessage,
  }));
  const { width, height } = useWindowDimensions();
  const [current, setCurrent] = useState<GameMessage | null>(null);
  const running = useRef(false);
  // The message whose display has just ended, until its removal from the queue reaches us.
  const ended = useRef<GameMessage | null>(null);
  const offset = useRef(new Animated.Value(HIDDEN_OFFSET)).current;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const head = messageQueue[0];
    if (!head || running.current || current !== null || head === ended.current) return;
    running.current = true;
    setCurrent(head);
    const hold = messageDuration(head);
    offset.setValue(HIDDEN_OFFSET);
    // With reduced motion it jumps in and out, and stays up for the time the slides would take.
    const slide = motionMs(SLIDE_MS);
    Animated.sequence([
      Animated.timing(offset, { toValue: height * 0.1, duration: slide, useNativeDriver: false }),
      Animated.delay(hold + 2 * (SLIDE_MS - slide)),
      Animated.timing(offset, { toValue: HIDDEN_OFFSET, duration: slide, useNativeDriver: false }),
    ]).start();
    // Timed by a timer rather than the animation, so a paused animation frame never stalls the queue.
    timer.current = setTimeout(
      () => {
        timer.current = null;
        running.current = false;
        ended.current = head;
        setCurrent(null);
        dequeueMessage();
      },
      SLIDE_MS + hold + SLIDE_MS,
    );
  }, [messageQueue, current, dequeueMessage, height, offset]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      offset.stopAnimation();
    },
    [offset],
  );

  if (!current) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.holder, { left: width * 0.1, width: width * 0.8, transform: [{ translateY: offset }] }]}
      testID="game-message"
    >
      <ColorButton disabled color="dark" style={styles.panel}>
        {current.icon ? <Image source={current.icon} style={styles.icon} /> : null}
        <View style={styles.texts}>
          <Text style={styles.title}>{current.title ? current.title : 'Congratulations!'}</Text>
          <Text style={styles.message}>{current.message}</Text>
        </View>
      </ColorButton>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Sized on the window, not the parent: the panel is 80 % of the window wide, 10 % in from the left.
  holder: { position: 'absolute', top: 0, zIndex: 2000, elevation: 20 },
  panel: { paddingVertical: 10, paddingHorizontal: 12, justifyContent: 'flex-start' },
  icon: { width: 40, height: 40, marginRight: 10 },
  texts: { flex: 1 },
  title: { color: Colors.green, fontWeight: 'bold', fontSize: 16 },
  message: { color: Colors.white, fontSize: 14, marginTop: 2 },
});
