/*
 * Shows a dialog for picking a quantity to buy, with the running total and, for bundles, the
 * contents multiplied by that quantity. The quantity is the only state; limit, total and the
 * disabled flags are derived from it and the props on each render, so they follow a changed
 * balance at once. Steps are clamped between 0 and the limit. Buying closes the dialog first and
 * then passes the quantity to the caller.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { BaseModal } from './BaseModal';
import { ColorButton, type ColorName } from './ColorButton';
import { Colors } from '../theme';
import { localeNumber } from '../../platform/numberFormat';

/**
 * `baseQuantity` is the amount in one unit of the bundle. `name` also serves as the React key, so
 * it must be unique within the list.
 */
export type BundleItem = { icon: ImageSourcePropType; name: string; baseQuantity: number };

export type AddSubtractModalProps = {
  title: string;
  icon?: ImageSourcePropType;
  description?: string;
  baseCost: number;
  costType: string;
  /**
   * The balance in the currency of `costType`, not a number of units; purchaseLimit turns it into
   * units.
   */
  max: number;
  onConfirm: (quantity: number) => void;
  onClose: () => void;
  items?: BundleItem[];
};

/** At most 99 units at a time, and never more than `max` pays for. */
export function purchaseLimit(max: number, baseCost: number): number {
  // Rounds down, as a part of a unit cannot be bought: 7 at 3 each gives 2. A negative balance
  // gives a negative limit, which `clamp` below turns into 0.
  return Math.min(99, Math.floor(max / baseCost));
}

/** "gold" never takes a plural; other currencies do for every total but 1. */
export function unitWord(costType: string, total: number): string {
  return costType === 'gold' || total === 1 ? costType : `${costType}s`;
}

/**
 * Chooses how many units to buy at a fixed price and hands the quantity to the caller; it spends
 * nothing itself. The caller shows it by rendering it and removes it in `onClose`.
 */
export function AddSubtractModal({
  title,
  icon,
  description,
  baseCost,
  costType,
  max,
  onConfirm,
  onClose,
  items = [],
}: AddSubtractModalProps) {
  // The initial value is worked out only on the first render; later changes of balance or price go
  // through the effect below.
  const [quantity, setQuantity] = useState(() => (max < baseCost ? 0 : 1));
  const limit = purchaseLimit(max, baseCost);
  const total = baseCost * quantity;

  // On opening, and whenever the balance or the price changes, a unit that cannot be paid for drops
  // the quantity to 0; this rule never raises it again.
  useEffect(() => {
    // A balance that still pays for one unit leaves the quantity alone. With 5 chosen at price 1
    // and `max` falling to 3, it stays 5 and Buy turns off; the next -1 asks for 4 and is clamped
    // to 3.
    if (max < baseCost) setQuantity(0);
  }, [max, baseCost]);

  // The outer Math.max comes last so that 0 wins even over a negative limit.
  const clamp = (q: number) => Math.max(0, Math.min(limit, q));
  // The updater form works from the latest quantity, so two quick presses before a redraw both
  // count.
  const step = (delta: number) => setQuantity((q) => clamp(q + delta));

  const lowerDisabled = quantity === 0;
  // Both tests matter. At 7 with price 3, two units cost 6, which is under the balance, yet the
  // limit of 2 is reached; the cap of 99 is also caught by the second test.
  const raiseDisabled = total >= max || quantity >= limit;
  // The total can exceed the balance when `max` drops while the dialog is open, so the check is
  // not covered by clamping alone.
  const buyDisabled = quantity === 0 || total > max;

  // A plain function called during render, not a component. A disabled ColorButton draws a view
  // without a press handler, so the `onPress` given here cannot run then.
  const button = (label: string, color: ColorName, disabled: boolean, onPress: () => void) => (
    <ColorButton
      key={label}
      color={color}
      disabled={disabled}
      opacity={disabled ? 0.5 : 1}
      onPress={onPress}
      style={styles.stepButton}
      accessibilityLabel={label}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </ColorButton>
  );

  // The info box uses a disabled ColorButton only for its look: with neither label nor action it
  // is drawn as a plain panel and not announced as a button.
  return (
    <BaseModal visible onClose={onClose} title={title} icon={icon}>
      <ColorButton disabled color="default" style={styles.info}>
        {icon ? <Image source={icon} style={styles.bigIcon} /> : null}
        {description ? <Text style={styles.description}>{description}</Text> : null}
      </ColorButton>

      {items.length > 0 ? (
        <ScrollView style={styles.itemsBox} nestedScrollEnabled>
          <View style={styles.itemsGrid}>
            {items.map((item) => (
              <View key={item.name} style={styles.itemTile}>
                <Image source={item.icon} style={styles.itemIcon} />
                <View style={styles.itemTexts}>
                  <Text style={styles.itemName}>{item.name}</Text>
                  <Text style={styles.itemQuantity}>{`x ${localeNumber(item.baseQuantity * quantity)}`}</Text>
                </View>
              </View>
            ))}
          </View>
        </ScrollView>
      ) : null}

      <View style={styles.quantityRow}>
        {button('0', 'red', lowerDisabled, () => setQuantity(0))}
        {button('-10', 'red', lowerDisabled, () => step(-10))}
        {button('-1', 'red', lowerDisabled, () => step(-1))}
        <Text style={styles.quantity} testID="quantity">
          {String(quantity)}
        </Text>
        {button('+1', 'green', raiseDisabled, () => step(1))}
        {button('+10', 'green', raiseDisabled, () => step(10))}
        {button('Max', 'blue', raiseDisabled, () => setQuantity(limit > 0 ? limit : 0))}
      </View>

      <Text style={styles.line}>{`You can purchase a maximum of ${limit} at a time.`}</Text>
      <Text style={styles.line}>{`This will cost ${localeNumber(total)} ${unitWord(costType, total)}.`}</Text>

      <View style={styles.actions}>
        <ColorButton color="red" onPress={onClose} style={styles.actionButton} accessibilityLabel="Back">
          <Text style={styles.buttonText}>Back</Text>
        </ColorButton>
        <ColorButton
          color="green"
          disabled={buyDisabled}
          opacity={buyDisabled ? 0.5 : 1}
          style={styles.actionButton}
          accessibilityLabel="Buy"
          onPress={() => {
            // Closing comes first, so anything the caller opens while confirming is not closed
            // again by this call. `quantity` belongs to this render, so removing the dialog does
            // not change the number passed on.
            onClose();
            onConfirm(quantity);
          }}
        >
          <Text style={styles.buttonText}>Buy</Text>
        </ColorButton>
      </View>
    </BaseModal>
  );
}

/**
 * Bundle tiles are 48% wide in a wrapping row, which puts two side by side with a small gap
 * between them.
 */
const styles = StyleSheet.create({
  info: { flexDirection: 'column', padding: 12, marginBottom: 10 },
  bigIcon: { width: 64, height: 64, marginBottom: 6 },
  description: { color: Colors.text, textAlign: 'center', fontSize: 14 },
  itemsBox: { maxHeight: 200, marginBottom: 10 },
  itemsGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  itemTile: {
    width: '48%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.panel,
    borderRadius: 8,
    padding: 6,
    marginBottom: 6,
  },
  itemIcon: { width: 32, height: 32, marginRight: 6 },
  itemTexts: { flex: 1 },
  itemName: { color: Colors.text, fontWeight: 'bold', fontSize: 12 },
  itemQuantity: { color: Colors.textMuted, fontSize: 12 },
  quantityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 8 },
  stepButton: { paddingHorizontal: 6, paddingVertical: 6, minWidth: 36, marginHorizontal: 2 },
  quantity: { color: Colors.text, fontSize: 18, fontWeight: 'bold', minWidth: 32, textAlign: 'center' },
  buttonText: { color: Colors.white, fontWeight: 'bold', fontSize: 14 },
  line: { color: Colors.text, textAlign: 'center', marginVertical: 2 },
  actions: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  actionButton: { minWidth: 100, marginHorizontal: 8 },
});
