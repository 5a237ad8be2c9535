import { useCallback, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { ticketIcon } from '../catalogue/skills';
import { parseWhole } from '../core/storage';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { plainStore } from '../platform/stores';
import { ImbibeInfoModal } from '../shell/help/skillHelp';
import { Placeholder } from '../shell/Placeholder';
import { useHeaderQuestionIcon, useResetNavigation } from '../shell/skill/hooks';
import { ColorButton } from '../shell/widgets/ColorButton';

/** The Tavern's entries and the Town routes they open. */
export const TAVERN_ENTRIES: readonly { title: string; route: string }[] = [
  { title: 'Alchemist', route: 'Imbibing' },
  { title: 'Ride the Bus', route: 'Ride The Bus' },
  { title: 'High Low', route: 'High Low' },
  { title: 'Diamond Mine', route: 'Diamond Mine' },
  { title: 'Ticket Exchange Shop', route: 'Ticket Exchange Shop' },
  { title: 'Ticket Vendor', route: 'Ticket Vendor' },
];

/** The Tavern's ticket balance and its entries; its games arrive later. */
export function Tavern() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [tickets, setTickets] = useState(0);
  useFocusEffect(
    useCallback(() => {
      plainStore()
        .getItem(AsyncStorageKeys.TICKET)
        .then((t) => setTickets(parseWhole(t)))
        .catch((error) => console.error('Error fetching tickets:', error));
    }, []),
  );
  return (
    <View style={styles.screen}>
      <View style={styles.balance}>
        <Image source={ticketIcon} style={styles.ticket} />
        <Text style={styles.balanceText}>{tickets.toLocaleString()}</Text>
      </View>
      {TAVERN_ENTRIES.map((e) => (
        <ColorButton
          key={e.route}
          onPress={() => navigation.navigate(e.route)}
          style={styles.entry}
          accessibilityLabel={e.title}
        >
          <Text style={styles.entryText}>{e.title}</Text>
        </ColorButton>
      ))}
    </View>
  );
}

/** The Alchemist until its elixirs arrive: its help is already there. */
export function Imbibing() {
  const navigation = useNavigation();
  const [helpVisible, setHelpVisible] = useState(false);
  useHeaderQuestionIcon(navigation, setHelpVisible);
  useResetNavigation();
  return (
    <>
      <Placeholder title="Alchemist" />
      <ImbibeInfoModal isVisible={helpVisible} closeModal={() => setHelpVisible(false)} />
    </>
  );
}

export const TicketExchangeShop = () => <Placeholder title="Ticket Exchange Shop" />;
export const TicketVendor = () => <Placeholder title="Ticket Vendor" />;
export const RideTheBus = () => <Placeholder title="Ride The Bus" />;
export const HighLow = () => <Placeholder title="High Low" />;
export const DiamondMine = () => <Placeholder title="Diamond Mine" />;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#2c3e50', padding: 12 },
  balance: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  ticket: { width: 24, height: 24, marginRight: 6 },
  balanceText: { color: '#ecf0f1', fontSize: 18, fontWeight: 'bold' },
  entry: { marginVertical: 5, minHeight: 48 },
  entryText: { color: '#ecf0f1', fontSize: 16, fontWeight: 'bold' },
});
