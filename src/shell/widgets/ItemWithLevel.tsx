/*
 * Draws an item's picture in a square of side `size` and lays its stat over it, outside the layout
 * flow, so the text never changes the space the tile takes.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Colors } from '../theme';

export type ItemWithLevelProps = {
  icon: ImageSourcePropType;
  /**
   * Undefined or null draws no text. The check is not for truthiness, so 0 still shows as "+0".
   */
  stat?: number | string | null;
  size: number;
  rankTextFontSize?: number;
};

/** An item picture with "+<stat>" over its bottom-right corner. */
export function ItemWithLevel({ icon, stat, size, rankTextFontSize = 10 }: ItemWithLevelProps) {
  return (
    <View style={{ width: size, height: size }}>
      <Image source={icon} style={{ width: size, height: size }} resizeMode="contain" />
      {stat !== undefined && stat !== null ? (
        <Text style={[styles.stat, { fontSize: rankTextFontSize }]}>{`+${stat}`}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stat: {
    position: 'absolute',
    right: 1,
    bottom: 0,
    pointerEvents: 'none',
    color: Colors.text,
    fontWeight: 'bold',
    textShadowColor: Colors.black,
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 1,
  },
});
