/*
 * Draws the app's frame: a banner ad on top, a bottom tab navigator below it, and the ad host
 * mounted after both. One table drives the navigator, and each of its screens shows a placeholder
 * titled with the tab's name. The outer component supplies the safe-area context around the
 * content.
 */
import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { asset } from '../assets';
import { AdHost } from '../platform/AdHost';
import { BannerAd, bannerUnitId } from '../platform/Banner';
import { BannerAdSize } from '../platform/ads';
import { Placeholder } from './Placeholder';

const Tab = createBottomTabNavigator();

/**
 * The default colours are spread as well, since a bare `colors` object would drop those not named
 * here, such as `notification`.
 */
const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#2c3e50', card: '#34495e', text: '#ecf0f1', border: '#2c3e50', primary: '#1abc9c' },
};

/**
 * Fixes the icon's name for one tab, while colour and size come from the navigator at each draw:
 * 'home' gives the image `ui/home` in the active or inactive tint.
 */
const tabIcon = (name: string) =>
  function TabIcon({ color, size }: { color: string; size: number }) {
    return <Image source={asset(`ui/${name}`)} style={{ width: size, height: size, tintColor: color }} />;
  };

/**
 * Row order is tab order, and the first row is the tab shown at start. `name` is route, React key
 * and title at once, so it must be unique.
 */
const tabs = [
  { name: 'Home', icon: 'home' },
  { name: 'Battle', icon: 'battle' },
  { name: 'Town', icon: 'town' },
  { name: 'Shop', icon: 'shop' },
  { name: 'Other', icon: 'other' },
];

function AppContent() {
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right', 'bottom']}>
      <View style={styles.banner}>
        <BannerAd unitId={bannerUnitId} size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER} />
      </View>
      <View style={styles.tabs}>
        <NavigationContainer theme={theme}>
          <Tab.Navigator
            screenOptions={{
              headerShown: false,
              tabBarActiveTintColor: '#1abc9c',
              tabBarInactiveTintColor: '#bdc3c7',
              tabBarStyle: { backgroundColor: '#34495e', borderTopColor: '#2c3e50' },
            }}
          >
            {tabs.map((t) => (
              <Tab.Screen key={t.name} name={t.name} options={{ tabBarIcon: tabIcon(t.icon) }}>
                {() => <Placeholder title={t.name} />}
              </Tab.Screen>
            ))}
          </Tab.Navigator>
        </NavigationContainer>
      </View>
      <AdHost />
    </SafeAreaView>
  );
}

export function App() {
  return (
    <SafeAreaProvider>
      <AppContent />
    </SafeAreaProvider>
  );
}

/**
 * Within the frame only `tabs` stretches: the banner keeps its ad's height and the navigator takes
 * what is left.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#2c3e50' },
  banner: { alignItems: 'center', backgroundColor: '#2c3e50' },
  tabs: { flex: 1 },
});
