/*
 * Plays a short burst of prize icons over the screen whenever a parent calls launch through the
 * ref. A launch draws a random end offset for each icon, puts them in state and runs the shared
 * progress value from 0 to 1, from which position and opacity are derived. When the run completes
 * the icons are removed and nothing is rendered.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { ImageRef } from '../assets';
import { random } from '../platform/random';
import { prefersReducedMotion } from '../platform/motion';

export type LootExplosionHandle = { launch: (icons: ImageRef[]) => void };

/**
 * The offset in pixels from the starting point that the icon reaches when progress is 1.
 */
type Flight = { icon: ImageRef; dx: number; dy: number };

const FLIGHT_MS = 3000;
const SIZE = 80;

/**
 * Prize icons flying up and fading out. One animated value drives every icon of a launch, each
 * scaled to its own drawn offset, so fifty icons cost one animation.
 */
export const LootExplosion = forwardRef<LootExplosionHandle>(function LootExplosion(_, ref) {
  const { width, height } = useWindowDimensions();
  const [flights, setFlights] = useState<Flight[]>([]);
  // Kept in a ref so that the handle and the running animation share one value across renders.
  const progress = useRef(new Animated.Value(0)).current;

  useImperativeHandle(
    ref,
    () => ({
      launch: (icons) => {
        // With reduced motion the flight is already over: the icons have flown off and faded.
        if (icons.length === 0 || prefersReducedMotion()) return;
        // Ends a flight still under way; its callback then gets finished as false and does not
        // clear the new icons.
        progress.stopAnimation();
        progress.setValue(0);
        setFlights(
          icons.map((icon) => ({
            icon,
            dx: random() * 500 - 250,
            // Upwards, between 250 and 750 pixels.
            dy: -(random() * 500 + 250),
          })),
        );
        Animated.timing(progress, {
          toValue: 1,
          duration: FLIGHT_MS,
          easing: Easing.out(Easing.quad),
          useNativeDriver: false,
        }).start(({ finished }) => {
          if (finished) setFlights([]);
        });
      },
    }),
    [progress],
  );

  if (flights.length === 0) return null;
  // The easing is fast at first: after 1500 of 3000 ms progress is 0.75, so opacity is 0.25 and a
  // dx of 200 stands at 150.
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View pointerEvents="none" style={styles.layer} testID="loot-explosion">
      {flights.map((f, i) => (
        <Animated.View
          key={i}
          style={[
            styles.icon,
            {
              left: width / 2 - 20,
              top: height / 2 + 100,
              opacity,
              transform: [
                { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, f.dx] }) },
                { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, f.dy] }) },
              ],
            },
          ]}
        >
          <Image source={f.icon} style={styles.image} />
        </Animated.View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  icon: { position: 'absolute', width: SIZE, height: SIZE },
  image: { width: SIZE, height: SIZE },
});
