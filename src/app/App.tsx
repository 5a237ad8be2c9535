import { useCallback, useEffect, useRef, useState } from 'react';
import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Image, Modal, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { asset } from '../assets';
import { ApplicationProvider, useGameInfoController, useGameInfoSelector } from '../shell/GameInfoProvider';
import { loadGame } from '../core/loader';
import { createTutorialOperations } from '../core/tutorial';
import { AdHost } from '../platform/AdHost';
import { onShowingChange, BannerAdSize, type Showing } from '../platform/ads';
import { onReturnToForeground } from '../platform/gameTimers';
import { prepareNumberFormat } from '../platform/numberFormat';
import { BannerAd, bannerUnitId } from '../platform/Banner';
import { HomeScreen } from '../character/HomeScreen';
import { rootNavigation, type RootTabParamList } from '../shell/navigation';
import { linking, TAB_LINKS } from './linking';
import { checkIdleRewards, checkLoginBonus, fetchKeyCount } from './startup';
import { Header } from '../shell/Header';
import { TutorialModal } from '../shell/tutorial/TutorialModal';
import { TutorialProgress } from '../shell/tutorial/TutorialProgress';
import { InfoPopup, type InfoPopupHandle } from '../shell/widgets/InfoPopup';
import { Loading } from '../shell/widgets/Loading';
import { RareMessagePopup } from '../shell/widgets/RareMessagePopup';
import { SaveFailureLine } from '../shell/SaveFailureLine';
import { TabBarButton } from '../shell/widgets/TabBarButton';
import { Colors } from '../shell/theme';
import { fetchLazyScreensWhenIdle, lazyScreen } from '../shell/lazyScreen';

// The tab the game opens on is in the first script; the others' code comes in chunks of its own.
const BattleOptions = lazyScreen(() => import('../battle/BattleOptions').then((m) => m.BattleOptions));
const Other = lazyScreen(() => import('../character/OtherStack').then((m) => m.Other));
const Town = lazyScreen(() => import('./TownStack').then((m) => m.Town));
const Shop = lazyScreen(() => import('../shop/ShopStack').then((m) => m.Shop));
const LAZY_TABS: Readonly<Record<string, { load: () => Promise<void> }>> = { Battle: BattleOptions, Other, Town, Shop };

/**
 * Fetches the code of the tab the address opens on (a reload on /shop/treasure-room, say) before the
 * tabs show: a press on that tab as they appear then finds its stack there to return to its first screen.
 */
function loadOpeningTab(): Promise<void> {
  const segment = window.location.pathname.split('/')[1] ?? '';
  const tab = TAB_LINKS.find((t) => t.path === segment)?.tab;
  return (tab && LAZY_TABS[tab]?.load()) || Promise.resolve();
}
// The time-away dialog shows at most once a start; its code is fetched when it first opens.
const IdleRewardModal = lazyScreen(() => import('../town/IdleRewardModal').then((m) => m.IdleRewardModal), 'none');

const Tab = createBottomTabNavigator<RootTabParamList>();

const theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: Colors.background,
    card: Colors.background,
    text: Colors.text,
    border: Colors.background,
    primary: Colors.accent,
  },
};

type Badge = 'keys' | 'login' | null;

function TabIcon({ name, icon, focused, badge }: { name: string; icon: string; focused: boolean; badge: Badge }) {
  return (
    <View style={styles.tabCell}>
      <View>
        <Image source={asset(`ui/${icon}`)} style={styles.tabImage} />
        {badge === 'keys' ? (
          <View style={styles.shopBadge} testID="shop-badge">
            <Text style={styles.shopBadgeText}>!</Text>
          </View>
        ) : null}
        {badge === 'login' ? <View style={styles.dot} testID="other-badge" /> : null}
      </View>
      <Text style={[styles.tabLabel, focused ? styles.tabLabelFocused : null]} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

/** The simulated ad covers everything, dialogs included, so it stands in a layer of its own. */
function AdLayer() {
  const [showing, setShowing] = useState<Showing | null>(null);
  useEffect(() => onShowingChange(setShowing), []);
  // Mounted fresh for each showing, so its layer is the newest one and stands over any open dialog.
  if (!showing) return null;
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => {}}>
      <AdHost />
    </Modal>
  );
}

function AppContent() {
  // Only the tutorial dialog's fields redraw the whole app; energy is read when a check runs.
  const { isTutorialModalVisible, handleCompleteTutorial } = useGameInfoSelector((s) => ({
    isTutorialModalVisible: s.isTutorialModalVisible,
    handleCompleteTutorial: s.handleCompleteTutorial,
  }));
  const controller = useGameInfoController();
  const [starting, setStarting] = useState(true);
  const [idleOpen, setIdleOpen] = useState(false);
  // Mounted from its first opening on, so it can fade out as it closes.
  const [idleMounted, setIdleMounted] = useState(false);
  if (idleOpen && !idleMounted) setIdleMounted(true);
  const [loginDue, setLoginDue] = useState(false);
  const [keyCount, setKeyCount] = useState(0);
  const [refreshTrigger, setRefreshTrigger] = useState(false);
  const infoPopupRef = useRef<InfoPopupHandle>(null);

  const runLoginCheck = useCallback(async () => {
    const due = await checkLoginBonus();
    if (due !== undefined) setLoginDue(due);
  }, []);
  // The check always uses the energy and interval of the moment it runs.
  const runIdleCheck = useCallback(async () => {
    const { energyRestoreInterval, currentEnergy } = controller.getState();
    const due = await checkIdleRewards(energyRestoreInterval, currentEnergy);
    // A count only ever opens the dialog: once it has stamped the clock, a re-count finds nothing due,
    // and closing it then would break off its payout. Only its own onClose hides it.
    if (due) setIdleOpen(true);
  }, [controller]);
  const runKeyCount = useCallback(async () => {
    const count = await fetchKeyCount();
    if (count !== undefined) setKeyCount(count);
  }, []);

  // The start-up sequence: at first behind the spinner, then again each time the idle dialog opens or
  // closes, to refresh the badges.
  // The three checks read different keys, so they run side by side; their results land in the same
  // order as before (login dot, idle dialog, key badge), then the spinner goes.
  useEffect(() => {
    void (async () => {
      const { energyRestoreInterval, currentEnergy } = controller.getState();
      const [loginIsDue, idleIsDue, count] = await Promise.all([
        checkLoginBonus(),
        checkIdleRewards(energyRestoreInterval, currentEnergy),
        fetchKeyCount(),
        loadOpeningTab(),
      ]);
      if (loginIsDue !== undefined) setLoginDue(loginIsDue);
      // A count only ever opens the idle dialog (see runIdleCheck).
      if (idleIsDue) setIdleOpen(true);
      if (count !== undefined) setKeyCount(count);
      setStarting(false);
    })();
  }, [idleOpen, controller]);

  // Coming back to the foreground (from "inactive" or "background" to "active") looks for idle
  // rewards, unless their dialog is already open. The game's timers go on only once this is done, so
  // nothing moves the idle clock before it is read.
  const idleOpenRef = useRef(idleOpen);
  idleOpenRef.current = idleOpen;
  const handleAppStateChange = useCallback(async () => {
    if (!idleOpenRef.current) await runIdleCheck();
  }, [runIdleCheck]);
  useEffect(() => onReturnToForeground(handleAppStateChange), [handleAppStateChange]);

  const handleTabPress = useCallback(() => {
    void runKeyCount();
    void runLoginCheck();
  }, [runKeyCount, runLoginCheck]);

  const handleIdleRewardClose = useCallback(() => {
    setIdleOpen(false);
    setRefreshTrigger((t) => !t);
  }, []);

  // Once the tabs show, the number formatter is built and the other tabs' code fetched, in idle moments.
  useEffect(() => {
    if (starting) return undefined;
    prepareNumberFormat();
    return fetchLazyScreensWhenIdle();
  }, [starting]);

  if (starting) return <Loading />;

  const tabs: { name: keyof RootTabParamList; icon: string; badge: Badge; render: () => React.ReactNode }[] = [
    { name: 'Home', icon: 'home', badge: null, render: () => <HomeScreen refreshTrigger={refreshTrigger} /> },
    { name: 'Battle', icon: 'battle', badge: null, render: () => <BattleOptions /> },
    { name: 'Town', icon: 'town', badge: null, render: () => <Town /> },
    { name: 'Shop', icon: 'shop', badge: keyCount > 0 ? 'keys' : null, render: () => <Shop /> },
    { name: 'Other', icon: 'other', badge: loginDue ? 'login' : null, render: () => <Other /> },
  ];

  return (
    <View style={styles.fill}>
      <View style={styles.banner}>
        <BannerAd unitId={bannerUnitId} size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER} />
      </View>
      <Header infoPopupRef={infoPopupRef} />
      <View style={styles.fill}>
        <Tab.Navigator
          // The root's safe area already keeps the bar clear of the device's edges.
          safeAreaInsets={{ top: 0, bottom: 0, left: 0, right: 0 }}
          screenListeners={{ tabPress: handleTabPress }}
          screenOptions={({ navigation }) => ({
            headerShown: false,
            tabBarShowLabel: false,
            tabBarActiveBackgroundColor: Colors.accent,
            tabBarStyle: styles.tabBar,
            tabBarIconStyle: styles.tabIconSlot,
            tabBarButton: TabBarButton,
            // A hidden tab's screen leaves the focus order and what a screen reader reads.
            sceneStyle: navigation.isFocused() ? undefined : styles.hiddenScene,
          })}
        >
          {tabs.map((t) => (
            <Tab.Screen
              key={t.name}
              name={t.name}
              options={{
                tabBarAccessibilityLabel: t.name,
                tabBarIcon: ({ focused }) => <TabIcon name={t.name} icon={t.icon} focused={focused} badge={t.badge} />,
              }}
            >
              {t.render}
            </Tab.Screen>
          ))}
        </Tab.Navigator>
      </View>

      {idleMounted ? <IdleRewardModal isVisible={idleOpen} onClose={handleIdleRewardClose} /> : null}
      <TutorialModal isVisible={isTutorialModalVisible && !idleOpen} onClose={() => void handleCompleteTutorial()} />
      <TutorialProgress />
      <InfoPopup ref={infoPopupRef} />
      <SaveFailureLine />
      <RareMessagePopup />
    </View>
  );
}

/**
 * The safe area as the game starts: the window's size and no insets, which is what the provider finds
 * on nearly every device. Without it the provider draws nothing until it has measured the page; with
 * it, it measures after the first paint and redraws only where the figures differ.
 */
function initialMetrics() {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

// While a stack's code is still arriving its screen has no options yet: the page keeps the game's name.
const documentTitle = {
  formatter: (options?: { title?: string }, route?: { name: string }) => options?.title ?? route?.name ?? 'Quelmarn',
};

export function App() {
  const [metrics] = useState(initialMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <SafeAreaView style={styles.safe} edges={['top', 'left', 'right', 'bottom']}>
        <ApplicationProvider loadGame={loadGame} tutorial={createTutorialOperations}>
          <NavigationContainer theme={theme} ref={rootNavigation} linking={linking} documentTitle={documentTitle}>
            <AppContent />
          </NavigationContainer>
        </ApplicationProvider>
        <AdLayer />
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  hiddenScene: { display: 'none' },
  banner: { alignItems: 'center', backgroundColor: Colors.background },
  tabBar: { backgroundColor: Colors.background, borderTopColor: Colors.panel, height: 62 },
  tabIconSlot: { width: '100%', height: '100%' },
  tabCell: { alignItems: 'center', justifyContent: 'center', paddingTop: 4 },
  tabImage: { width: 30, height: 30 },
  tabLabel: { color: '#a9a9a9', fontSize: 12, marginTop: 2 },
  tabLabelFocused: { color: Colors.white, fontWeight: 'bold' },
  shopBadge: {
    position: 'absolute',
    top: -4,
    right: -8,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: Colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shopBadgeText: { color: Colors.white, fontWeight: 'bold', fontSize: 11 },
  dot: {
    position: 'absolute',
    top: 11,
    right: -8,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: Colors.danger,
  },
});
