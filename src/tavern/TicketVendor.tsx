/*
 * Sells tickets for Gold or gems. One amount, moved by the stepper, sets both prices on each
 * render, and each price is compared with the matching balance to enable or grey its column. A
 * press runs the purchase through the one-press hook, whose running flag greys both columns at
 * once. The outcome is always announced, but only a success resets the amount and refreshes the
 * ticket balance.
 */
import { localeNumber } from '../platform/numberFormat';
import { useCallback, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { gemIcon, goldIcon, ticketIcon } from '../catalogue/skills';
import { useGameInfoController, useGameInfoSelector } from '../shell/GameInfoProvider';
import { useHeaderQuestionIcon } from '../shell/skill/hooks';
import { ColorButton } from '../shell/widgets/ColorButton';
import { InfoPopup, type InfoPopupHandle } from '../shell/widgets/InfoPopup';
import { TicketVendorInfoModal } from './help';
import { useOnePress } from '../shell/useOnePress';
import { useTicketBalance } from './hooks';
import { TicketBalance } from './TicketBalance';
import { buyTickets, vendorGemPrice, vendorGoldPrice, type VendorCurrency } from './ticketPurchase';
import { Wager } from './Wager';
import { Colors } from '../shell/theme';

/**
 * Both the first amount and the one restored after a purchase. It equals the minimum given to the
 * stepper, so keep the two in step when changing either.
 */
const START_AMOUNT = 1000;

/** Sells tickets for Gold or gems. */
export function TicketVendor() {
  const controller = useGameInfoController();
  // These values serve the display: they decide which column is greyed. The purchase itself reads
  // the balances from the controller.
  const { gold, gems } = useGameInfoSelector((s) => ({ gold: s.gold, gems: s.gems }));
  const { tickets, refresh } = useTicketBalance();
  const [amount, setAmount] = useState(START_AMOUNT);
  const [helpVisible, setHelpVisible] = useState(false);
  const infoRef = useRef<InfoPopupHandle>(null);
  const { run, running: busy } = useOnePress();
  useHeaderQuestionIcon(setHelpVisible);
  const closeHelp = useCallback(() => setHelpVisible(false), []);

  // Derived on every render instead of being stored, so the prices can't drift from the amount. A
  // price equal to the balance leaves its button enabled, since only a higher one turns it off.
  const goldPrice = vendorGoldPrice(amount);
  const gemPrice = vendorGemPrice(amount);
  const popup = (message: string, isSuccess = false) => infoRef.current?.addPopupToQueue({ message, isSuccess });

  // Both columns share this path and differ only in the currency passed. The amount is the one
  // from the render in which the button was pressed.
  const exchange = (currency: VendorCurrency) =>
    run(async () => {
      const outcome = await buyTickets(
        {
          // Passed as functions, not numbers, so the balance is read when the purchase asks for
          // it. Gold spent or gained since the last render is then taken into account.
          gold: () => controller.getState().gold,
          gems: () => controller.getState().gems,
          creditGoldInUnit: controller.creditGoldInUnit,
          creditGemsInUnit: controller.creditGemsInUnit,
        },
        currency,
        amount,
      );
      // Comes before the early return so that a refusal is shown as well.
      popup(outcome.message, outcome.isSuccess);
      // A failed purchase keeps the chosen amount, so the player can try the other currency
      // without stepping up to it again.
      if (!outcome.isSuccess) return;
      setAmount(START_AMOUNT);
      // Awaited inside the run callback, so the callback's promise settles only after the refresh
      // has finished.
      await refresh();
    });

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
        <ExchangeColumn
          icon={goldIcon}
          price={localeNumber(goldPrice)}
          priceTestID="vendor-gold-price"
          label="Exchange with Gold"
          off={busy || goldPrice > gold}
          onPress={() => void exchange('gold')}
        />
        <ExchangeColumn
          icon={gemIcon}
          price={`${gemPrice} Gem${gemPrice > 1 ? 's' : ''}`}
          priceTestID="vendor-gem-price"
          label="Exchange with Gems"
          off={busy || gemPrice > gems}
          onPress={() => void exchange('gems')}
        />
      </View>
      <TicketVendorInfoModal isVisible={helpVisible} closeModal={closeHelp} />
      <InfoPopup ref={infoRef} />
    </View>
  );
}

type ExchangeColumnProps = {
  icon: ImageSourcePropType;
  /**
   * Already formatted by the parent, because the two currencies read differently: Gold is a bare
   * locale number, while gems carry their unit, as in '1 Gem' or '2 Gems'.
   */
  price: string;
  priceTestID: string;
  label: string;
  /** Greyed out and not pressable: while an exchange runs, or when the price is not covered. */
  off: boolean;
  onPress: () => void;
};

/**
 * Holds no state and makes no decision about affordability. The single off flag sets colour,
 * opacity and disabled together, so a button can't look active while refusing presses.
 */
function ExchangeColumn({ icon, price, priceTestID, label, off, onPress }: ExchangeColumnProps) {
  return (
    <View style={styles.column}>
      <View style={styles.price}>
        <Image source={icon} style={styles.icon} />
        <Text style={styles.text} testID={priceTestID}>
          {price}
        </Text>
      </View>
      <ColorButton
        color={off ? 'grey' : 'blue'}
        disabled={off}
        opacity={off ? 0.5 : 1}
        onPress={onPress}
        accessibilityLabel={label}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{label}</Text>
      </ColorButton>
    </View>
  );
}

/**
 * Both columns have flex 1 and split the width evenly, and each button stretches across its own
 * column.
 */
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
