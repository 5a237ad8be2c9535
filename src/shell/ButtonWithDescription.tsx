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

/** A hub's entry: icon, title and a line of description, optionally with a count badge. */
export function ButtonWithDescription({ title, description, icon, count, onPress }: ButtonWithDescriptionProps) {
  return (
    <ColorButton onPress={onPress} style={styles.entry} accessibilityLabel={title}>
      <View style={styles.row}>
        <View>
          <Image source={icon} style={styles.icon} />
          {count !== undefined && count > 0 ? (
            <View style={styles.badge} testID={`${title}-badge`}>
              <Text style={styles.badgeText}>{count}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.description}>{description}</Text>
        </View>
      </View>
    </ColorButton>
  );
}

const styles = StyleSheet.create({
  entry: { alignSelf: 'stretch', marginVertical: 5, justifyContent: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', flex: 1 },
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
