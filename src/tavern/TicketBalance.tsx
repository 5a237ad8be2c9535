/*
 * Draws a ticket count beside the ticket icon, keeping no state of its own: the number changes
 * only when the parent passes a new one.
 */
import { localeNumber } from '../platform/numberFormat';
import { Image, StyleSheet, Text, View } from 'react-native';
import { ticketIcon } from '../catalogue/skills';
import { Colors } from '../shell/theme';

/** The ticket icon with a balance in locale digits. */
export function TicketBalance({ tickets, testID = 'ticket-balance' }: { tickets: number; testID?: string }) {
  // The test ID sits on the number, not on the row, so a test that looks it up reads just the
  // formatted digits.
  return (
    <View style={styles.balance}>
      <Image source={ticketIcon} style={styles.ticket} />
      <Text style={styles.balanceText} testID={testID}>
        {localeNumber(tickets)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  balance: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 10 },
  ticket: { width: 26, height: 26, marginRight: 6 },
  balanceText: { color: Colors.text, fontSize: 20, fontWeight: 'bold' },
});
