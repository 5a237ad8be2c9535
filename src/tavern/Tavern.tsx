/*
 * Draws the Tavern menu: a ticket balance on top, then one button per entry of a fixed list, each
 * of which navigates to the entry's route. The balance comes from the ticket hook and is only
 * displayed here; nothing on this screen changes it. Help is a separate small loop: the header
 * hook receives the visibility setter, the modal reads the flag, and closing it sets the flag back
 * to false. To add a place to the menu, add an entry to the list; the screen needs no other
 * change.
 */
import { useCallback, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { IMBIBING, Skills, ticketIcon } from '../catalogue/skills';
import { useHeaderQuestionIcon } from '../shell/skill/hooks';
import { ColorButton } from '../shell/widgets/ColorButton';
import { highLowIcon, mineIcon, rideTheBusIcon, TavernInfoModal, ticketVendorIcon } from './help';
import { useTicketBalance } from './hooks';
import { TicketBalance } from './TicketBalance';
import { Colors } from '../shell/theme';

/** The Tavern's entries in order, with the Town routes they open. */
export const TAVERN_ENTRIES: readonly {
  /**
   * Shown on the button only. It may differ from the route: 'Alchemist' opens 'Imbibing', and
   * 'Ride the Bus' opens 'Ride The Bus' with a capital T.
   */
  title: string;
  description: string;
  icon: ImageSourcePropType;
  /**
   * Passed to the navigator exactly as written and also used as the React key, so it must be
   * unique in the list and match a route name letter for letter.
   */
  route: string;
}[] = [
  {
    title: 'Alchemist',
    description: 'Drink elixirs to train Imbibing',
    icon: Skills[IMBIBING].icon,
    route: 'Imbibing',
  },
  { title: 'Ride the Bus', description: 'Guess the next card!', icon: rideTheBusIcon, route: 'Ride The Bus' },
  { title: 'High Low', description: 'Pick a number and choose high or low!', icon: highLowIcon, route: 'High Low' },
  {
    title: 'Diamond Mine',
    description: 'Collect diamonds and avoid the mines!',
    icon: mineIcon,
    route: 'Diamond Mine',
  },
  {
    title: 'Ticket Exchange Shop',
    description: 'Exchange Tickets for resources',
    icon: ticketIcon,
    route: 'Ticket Exchange Shop',
  },
  {
    title: 'Ticket Vendor',
    description: 'Buy tickets for Gold or Gems',
    icon: ticketVendorIcon,
    route: 'Ticket Vendor',
  },
];

/** The Tavern: the ticket balance and the places that earn or spend tickets. */
export function Tavern() {
  // ParamListBase accepts any string as a route name, so the compiler does not catch a misspelt
  // route in the entries.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { tickets } = useTicketBalance();
  const [helpVisible, setHelpVisible] = useState(false);
  useHeaderQuestionIcon(setHelpVisible);
  // The empty dependency list is enough because React keeps a state setter the same across
  // renders, so the modal gets one unchanging callback.
  const closeHelp = useCallback(() => setHelpVisible(false), []);

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <TicketBalance tickets={tickets} testID="tavern-tickets" />
        {TAVERN_ENTRIES.map((e) => (
          <ColorButton
            key={e.route}
            onPress={() => navigation.navigate(e.route)}
            style={styles.entry}
            // Named by all it shows, title first.
          >
            <Image source={e.icon} style={styles.entryIcon} />
            <View style={styles.entryText}>
              <Text style={styles.entryTitle}>{e.title}</Text>
              <Text style={styles.entryDescription}>{e.description}</Text>
            </View>
          </ColorButton>
        ))}
      </ScrollView>
      <TavernInfoModal isVisible={helpVisible} closeModal={closeHelp} />
    </View>
  );
}

/**
 * The entry text takes the width left beside the 42-wide icon and its 12 margin, so a long
 * description wraps inside the button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 12 },
  entry: { marginVertical: 5, minHeight: 64, justifyContent: 'flex-start' },
  entryIcon: { width: 42, height: 42, marginRight: 12 },
  entryText: { flex: 1 },
  entryTitle: { color: Colors.text, fontSize: 16, fontWeight: 'bold' },
  entryDescription: { color: Colors.textMuted, fontSize: 12, marginTop: 2 },
});
