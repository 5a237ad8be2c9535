/*
 * Draws a single resource as two numbers with a thin rule between them, beside an optional icon;
 * it keeps no state and takes both amounts from its props.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { formatNumber } from '../shell/widgets/formatNumber';
import { Colors } from '../shell/theme';

/** What a cost takes of one resource: the amount held (green when it covers the cost) over the amount needed. */
export function ResourceWithOwnedAndCost({
  icon,
  ownedQuantity,
  requiredQuantity,
  testID,
}: {
  icon?: ImageSourcePropType;
  /**
   * Undefined means the amount is not known: the upper line is then left empty instead of showing
   * a 0.
   */
  ownedQuantity?: number;
  requiredQuantity: number;
  testID?: string;
}) {
  // Equal amounts count as enough: 5 held of 5 needed is green, 4 of 5 is red. An unknown amount
  // is never enough.
  const enough = ownedQuantity !== undefined && ownedQuantity >= requiredQuantity;
  return (
    <View style={styles.row} testID={testID}>
      {icon ? <Image source={icon} style={styles.icon} /> : null}
      <View style={styles.column}>
        <Text style={[styles.owned, { color: enough ? Colors.success : Colors.danger }]}>
          {ownedQuantity === undefined ? '' : formatNumber(ownedQuantity)}
        </Text>
        <View style={styles.rule} />
        <Text style={styles.required}>{formatNumber(requiredQuantity)}</Text>
      </View>
    </View>
  );
}

/**
 * The rule stretches to the column's width, which is at least 28, so it stays visible under short
 * numbers.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginRight: 10, marginVertical: 3 },
  icon: { width: 30, height: 30, marginRight: 4 },
  column: { alignItems: 'center', minWidth: 28 },
  owned: { fontSize: 12, fontWeight: 'bold' },
  rule: { height: 1, alignSelf: 'stretch', backgroundColor: Colors.textMuted, marginVertical: 1 },
  required: { color: Colors.text, fontSize: 12 },
});
