import { localeNumber } from '../platform/numberFormat';
import { Image, StyleSheet, Text, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';
import { goldIcon } from '../catalogue/skills';
import { ColorButton } from '../shell/widgets/ColorButton';
import { lowerWager, raiseWager, wagerControls, WAGER_STEPS } from './wagerSteps';
import { Colors } from '../shell/theme';

export type WagerProps = {
  value: number;
  setValue: (value: number) => void;
  /** A balance that caps the amount (the games pass the Gold held; the vendor none). */
  typeLimit?: number | null;
  minValue?: number;
  maxValue?: number;
  icon?: ImageSourcePropType;
};

const label = (step: number) => `${step / 1000}k`;
// Below this width the row at its drawn size is wider than the screen.
const NARROW_BELOW = 361;

/** A stepper in whole thousands; the screen keeps the amount, the control only proposes new ones. */
export function Wager({ value, setValue, typeLimit, minValue = 1000, maxValue = 1_000_000, icon }: WagerProps) {
  const bounds = { minValue, maxValue, limit: typeLimit };
  const { canRaise, canLower } = wagerControls(value, bounds);
  // A narrow screen draws the row tighter, so that every step stays on it.
  const narrow = useWindowDimensions().width < NARROW_BELOW;
  const button = (text: string, color: 'red' | 'green', enabled: boolean, next: () => number) => (
    <ColorButton
      key={text}
      color={color}
      disabled={!enabled}
      opacity={enabled ? 1 : 0.5}
      onPress={() => setValue(next())}
      style={[styles.button, narrow ? styles.narrowButton : null]}
      accessibilityLabel={text}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </ColorButton>
  );
  return (
    <View style={[styles.row, narrow ? styles.narrowRow : null]} testID="wager">
      {WAGER_STEPS.map((s) => button(`-${label(s)}`, 'red', canLower, () => lowerWager(value, s, bounds)))}
      <View style={[styles.amount, narrow ? styles.narrowAmount : null]}>
        {icon ? <Image source={icon} style={styles.icon} /> : null}
        <Text style={styles.amountText} testID="wager-amount" numberOfLines={1} adjustsFontSizeToFit>
          {localeNumber(value)}
        </Text>
      </View>
      {[...WAGER_STEPS]
        .reverse()
        .map((s) => button(`+${label(s)}`, 'green', canRaise, () => raiseWager(value, s, bounds)))}
    </View>
  );
}

/** A game's wager: Gold, capped by the Gold held. */
export function GoldWager({
  value,
  setValue,
  gold,
}: {
  value: number;
  setValue: (value: number) => void;
  gold: number;
}) {
  return (
    <Wager value={value} setValue={setValue} typeLimit={gold} minValue={1000} maxValue={1_000_000} icon={goldIcon} />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 6 },
  button: { paddingHorizontal: 4, paddingVertical: 8, marginHorizontal: 2, minWidth: 40 },
  buttonText: { color: Colors.white, fontWeight: 'bold', fontSize: 12 },
  narrowButton: { minWidth: 36, paddingHorizontal: 2, marginHorizontal: 1 },
  narrowAmount: { minWidth: 0, marginHorizontal: 2 },
  // Should a large amount still not leave room, the last step goes to a second line.
  narrowRow: { flexWrap: 'wrap' },
  amount: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minWidth: 86, marginHorizontal: 3 },
  icon: { width: 18, height: 18, marginRight: 3 },
  amountText: { color: Colors.text, fontWeight: 'bold', fontSize: 14 },
});
