import { localeNumber } from '../platform/numberFormat';
import { Image, StyleSheet, Text, View } from 'react-native';
import { ticketIcon } from '../catalogue/skills';
import { Colors } from '../shell/theme';

/** The ticket icon with a balance in locale digits. */
export function TicketBalance({ tickets, testID = 'ticket-balance' }: { tickets: number; testID?: string }) {
  return (
    <View style={styles.balance}>
      <Image source={ticketIcon} style={styles.ticket} />
      <Text style={styles.balanceText} testID={testID}>
        {localeNumber(tickets)}
      </Text>
    </View>
  );
}

/** A titled column with a ticket amount, for what a game has earned and what it pays next. */
export function TicketPanel({ title, amount }: { title: string; amount: number }) {
  return (
    <View style={styles.column} testID={`panel-${title}`}>
      <Text style={styles.columnTitle}>{title}</Text>
      <View style={styles.inline}>
        <Image source={ticketIcon} style={styles.icon} />
        <Text style={styles.text}>{localeNumber(amount)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  balance: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 10 },
  ticket: { width: 26, height: 26, marginRight: 6 },
  balanceText: { color: Colors.text, fontSize: 20, fontWeight: 'bold' },
  column: { flex: 1, alignItems: 'center' },
  columnTitle: { color: Colors.text, fontWeight: 'bold', marginBottom: 4 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 16, height: 16, marginHorizontal: 3 },
  text: { color: Colors.text, fontSize: 14 },
});
