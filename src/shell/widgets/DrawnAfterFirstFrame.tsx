import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  /** The size the content takes, held by an empty box until it is drawn, so nothing moves. */
  placeholderStyle: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A long list or grid of a screen that is drawn after the screen's first frame, in a render of its own
 * that React may pause between items: opening a heavy screen is then two shorter tasks instead of one
 * long one. From then on it draws as any other part of the screen.
 */
export function DrawnAfterFirstFrame({ placeholderStyle, children }: Props) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    startTransition(() => setDrawn(true));
  }, []);
  return drawn ? children : <View style={placeholderStyle} />;
}
