/*
 * Shows the hub from which the player opens each place in the Town and chooses an idle activity.
 * Gaining focus does two separate things: it reads the stored idle activity again, and it reports
 * progress when the tutorial is waiting for this tab. Choosing an activity writes it to storage
 * first and then updates the card. The list of places is plain data, drawn in its own order, and
 * each entry's route leads to its screen.
 */
import { useCallback, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { reviveIcon, Skills, type Skill, type SkillName } from '../catalogue/skills';
import { useGameInfoSelector } from '../shell/GameInfoProvider';
import { updateAsyncValue } from '../core/storage';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { TOWN_NAV_FORGE, TOWN_NAV_MINING, TOWN_NAV_PLAZA, TOWN_NAV_RIVER } from '../core/tutorial';
import { plainStore } from '../platform/stores';
import { ButtonWithDescription } from '../shell/ButtonWithDescription';
import { ColorButton } from '../shell/widgets/ColorButton';
import { usePreloadWhenIdle } from '../shell/usePreloadWhenIdle';
import { IdleActivitySelectionModal } from './IdleActivitySelectionModal';
import { Colors } from '../shell/theme';

/** The tutorial steps that ask the player to open the Town tab. */
export const TOWN_NAV_STEPS: readonly number[] = [TOWN_NAV_PLAZA, TOWN_NAV_MINING, TOWN_NAV_FORGE, TOWN_NAV_RIVER];

/**
 * The array order is the order on screen. Each route is both the React key and the navigation
 * target, so it must be unique and match a registered screen name.
 */
export const TOWN_ENTRIES: readonly { title: string; description: string; icon: ImageSourcePropType; route: string }[] =
  [
    { title: 'Plaza', description: 'Train Begging and beg for Gold', icon: Skills.Begging.icon, route: 'Plaza' },
    { title: 'Mines', description: 'Train Mining and mine for minerals', icon: Skills.Mining.icon, route: 'Mines' },
    {
      title: 'Forge',
      description: 'Train Forging and forge items for Components',
      icon: Skills.Forging.icon,
      route: 'Forge',
    },
    { title: 'River', description: 'Train Fishing and fish for food', icon: Skills.Fishing.icon, route: 'River' },
    { title: 'Tavern', description: 'Play minigames to train Imbibing', icon: Skills.Imbibing.icon, route: 'Tavern' },
    {
      title: 'School',
      description: 'Train Intellect to receive additional experience gains',
      icon: Skills.Intellect.icon,
      route: 'School',
    },
    {
      title: 'Zen',
      description: 'Train Focus to receive additional resources from skilling',
      icon: Skills.Focus.icon,
      route: 'Zen',
    },
    {
      title: 'Hideout',
      description: 'Train Luck to increase chances of rare events',
      icon: Skills.Luck.icon,
      route: 'Hideout',
    },
    { title: 'Hospital', description: 'Heal your wounds', icon: reviveIcon, route: 'Hospital' },
  ];

/** The places players move between most, mounted ahead while the hub shows. */
const MOUNTED_AHEAD: readonly string[] = ['Plaza', 'Mines', 'Forge', 'River'];

/**
 * Turns a stored name into its skill, or null when the name is absent or unknown. The own-property
 * test matters because a plain lookup of a name such as "toString" would find an inherited
 * function and not a skill.
 */
const skillNamed = (name: string | null): Skill | null =>
  name !== null && Object.prototype.hasOwnProperty.call(Skills, name) ? Skills[name as SkillName] : null;

/** The Town hub: the idle activity and the way to each of the Town's places. */
export function TownScreen({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  // The hub stays mounted under every Town screen: it redraws for the tutorial step only.
  const { tutorialStep, handleTutorialStepChange } = useGameInfoSelector((s) => ({
    tutorialStep: s.tutorialStep,
    handleTutorialStepChange: s.handleTutorialStepChange,
  }));
  // Null stands for nothing loaded yet, nothing stored and a stored name that matches no skill;
  // the card shows the same text for all three.
  const [idleActivity, setIdleActivity] = useState<Skill | null>(null);
  const [chooserVisible, setChooserVisible] = useState(false);
  usePreloadWhenIdle(MOUNTED_AHEAD);

  // Kept stable by its empty dependency list; a new function on each render would make the focus
  // effect below read storage again each time.
  const fetchIdleActivity = useCallback(async () => {
    try {
      const name = await plainStore().getItem(AsyncStorageKeys.IDLE_ACTIVITY);
      // A missing value leaves the card as it was, while an unknown name clears it. A failed read
      // is logged and also leaves the card unchanged.
      if (name !== null) setIdleActivity(skillNamed(name));
    } catch (error) {
      console.error('Error fetching idle activity:', error);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Runs on each return to the hub, since it stays mounted and a mount effect would read
      // storage only once.
      void fetchIdleActivity();
    }, [fetchIdleActivity]),
  );

  // On focus, and on a change of step while focused; a focus change alone does not redraw the hub.
  useFocusEffect(
    useCallback(() => {
      // Steps outside the Town list are ignored, so opening this tab early does not move the
      // tutorial on.
      if (TOWN_NAV_STEPS.includes(tutorialStep)) void handleTutorialStepChange();
    }, [tutorialStep, handleTutorialStepChange]),
  );

  // The card and the dialog change only after the write has finished, so the dialog stays open in
  // the meantime. The name goes through the same lookup as a loaded one, so the card looks the
  // same now and after the next focus.
  const handleIdleActivityChange = async (name: string) => {
    await updateAsyncValue(AsyncStorageKeys.IDLE_ACTIVITY, name);
    setIdleActivity(skillNamed(name));
    setChooserVisible(false);
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <ColorButton onPress={() => setChooserVisible(true)} style={styles.idleCard} testID="idle-activity-card">
        {idleActivity ? (
          <View style={styles.entryRow}>
            <Image source={idleActivity.icon} style={styles.entryIcon} />
            <View style={styles.entryTexts}>
              <Text style={styles.dim}>Current Idle Activity</Text>
              <Text style={styles.entryTitle}>{idleActivity.name}</Text>
            </View>
          </View>
        ) : (
          <Text style={styles.entryTitle}>No Activity Selected</Text>
        )}
      </ColorButton>
      {TOWN_ENTRIES.map((e) => (
        <ButtonWithDescription
          key={e.route}
          title={e.title}
          description={e.description}
          icon={e.icon}
          onPress={() => navigation.navigate(e.route)}
        />
      ))}
      <IdleActivitySelectionModal
        isVisible={chooserVisible}
        onClose={() => setChooserVisible(false)}
        onSelect={(name) => void handleIdleActivityChange(name)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { alignItems: 'center', padding: 12 },
  idleCard: { alignSelf: 'stretch', marginBottom: 12, minHeight: 60 },
  entryRow: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  entryIcon: { width: 40, height: 40, marginRight: 12 },
  entryTexts: { flex: 1 },
  entryTitle: { color: Colors.text, fontWeight: 'bold', fontSize: 16 },
  dim: { color: Colors.textMuted, fontSize: 12 },
});
