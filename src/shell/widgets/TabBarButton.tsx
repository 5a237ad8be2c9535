import type { KeyboardEvent } from 'react';
import { PlatformPressable } from '@react-navigation/elements';
import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import type { GestureResponderEvent } from 'react-native';

/**
 * A bottom tab's button: the navigator's own, which on the web is a link that only Enter presses;
 * Space presses it too, as it does any tab.
 */
export function TabBarButton(props: BottomTabBarButtonProps) {
  const { onPress } = props;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== ' ' || event.repeat) return;
    // Space would otherwise scroll the page.
    event.preventDefault();
    onPress?.(event as unknown as GestureResponderEvent);
  };
  return <PlatformPressable {...props} {...({ onKeyDown } as object)} />;
}
