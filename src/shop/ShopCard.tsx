/*
 * Provides the two building blocks of a shop list: a pressable card and a price line. The card
 * places its children below the description, which is where a price can go; neither part keeps
 * state or knows about balances, so the caller decides what is disabled, dimmed or struck through.
 */
import { localeNumber } from '../platform/numberFormat';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { ColorButton } from '../shell/widgets/ColorButton';
import { Colors } from '../shell/theme';

/** A price: the currency's image and the amount with digit grouping. */
export function Price({
  icon,
  amount,
  label = 'Cost: ',
  struck = false,
  color,
}: {
  icon: ImageSourcePropType;
  amount: number;
  /**
   * Joined directly to the amount, so it must bring its own trailing space; an empty string leaves
   * the number alone.
   */
  label?: string;
  struck?: boolean;
  /**
   * Comes last in the style list, so it wins over the grey of a struck price and also makes the
   * text bold.
   */
  color?: string;
}) {
  return (
    <View style={styles.price}>
      <Text
        style={[styles.priceText, struck ? styles.struck : null, color ? { color, fontWeight: 'bold' } : null]}
      >{`${label}${localeNumber(amount)}`}</Text>
      <Image source={icon} style={styles.priceIcon} />
    </View>
  );
}

/** One good of a shop list: its picture, name, description and whatever it costs; named by all it shows. */
export function ShopCard({
  icon,
  iconSize = 50,
  name,
  description,
  children,
  onPress,
  disabled,
  dim = false,
  style,
  testID,
}: {
  icon: ImageSourcePropType;
  iconSize?: number;
  name: string;
  description?: string;
  children?: ReactNode;
  onPress?: () => void;
  /**
   * Independent of dim: a disabled card keeps full opacity unless dim is set as well.
   */
  disabled?: boolean;
  /** Drawn at half opacity. */
  dim?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <ColorButton
      onPress={onPress}
      disabled={disabled}
      opacity={dim ? 0.5 : 1}
      style={[styles.card, style]}
      testID={testID}
    >
      <Image source={icon} style={{ width: iconSize, height: iconSize, marginRight: 10 }} />
      <View style={styles.texts}>
        <Text style={styles.name}>{name}</Text>
        {description ? <Text style={styles.description}>{description}</Text> : null}
        {children}
      </View>
    </ColorButton>
  );
}

/**
 * The text column takes the width left beside the picture, so long descriptions wrap inside the
 * card.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', padding: 10, marginVertical: 4 },
  texts: { flex: 1 },
  name: { color: Colors.text, fontWeight: 'bold', fontSize: 15 },
  description: { color: Colors.textMuted, fontSize: 12, marginTop: 2 },
  price: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  priceText: { color: Colors.text, fontSize: 13 },
  struck: { textDecorationLine: 'line-through', color: Colors.grey },
  priceIcon: { width: 16, height: 16, marginLeft: 4 },
});
