/*
 * Draws a placeholder strip where a banner ad would stand and picks the banner's unit identifier
 * by platform.
 */
import { Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { AdConfig } from './adConfig';
import { BannerAdSize } from './ads';

/** The simulated anchored adaptive banner: full width, the standard adaptive height for the width. */
export function BannerAd({ unitId, size }: { unitId: string; size: (typeof BannerAdSize)[keyof typeof BannerAdSize] }) {
  const { width } = useWindowDimensions();
  // 15% of the width, held between 50 and 90: a width of 400 gives 60, 320 gives 48 and so 50,
  // 1000 gives 150 and so 90.
  const height =
    size === BannerAdSize.ANCHORED_ADAPTIVE_BANNER ? Math.max(50, Math.min(90, Math.round(width * 0.15))) : 50;
  return (
    <View style={[styles.banner, { width, height }]} testID="banner-ad" aria-label={`Ad banner ${unitId}`}>
      <Text style={styles.text}>Ad</Text>
    </View>
  );
}

/**
 * Every platform but Android takes the iOS unit.
 */
export const bannerUnitId = Platform.OS === 'android' ? AdConfig.bannerUnitAndroid : AdConfig.bannerUnitIos;

const styles = StyleSheet.create({
  banner: {
    backgroundColor: '#2c3e50',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderColor: '#34495e',
  },
  text: { color: '#7f8c8d', fontSize: 12 },
});
