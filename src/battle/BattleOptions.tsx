/*
 * Leads the player from the tier list through a tier's monsters into the battle. Both lists read
 * the stored battle record again on each focus, so wins and deaths from a fight show on return,
 * and they derive locks, mastery stars and hidden figures from it. Tapping a tier first claims the
 * key rewards that are due and then opens its monsters. Tapping a monster puts it, its respawn
 * chooser and the battle view into the shared battle context before navigating, because the battle
 * screen takes no route parameters.
 */
import { useCallback, useRef, useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFocusEffect, useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { asset } from '../assets';
import {
  NpcTiers,
  getNpcCombatLevel,
  getNpcsByTier,
  type NpcRecord,
  type NpcRow,
  type NpcTier,
} from '../catalogue/monsters';
import { Skills, type SkillName } from '../catalogue/skills';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { getBattleEntry, tryParseBattleRecord, type NpcBattleRecord } from '../core/battleRecord';
import { BATTLE_NAV, TIER_1_NAV } from '../core/tutorialSteps';
import { plainStore } from '../platform/stores';
import { useGameInfoController, useGameInfoSelector } from '../shell/GameInfoProvider';
import { MultiTabHeader } from '../shell/widgets/MultiTabHeader';
import { stackHeaderOptions } from '../shell/widgets/stackHeaderOptions';
import { Battle } from './Battle';
import { BattleProvider, useBattleInfo } from './BattleContext';
import { SingleBattleUI } from './SingleBattleUI';
import {
  claimReward,
  fetchRewardsData,
  getUnlockedNpcCount,
  hasFirstClearRewardClaimed,
  hasFullCompletionRewardClaimed,
  isTierUnlocked,
  keyFor,
  makeNpcChooser,
  readEliteMode,
  shouldRewardFirstClear,
  shouldRewardFullCompletion,
  type RewardsData,
} from './tiers';
import { Colors } from '../shell/theme';
import { localeNumber } from '../platform/numberFormat';

/**
 * Only EnemyList takes a parameter; the battle gets its monster through the battle context.
 */
type BattleRoutes = {
  BattleOptionsScreen: undefined;
  EnemyList: { tierId: number };
  BattleScreen: undefined;
};

const Stack = createNativeStackNavigator<BattleRoutes>();
const lockIcon = asset('icons/lock');
const starIcon = asset('icons/star');
/**
 * Object.values yields integer keys in ascending order, so the cards run from the lowest tier
 * number up.
 */
const tiers = Object.values(NpcTiers);
/**
 * Wins against one monster from which its star and its figures are shown.
 */
const MASTERY_WINS = 5;

/** The stored battle record, or null when it cannot be read (the screen keeps what it had). */
async function readRecordOrKeep(): Promise<NpcBattleRecord | null> {
  try {
    const text = await plainStore().getItem(AsyncStorageKeys.NPC_BATTLE_RECORD);
    // An unparsable text gives null just as a failed read does, so callers need a single test. It
    // must not become an empty record, which would show the player's tiers as locked and the wins
    // as 0.
    const record = tryParseBattleRecord(text);
    if (record === null) console.error(`Unreadable npc_battle_record, left as shown: ${text}`);
    return record;
  } catch (error) {
    console.error('Error reading npc_battle_record:', error);
    return null;
  }
}

/** Advances the tutorial while its step is current and this screen is shown. */
function useTutorialStepOnFocus(step: number) {
  // The effect also depends on the stored step, so it fires both when the screen gains focus
  // during its step and when that step becomes current while the screen is already shown. Once the
  // step has moved on, the comparison fails and a later focus does nothing.
  const controller = useGameInfoController();
  const tutorialStep = useGameInfoSelector((s) => s.tutorialStep);
  useFocusEffect(
    useCallback(() => {
      if (tutorialStep === step) void controller.getState().handleTutorialStepChange();
    }, [tutorialStep, step, controller]),
  );
}

/**
 * Fills its parent by absolute positioning, so it has to be the last child to lie above the
 * picture and the name band.
 */
function LockedOverlay({ text }: { text: string }) {
  return (
    <View style={styles.overlay}>
      <Image source={lockIcon} style={styles.lock} />
      <Text style={styles.overlayText}>{text}</Text>
    </View>
  );
}

/**
 * Shows one tier from the record and the reward lists it is given; it reads and stores nothing
 * itself. A locked card takes no taps and has its picture blurred and dimmed.
 */
function TierCard({
  tier,
  record,
  rewards,
  onPress,
}: {
  tier: NpcTier;
  record: NpcBattleRecord;
  rewards: RewardsData;
  onPress: (tier: NpcTier) => void;
}) {
  const locked = !isTierUnlocked(tier.npcUnlockId, record);
  const { icon } = keyFor(tier.id);
  // One row for each reward not yet claimed, whether or not it has been earned. A claimed one
  // yields false and is filtered out: with the first clear claimed, just the x5 row is left, and
  // with both claimed the badge disappears. The amounts here are for display; claimReward does the
  // paying.
  const rows = [
    !hasFirstClearRewardClaimed(tier.name, rewards.firstClearRewards) && { amount: 3, label: '1st Clear Reward' },
    !hasFullCompletionRewardClaimed(tier.name, rewards.fullCompletionRewards) && {
      amount: 5,
      label: 'Full Completion Reward',
    },
  ].filter((row): row is { amount: number; label: string } => Boolean(row));
  return (
    <Pressable
      disabled={locked}
      onPress={() => onPress(tier)}
      // Named by all it shows (its rewards, mastery and name), as a screen reader reads the card.
      accessibilityRole="button"
      testID={`tier-${tier.id}`}
      style={[styles.card, locked ? styles.lockedCard : null]}
    >
      <Image
        source={tier.background}
        style={[styles.cardImage, locked ? styles.lockedImage : null]}
        blurRadius={locked ? 15 : 0}
        resizeMode="cover"
      />
      {rows.length > 0 ? (
        <View style={[styles.badge, styles.rewardBadge]} testID={`tier-${tier.id}-rewards`}>
          {rows.map((row) => (
            <View key={row.label} style={styles.rewardRow}>
              <Text style={styles.gold}>{`x${row.amount}`}</Text>
              <Image source={icon} style={styles.keyIcon} />
              <Text style={styles.gold}>{row.label}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <View style={[styles.badge, styles.masteryBadge]}>
        <Image source={starIcon} style={styles.star} />
        <Text style={styles.white}>{`${getUnlockedNpcCount(tier, record)}/${getNpcsByTier(tier.id).length}`}</Text>
      </View>
      <View style={styles.band}>
        <Text style={styles.bandText}>{tier.name}</Text>
      </View>
      {locked ? <LockedOverlay text={tier.unlockText ?? ''} /> : null}
    </Pressable>
  );
}

/** The four tiers: mastery, unpaid key rewards and locks; a tap pays what is due and opens the tier. */
export function SingleBattleSelection() {
  const navigation = useNavigation<NavigationProp<BattleRoutes>>();
  const controller = useGameInfoController();
  // Empty until the first read succeeds, and left alone when a later read fails.
  const [record, setRecord] = useState<NpcBattleRecord>({});
  // Null means not loaded yet, which is different from lists without claims: treating it as empty
  // would offer rewards already paid.
  const [rewards, setRewards] = useState<RewardsData | null>(null);
  // A ref and not state, because it must block a second tap at once, before React has rendered
  // again.
  const busy = useRef(false);
  useTutorialStepOnFocus(BATTLE_NAV);

  useFocusEffect(
    useCallback(() => {
      // Turned off when focus is lost, so a slow read cannot overwrite what a later focus has
      // loaded.
      let live = true;
      void (async () => {
        const read = await readRecordOrKeep();
        // The record is set before the reward lists are even requested. The cards wait for those
        // lists, so they do not appear with an empty record first and then jump.
        if (live && read) setRecord(read);
        const lists = await fetchRewardsData();
        if (live) setRewards(lists);
      })();
      return () => {
        live = false;
      };
    }, []),
  );

  // Claims what is due and then opens the tier. The lock is tested again here, so the rule does
  // not rest on the disabled card alone.
  const handleTierSelect = async (tier: NpcTier) => {
    if (!rewards || busy.current || !isTierUnlocked(tier.npcUnlockId, record)) return;
    busy.current = true;
    try {
      // Both answers are taken from the same lists before anything is paid, so the first claim
      // cannot influence the second. The lists in state are not updated here; they are read anew
      // when this screen regains focus.
      const firstDue = shouldRewardFirstClear(tier, record, rewards.firstClearRewards);
      const fullDue = shouldRewardFullCompletion(tier, record, rewards.fullCompletionRewards);
      const { invokeMessage } = controller.getState();
      // The claims run one after the other, not at the same time. If both are due, the first clear
      // is handled before the full completion.
      if (firstDue) await claimReward(tier, false, invokeMessage);
      if (fullDue) await claimReward(tier, true, invokeMessage);
      navigation.navigate('EnemyList', { tierId: tier.id });
    } finally {
      // Also runs when a step above throws; otherwise a single failure would block the cards for
      // as long as this screen lives.
      busy.current = false;
    }
  };

  // Nothing is drawn until the reward lists are there, so no tap can come before the claims are
  // known.
  if (!rewards) return null;
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {tiers.map((tier) => (
        <TierCard
          key={tier.id}
          tier={tier}
          record={record}
          rewards={rewards}
          onPress={(tier) => void handleTierSelect(tier)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Raids borrow number and background from the tiers, so a tier added to the catalogue brings a
 * raid card with it.
 */
const Raid = tiers.map((tier) => ({ tier: tier.id, name: `Raid Tier ${tier.id}`, background: tier.background }));

/** The raids: all still to come, none takes a tap. */
export function RaidSelection() {
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {Raid.map((raid) => (
        <View key={raid.name} style={[styles.card, styles.lockedCard]} testID={`raid-${raid.tier}`}>
          <Image source={raid.background} style={[styles.cardImage, styles.lockedImage]} blurRadius={15} />
          <View style={styles.band}>
            <Text style={styles.bandText}>{raid.name}</Text>
          </View>
          <LockedOverlay text="Coming Soon!" />
        </View>
      ))}
    </ScrollView>
  );
}

const TABS = ['Standard', 'Raid'];

export function BattleOptionsScreen() {
  // Only the selected tab is mounted. Going to Raid and back therefore mounts the tier list anew,
  // and it reads the record and rewards again.
  const [tab, setTab] = useState('Standard');
  return (
    <View style={styles.screen}>
      <MultiTabHeader tabs={TABS} selectedTab={tab} onSelectTab={setTab} />
      {tab === 'Standard' ? <SingleBattleSelection /> : <RaidSelection />}
    </View>
  );
}

/**
 * The order here is the order of the figures in a row. The skill gives the icon, and the function
 * picks the matching number from the monster.
 */
const FIGURES: { skill: SkillName; value: (npc: NpcRow) => number }[] = [
  { skill: 'HP', value: (npc) => npc.hp },
  { skill: 'Power', value: (npc) => npc.power },
  { skill: 'Defence', value: (npc) => npc.defence },
  { skill: 'Speed', value: (npc) => npc.speed },
  { skill: 'Weaponry', value: (npc) => npc.weaponry },
];

/** A figure of a monster, hidden until it has been beaten five times. */
export const getStatValue = (value: number, wins: number): string =>
  wins >= MASTERY_WINS ? localeNumber(value) : '???';

/** The tier's monsters from the weakest, with their records; a tap opens the battle against one. */
export function EnemyList() {
  const navigation = useNavigation<NavigationProp<BattleRoutes>>();
  const route = useRoute<RouteProp<BattleRoutes, 'EnemyList'>>();
  // A missing or unknown tier number falls back to tier 1, so the list has something to show.
  const tier = NpcTiers[route.params?.tierId] ?? NpcTiers[1];
  const { setSelectedNpc, setGetNextNpc, setBattleUIComponent } = useBattleInfo();
  const [record, setRecord] = useState<NpcBattleRecord>({});
  useTutorialStepOnFocus(TIER_1_NAV);

  useFocusEffect(
    useCallback(() => {
      let live = true;
      void readRecordOrKeep().then((read) => {
        if (live && read) setRecord(read);
      });
      return () => {
        live = false;
      };
    }, []),
  );

  // Prepares the battle context and then opens the battle. The elite setting is read at this tap,
  // so changing it later has no effect on a chooser already made.
  const handleNpcSelect = async (npc: NpcRecord) => {
    let elite = false;
    try {
      elite = await readEliteMode();
    } catch (error) {
      // A failed read counts as elite off: the player can still fight, just without elite
      // respawns.
      console.error('Error reading Elite Slayer:', error);
    }
    // Passing the chooser as it is works because the provider wraps functions before putting them
    // into state.
    setGetNextNpc(makeNpcChooser(npc, elite));
    // The chosen monster itself comes first; only respawns can bring an elite.
    setSelectedNpc(npc);
    setBattleUIComponent(SingleBattleUI);
    // Comes last, so the battle already finds its monster when it mounts and takes its starting HP
    // from it.
    navigation.navigate('BattleScreen');
  };

  return (
    <ImageBackground source={tier.background} style={styles.screen} resizeMode="cover">
      <ScrollView contentContainerStyle={styles.list}>
        {getNpcsByTier(tier.id).map((npc) => {
          // Both the star and the figures hang on wins: with 4 the row shows ??? five times and no
          // star, with 5 the numbers and the star appear. Deaths do not matter for this.
          const { wins, deaths } = getBattleEntry(record, npc.id);
          return (
            <Pressable
              key={npc.id}
              style={styles.row}
              onPress={() => void handleNpcSelect(npc)}
              // Named by all it shows, its name first.
              accessibilityRole="button"
              testID={`enemy-${npc.id}`}
            >
              <Image source={npc.icon} style={styles.npcIcon} />
              <View style={styles.rowBody}>
                <View style={styles.rowTop}>
                  <Text style={styles.npcName}>{npc.name}</Text>
                  {wins >= MASTERY_WINS ? <Image source={starIcon} style={styles.star} testID="mastered-star" /> : null}
                  <Text style={styles.level}>{`Level: ${getNpcCombatLevel(npc)}`}</Text>
                </View>
                <View style={styles.figures}>
                  {FIGURES.map(({ skill, value }) => (
                    <View key={skill} style={styles.figure}>
                      <Image source={Skills[skill].icon} style={styles.figureIcon} />
                      <Text style={styles.white}>{getStatValue(value(npc), wins)}</Text>
                    </View>
                  ))}
                </View>
                <Text style={styles.record}>
                  <Text style={styles.wins}>{String(wins)}</Text>
                  <Text style={styles.white}> - </Text>
                  <Text style={styles.deaths}>{String(deaths)}</Text>
                </Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </ImageBackground>
  );
}

/** The Battle tab: tiers and raids, a tier's monsters, and the battle, all in one battle context. */
export function BattleOptions() {
  // The provider encloses the navigator and not a single screen, so what the enemy list chooses
  // reaches the battle and outlasts moves between the screens. useBattleInfo throws without it.
  return (
    <BattleProvider>
      <Stack.Navigator initialRouteName="BattleOptionsScreen" screenOptions={stackHeaderOptions}>
        <Stack.Screen name="BattleOptionsScreen" component={BattleOptionsScreen} options={{ headerShown: false }} />
        <Stack.Screen name="EnemyList" component={EnemyList} options={{ title: 'Select Enemy' }} />
        <Stack.Screen name="BattleScreen" component={Battle} options={{ title: 'Battle' }} />
      </Stack.Navigator>
    </BattleProvider>
  );
}

/**
 * The picture, badges, band and overlay of a card are absolutely positioned, so the card needs its
 * fixed height, and its hidden overflow clips them to the rounded corners. In an enemy row, the
 * automatic left margin of the level pushes it to the right edge, with or without a star before
 * it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  list: { padding: 10 },
  card: { height: 200, borderRadius: 12, overflow: 'hidden', marginBottom: 12, backgroundColor: '#1c2833' },
  lockedCard: { opacity: 0.7 },
  cardImage: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
  lockedImage: { opacity: 0.5 },
  badge: {
    position: 'absolute',
    top: 8,
    backgroundColor: 'rgba(0,0,0,0.7)',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  rewardBadge: { left: 8 },
  masteryBadge: { right: 8, flexDirection: 'row', alignItems: 'center' },
  rewardRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 1 },
  gold: { color: Colors.gold, fontSize: 12, fontWeight: 'bold' },
  white: { color: Colors.text, fontSize: 12 },
  keyIcon: { width: 18, height: 18, marginHorizontal: 4 },
  star: { width: 16, height: 16, marginHorizontal: 4 },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.6)', padding: 8 },
  bandText: { color: Colors.white, fontWeight: 'bold', fontSize: 18 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  lock: { width: 80, height: 80 },
  overlayText: { color: Colors.text, fontSize: 15, fontWeight: 'bold', marginTop: 8 },
  row: {
    flexDirection: 'row',
    backgroundColor: 'rgba(44,62,80,0.92)',
    borderRadius: 10,
    padding: 8,
    marginBottom: 10,
  },
  npcIcon: { width: 100, height: 100, borderRadius: 8 },
  rowBody: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  rowTop: { flexDirection: 'row', alignItems: 'center' },
  npcName: { color: Colors.text, fontWeight: 'bold', fontSize: 15 },
  level: { marginLeft: 'auto', color: '#f39c12', fontSize: 13 },
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
  figure: { alignItems: 'center', flex: 1 },
  figureIcon: { width: 18, height: 18 },
  record: { textAlign: 'right', fontSize: 13 },
  wins: { color: Colors.green, fontWeight: 'bold' },
  deaths: { color: '#ff4c4c', fontWeight: 'bold' },
});
