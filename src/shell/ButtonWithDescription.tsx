import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { ColorButton } from './widgets/ColorButton';
import { Colors } from './theme';

export type ButtonWithDescriptionProps = {
  title: string;
  description: string;
  icon: ImageSourcePropType;
  /** A red badge over the icon while above 0. */
  count?: number;
  onPress: () => void;
};

/**
 * A hub's entry: icon, title and a line of description, optionally with a count badge. It is named by
 * all it shows, so that what a player sees is what a screen reader or voice control calls it.
 */
export function ButtonWithDescription({ title, description, icon, count, onPress }: ButtonWithDescriptionProps) {
  const badge = count !== undefined && count > 0;
  return (
    <ColorButton onPress={onPress} style={styles.entry}>
      {/* The texts come first in the page and are drawn second, so that they are read first. */}
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.description}>{description}</Text>
        </View>
        <View>
          <Image source={icon} style={styles.icon} />
          {badge ? (
            <View style={styles.badge} testID={`${title}-badge`}>
              <Text style={styles.badgeText}>{count}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </ColorButton>
  );
}

const styles = StyleSheet.create({
  entry: { alignSelf: 'stretch', marginVertical: 5, justifyContent: 'flex-start' },
  row: { flexDirection: 'row-reverse', alignItems: 'center', flex: 1 },
  icon: { width: 40, height: 40, marginRight: 12 },
  badge: {
    position: 'absolute',
    top: -4,
    right: 6,
    minWidth: 15,
    height: 15,
    borderRadius: 7.5,
    paddingHorizontal: 2,
    backgroundColor: Colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontWeight: 'bold', fontSize: 10 },
  texts: { flex: 1 },
  title: { color: Colors.text, fontWeight: 'bold', fontSize: 16 },
  description: { color: Colors.textMuted, fontSize: 10 },
});
