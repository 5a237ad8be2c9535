/*
 * Shows the menu of the Other tab and owns the open state of its two dialogs. Whether the daily
 * gift is due is asked on every focus and again when the gift dialog closes, and the answer picks
 * the mark on the gift button. The outside links and the popup share one ref, and Support is
 * reached by navigation.
 */
import { useCallback, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { asset } from '../assets';
import { openLink } from '../core/formulas';
import { checkLoginBonus } from '../core/loginBonus';
import { OutsideLinks } from '../platform/outsideLinks';
import { InfoPopup, type InfoPopupHandle } from '../shell/widgets/InfoPopup';
import { MenuButton, VersionFooter } from './MenuButton';
import { StatTrackerModal } from './StatTrackerModal';
import { WelcomeLoginModal } from './WelcomeLoginModal';
import { Colors } from '../shell/theme';

const dueIcon = asset('ui/exclamation-circle');

/** The Other tab's menu: the daily gift, the statistics, the outside pages and support. */
export function OtherScreen({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const [loginOpen, setLoginOpen] = useState(false);
  const [statsOpen, setStatsOpen] = useState(false);
  // Starts as false, so the button reads Claimed until the first check has answered.
  const [giftDue, setGiftDue] = useState(false);
  // Passed to openLink with each address; it points at the InfoPopup mounted below the menu.
  const infoPopupRef = useRef<InfoPopupHandle>(null);

  // Takes no dependencies, so its identity is stable and the focus effect runs once per focus
  // instead of after each render.
  const checkGiftStatus = useCallback(async () => {
    const due = await checkLoginBonus();
    // An undefined answer says nothing about the gift, so the mark stays as it was.
    if (due !== undefined) setGiftDue(due);
  }, []);

  useFocusEffect(
    useCallback(() => {
      void checkGiftStatus();
    }, [checkGiftStatus]),
  );

  // Closing a dialog is not a focus change, so without this second check the mark would keep its
  // old state after a claim until the tab is next focused.
  const closeLogin = () => {
    setLoginOpen(false);
    void checkGiftStatus();
  };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <MenuButton
          icon="star"
          label="Rate Quelmarn!"
          labelStyle={styles.rate}
          onPress={() => void openLink(OutsideLinks.storePage, infoPopupRef)}
        />
        <MenuButton
          icon="gift"
          label="Claim Daily Gift"
          onPress={() => setLoginOpen(true)}
          right={
            giftDue ? (
              <Image source={dueIcon} style={styles.due} testID="gift-due" />
            ) : (
              <Text style={styles.claimed}>Claimed</Text>
            )
          }
        />
        <MenuButton icon="bar-chart" label="View Statistics" onPress={() => setStatsOpen(true)} />
        <MenuButton
          icon="reddit"
          label="Join us on Reddit!"
          onPress={() => void openLink(OutsideLinks.forum, infoPopupRef)}
        />
        <MenuButton
          icon="discord"
          label="Join us on Discord!"
          onPress={() => void openLink(OutsideLinks.chat, infoPopupRef)}
        />
        <MenuButton icon="question-circle" label="Support" onPress={() => navigation.navigate('Support')} />
      </ScrollView>
      <InfoPopup ref={infoPopupRef} />
      <VersionFooter />
      <WelcomeLoginModal isVisible={loginOpen} onClose={closeLogin} />
      <StatTrackerModal visible={statsOpen} onClose={() => setStatsOpen(false)} />
    </View>
  );
}

/**
 * The plain screen layout is exported apart from the menu's own styles, which spread it in below.
 */
export const otherStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 12 },
});

const styles = StyleSheet.create({
  ...otherStyles,
  rate: { color: Colors.gold, fontSize: 18 },
  due: { width: 22, height: 22 },
  claimed: { color: Colors.success, fontWeight: 'bold', fontSize: 14 },
});
