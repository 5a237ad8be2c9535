/*
 * Shows the hub from which the shops are opened. One table of entries drives the buttons, the
 * navigation targets and the list of screens to preload. Each time the hub gains focus, or the
 * tutorial step changes while it is focused, an effect reads the key count and moves the tutorial
 * on if it is waiting at one of the hub's steps.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useIsFocused, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { asset } from '../assets';
import { ChestPictures } from '../catalogue/keys';
import { gemIcon } from '../catalogue/skills';
import { fetchKeyCount } from '../core/chestKeys';
import { useGameInfoSelector } from '../shell/GameInfoProvider';
import { SHOP_NAV_BLACKSMITH, SHOP_NAV_MARKETPLACE } from '../core/tutorialSteps';
import { ButtonWithDescription } from '../shell/ButtonWithDescription';
import { Colors } from '../shell/theme';
import { usePreloadWhenIdle } from '../shell/usePreloadWhenIdle';

/**
 * A title is also the route name passed to navigate and to the preloader, so it must match a name
 * in SHOP_ROUTES exactly. The key count goes to entries that have a badge property; its presence
 * is tested, not its value.
 */
export const SHOP_ENTRIES = [
  { title: 'Treasure Room', description: 'Redeem valuable loot', icon: ChestPictures.platinum.closed, badge: true },
  { title: 'Marketplace', description: 'Buy and Sell Items', icon: asset('icons/shop') },
  { title: 'Blacksmith', description: 'Upgrade and Forge Gear', icon: asset('icons/anvil') },
  {
    title: 'Monster Point Shop',
    description: 'Spend Monster Points on upgrades and resources',
    icon: asset('icons/monster_point'),
  },
  { title: 'Gem Merchant', description: 'Buy special items with Gems', icon: gemIcon },
] as const;

/**
 * Tutorial steps that are completed by the hub being in focus.
 */
const SHOP_NAV_STEPS: readonly number[] = [SHOP_NAV_MARKETPLACE, SHOP_NAV_BLACKSMITH];

// Every shop is mounted ahead while the hub shows, so a press on one only shows it.
const MOUNTED_AHEAD = SHOP_ENTRIES.map((e) => e.title);

/** The Shop hub: the way into each shop, with the chest keys held on the Treasure Room's entry. */
export function ShopScreen({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const { tutorialStep, handleTutorialStepChange } = useGameInfoSelector((s) => ({
    tutorialStep: s.tutorialStep,
    handleTutorialStepChange: s.handleTutorialStepChange,
  }));
  const focused = useIsFocused();
  const [keyCount, setKeyCount] = useState(0);
  usePreloadWhenIdle(MOUNTED_AHEAD);

  // On focus, and again when the step changes while shown.
  useEffect(() => {
    // Without this the tutorial could move on while another screen covers the hub.
    if (!focused) return undefined;
    // Belongs to one run of the effect; the cleanup clears it, so a count that arrives after blur
    // or a step change is ignored.
    let active = true;
    void fetchKeyCount().then((count) => {
      // An undefined count leaves the previous number in place.
      if (active && count !== undefined) setKeyCount(count);
    });
    // A step change runs the effect again, so the tutorial keeps advancing until its step is no
    // longer in the list.
    if (SHOP_NAV_STEPS.includes(tutorialStep)) void handleTutorialStepChange();
    return () => {
      active = false;
    };
  }, [focused, tutorialStep, handleTutorialStepChange]);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {SHOP_ENTRIES.map((entry) => (
        <ButtonWithDescription
          key={entry.title}
          title={entry.title}
          description={entry.description}
          icon={entry.icon}
          count={'badge' in entry ? keyCount : undefined}
          onPress={() => navigation.navigate(entry.title)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 16, alignItems: 'stretch', justifyContent: 'center', flexGrow: 1 },
});
