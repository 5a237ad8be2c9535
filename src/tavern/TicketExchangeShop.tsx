/*
 * Runs the shop in which tickets are swapped for items. Pressing a tile either opens the quantity
 * dialog or queues a refusal, and confirming the dialog runs the exchange and then shows its
 * result. The selected tab picks the catalogue, while the chosen item decides whether the dialog
 * exists at all. The ticket balance is shared by every step: it gates the tile, limits the dialog,
 * is checked again on confirmation and is replaced by the figure the exchange returns.
 */
import { localeNumber } from '../platform/numberFormat';
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ticketIcon } from '../catalogue/skills';
import { useHeaderQuestionIcon } from '../shell/skill/hooks';
import { AddSubtractModal } from '../shell/widgets/AddSubtractModal';
import { InfoPopup, type InfoPopupHandle } from '../shell/widgets/InfoPopup';
import { ShopBase } from '../shell/widgets/ShopBase';
import { TicketExchangeShopInfoModal } from './help';
import { useOnePress } from '../shell/useOnePress';
import { useTicketBalance } from './hooks';
import { TicketBalance } from './TicketBalance';
import {
  EXCHANGE_CATALOGUES,
  EXCHANGE_TABS,
  exchangeTickets,
  NOT_ENOUGH_TICKETS_TEXT,
  type ExchangeItem,
} from './ticketExchange';
import { Colors } from '../shell/theme';

/** Sells potions, components, minerals and food for tickets. */
export function TicketExchangeShop() {
  const { tickets, setTickets } = useTicketBalance();
  // Used as a key into the catalogues; a key without a catalogue falls back to an empty list, so
  // the grid is blank instead of throwing.
  const [selectedTab, setSelectedTab] = useState<string>(EXCHANGE_TABS.POTION);
  // Null means no dialog. Setting an item mounts the dialog with that item's price and text, and
  // closing it sets null again.
  const [chosen, setChosen] = useState<ExchangeItem | null>(null);
  const [helpVisible, setHelpVisible] = useState(false);
  const infoRef = useRef<InfoPopupHandle>(null);
  const { run } = useOnePress();
  useHeaderQuestionIcon(setHelpVisible);
  const closeHelp = useCallback(() => setHelpVisible(false), []);

  // The ref is null until the popup component has mounted, and a message sent before that is
  // dropped by the optional call. Messages count as failures unless the caller says otherwise.
  const popup = (message: string, isSuccess = false) => infoRef.current?.addPopupToQueue({ message, isSuccess });

  // Tests the price of a single unit, so an exact balance is enough: with 50 tickets an item at 50
  // opens, and one at 51 only queues the message.
  const openItem = (item: ExchangeItem) => {
    if (tickets >= item.ticket) setChosen(item);
    else popup(NOT_ENOUGH_TICKETS_TEXT);
  };

  const confirm = (item: ExchangeItem, quantity: number) =>
    run(async () => {
      // Opening the dialog proved that one unit is affordable, not the chosen quantity. With 1000
      // tickets and a price of 300, three units cost 900 and pass, while four cost 1200 and stop
      // here before any exchange starts.
      if (tickets < item.ticket * quantity) {
        popup(NOT_ENOUGH_TICKETS_TEXT);
        return;
      }
      const outcome = await exchangeTickets(item, quantity);
      // A null balance means the outcome brings no new figure, so the one on screen stays. The
      // test is against null and not for truthiness because 0 is a real balance after spending
      // everything.
      if (outcome.balance !== null) setTickets(outcome.balance);
      popup(outcome.message, outcome.isSuccess);
    });

  const renderContent = () => (
    <ScrollView contentContainerStyle={styles.content}>
      <TicketBalance tickets={tickets} />
      <View style={styles.grid}>
        {(EXCHANGE_CATALOGUES[selectedTab] ?? []).map((item) => (
          <Pressable
            key={item.name}
            onPress={() => openItem(item)}
            style={styles.tile}
            // Named by what it shows: name and price.
            accessibilityRole="button"
          >
            <Image source={item.icon} style={styles.itemIcon} />
            <Text style={styles.itemName}>{item.name}</Text>
            <View style={styles.price}>
              <Image source={ticketIcon} style={styles.ticket} />
              <Text style={styles.priceText}>{localeNumber(item.ticket)}</Text>
            </View>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );

  return (
    <View style={styles.screen}>
      <ShopBase
        tabs={EXCHANGE_TABS}
        selectedTab={selectedTab}
        setSelectedTab={setSelectedTab}
        renderContent={renderContent}
      />
      {chosen ? (
        <AddSubtractModal
          title={chosen.name}
          description={chosen.description}
          baseCost={chosen.ticket}
          costType="ticket"
          max={tickets}
          icon={chosen.icon}
          onClose={() => setChosen(null)}
          onConfirm={(q) => void confirm(chosen, q)}
        />
      ) : null}
      <TicketExchangeShopInfoModal isVisible={helpVisible} closeModal={closeHelp} />
      <InfoPopup ref={infoRef} />
    </View>
  );
}

/**
 * Tiles are 48% wide with the free space put between them, which gives two to a row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: {
    width: '48%',
    backgroundColor: Colors.panel,
    borderRadius: 8,
    alignItems: 'center',
    padding: 8,
    marginBottom: 8,
  },
  itemIcon: { width: 40, height: 40 },
  itemName: { color: Colors.text, fontWeight: 'bold', fontSize: 12, textAlign: 'center', marginVertical: 4 },
  price: { flexDirection: 'row', alignItems: 'center' },
  ticket: { width: 16, height: 16, marginRight: 3 },
  priceText: { color: Colors.text, fontSize: 12 },
});
