import { localeNumber } from '../platform/numberFormat';
import { useCallback, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { gemIcon, goldIcon, ticketIcon } from '../catalogue/skills';
import { useGameInfoController, useGameInfoSelector } from '../shell/GameInfoProvider';
import { updateTickets } from '../core/tickets';
import { useHeaderQuestionIcon } from '../shell/skill/hooks';
import { ColorButton } from '../shell/widgets/ColorButton';
import { InfoPopup, type InfoPopupHandle } from '../shell/widgets/InfoPopup';
import { TicketVendorInfoModal } from './help';
import { useOnePress, useTicketBalance } from './hooks';
import { TicketBalance } from './TicketBalance';
import { buyTickets, vendorGemPrice, vendorGoldPrice, type VendorCurrency } from './ticketVendor';
import { Wager } from './Wager';
import { Colors } from '../shell/theme';

const START_AMOUNT = 1000;

/** Sells tickets for Gold or gems. */
export function TicketVendor() {
  const navigation = useNavigation();
  const controller = useGameInfoController();
  const { gold, gems } = useGameInfoSelector((s) => ({ gold: s.gold, gems: s.gems }));
  const { tickets, refresh } = useTicketBalance();
  const [amount, setAmount] = useState(START_AMOUNT);
  const [helpVisible, setHelpVisible] = useState(false);
  const infoRef = useRef<InfoPopupHandle>(null);
  const { run, busy } = useOnePress();
  useHeaderQuestionIcon(navigation, setHelpVisible);
  const closeHelp = useCallback(() => setHelpVisible(false), []);

  const goldPrice = vendorGoldPrice(amount);
  const gemPrice = vendorGemPrice(amount);
  const popup = (message: string, isSuccess = false) => infoRef.current?.addPopupToQueue({ message, isSuccess });

  const exchange = (currency: VendorCurrency) =>
    run(async () => {
      const outcome = await buyTickets(
        {
          gold: () => controller.getState().gold,
          gems: () => controller.getState().gems,
          updateTickets: (n) => updateTickets(n),
          updateGold: (delta) => controller.getState().updateGold(delta),
          updateGems: (delta) => controller.getState().updateGems(delta),
        },
        currency,
        amount,
      );
      popup(outcome.message, outcome.isSuccess);
      if (!outcome.isSuccess) return;
      setAmount(START_AMOUNT);
      await refresh();
    });

  const goldOff = busy || goldPrice > gold;
  const gemsOff = busy || gemPrice > gems;

  return (
    <View style={styles.screen}>
      <TicketBalance tickets={tickets} />
      <View style={styles.buyLine}>
        <Text style={styles.text}>Buy </Text>
        <Image source={ticketIcon} style={styles.icon} />
        <Text style={styles.text} testID="vendor-amount">
          {' '}
          {localeNumber(amount)} Tickets
        </Text>
      </View>
      <Wager value={amount} setValue={setAmount} minValue={1000} maxValue={1_000_000} icon={ticketIcon} />
      <View style={styles.columns}>
        <View style={styles.column}>
          <View style={styles.price}>
            <Image source={goldIcon} style={styles.icon} />
            <Text style={styles.text} testID="vendor-gold-price">
              {localeNumber(goldPrice)}
            </Text>
          </View>
          <ColorButton
            color={goldOff ? 'grey' : 'blue'}
            disabled={goldOff}
            opacity={goldOff ? 0.5 : 1}
            onPress={() => void exchange('gold')}
            accessibilityLabel="Exchange with Gold"
            style={styles.button}
          >
            <Text style={styles.buttonText}>Exchange with Gold</Text>
          </ColorButton>
        </View>
        <View style={styles.column}>
          <View style={styles.price}>
            <Image source={gemIcon} style={styles.icon} />
            <Text style={styles.text} testID="vendor-gem-price">
              {gemPrice} Gem{gemPrice > 1 ? 's' : ''}
            </Text>
          </View>
          <ColorButton
            color={gemsOff ? 'grey' : 'blue'}
            disabled={gemsOff}
            opacity={gemsOff ? 0.5 : 1}
            onPress={() => void exchange('gems')}
            accessibilityLabel="Exchange with Gems"
            style={styles.button}
          >
            <Text style={styles.buttonText}>Exchange with Gems</Text>
          </ColorButton>
        </View>
      </View>
      <TicketVendorInfoModal isVisible={helpVisible} closeModal={closeHelp} />
      <InfoPopup ref={infoRef} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background, paddingTop: 16, paddingHorizontal: 8 },
  buyLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 8 },
  text: { color: Colors.text, fontSize: 16, fontWeight: 'bold' },
  icon: { width: 20, height: 20, marginHorizontal: 2 },
  columns: { flexDirection: 'row', marginTop: 16 },
  column: { flex: 1, alignItems: 'center', paddingHorizontal: 6 },
  price: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  button: { alignSelf: 'stretch' },
  buttonText: { color: Colors.white, fontWeight: 'bold' },
});
