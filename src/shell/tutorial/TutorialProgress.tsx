/*
 * Draws the tutorial's current progress step in a panel at the right edge of the screen, with its
 * message and optional reward. The step comes from the game info; when it changes, the stored list
 * of claimed rewards is read again to decide whether the reward is ticked and struck through. A
 * tap slides the panel out of view, and a round button then takes its place to bring it back. One
 * animated offset moves the panel, while two flags decide when the round button may show.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { asset } from '../../assets';
import { useGameInfoSelector } from '../GameInfoProvider';
import { AsyncStorageKeys } from '../../catalogue/storageKeys';
import { TutorialSteps } from '../../core/tutorialSteps';
import { plainStore } from '../../platform/stores';
import { ColorButton } from '../widgets/ColorButton';
import { fillParent } from '../widgets/fill';
import { tutorialIcon } from './TutorialModal';
import { Colors } from '../theme';
import { motionMs } from '../../platform/motion';

const chevronRight = asset('ui/chevron-right');
const checkCircle = asset('ui/check-circle');
const SLIDE_MS = 300;
/**
 * Must exceed the panel's width of 200, or a strip would stay visible at the edge; 220 leaves 20
 * to spare, and the layer clips what has moved out.
 */
const SLID_OUT = 220;

/** The reward texts already paid in an earlier run of the tutorial. */
export async function claimedRewardTexts(): Promise<string[]> {
  // The stored text is a JSON array of keys into TutorialSteps. Nothing stored counts as an empty
  // list, while malformed JSON makes the returned promise reject, so callers need a catch.
  const text = await plainStore().getItem(AsyncStorageKeys.TUTORIAL_CLAIMED_REWARDS);
  const steps: unknown = text === null ? [] : JSON.parse(text);
  if (!Array.isArray(steps)) return [];
  // Keys without a step, and steps without a reward, give undefined here and are filtered out.
  // Duplicates stay, which does no harm to a lookup with includes.
  return steps.map((step) => TutorialSteps[step as number]?.reward).filter((r): r is string => typeof r === 'string');
}

/** The panel of the tutorial's progress steps, at the right edge; it slides away and back on a tap. */
export function TutorialProgress() {
  const { tutorialProgressData } = useGameInfoSelector((s) => ({
    tutorialProgressData: s.tutorialProgressData,
  }));
  const [expanded, setExpanded] = useState(true);
  const [sliding, setSliding] = useState(false);
  const [claimed, setClaimed] = useState(false);
  // Kept in a ref so that the same value lives through redraws; a new one would put the panel back
  // at 0.
  const offset = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!tutorialProgressData) return;
    // Cleared when the step changes or the panel unmounts, so a slow read for an earlier step
    // cannot overwrite the answer for the current one.
    let live = true;
    const reward = tutorialProgressData.reward;
    claimedRewardTexts()
      .then((texts) => live && setClaimed(reward !== undefined && texts.includes(reward)))
      .catch((error) => console.error('Error checking tutorial reward status:', error));
    return () => {
      live = false;
    };
  }, [tutorialProgressData]);

  const toggleExpand = () => {
    // Set before the animation starts, so on the way back the round button disappears at once
    // although `expanded` is still false.
    setSliding(true);
    Animated.timing(offset, {
      toValue: expanded ? SLID_OUT : 0,
      duration: motionMs(SLIDE_MS),
      useNativeDriver: false,
    }).start(() => {
      setSliding(false);
      // Flipped only when the slide ends: until then `expanded` tells where the slide began, which
      // is how its target is chosen.
      setExpanded((e) => !e);
    });
  };

  // Stays below the hooks, since React needs the same hooks to run in the same order on each
  // render.
  if (!tutorialProgressData) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Animated.View style={[styles.panel, { transform: [{ translateX: offset }] }]} testID="tutorial-progress">
        {/* The padding lies inside the tap target, so a tap anywhere on the panel slides it. */}
        <Pressable onPress={toggleExpand} accessibilityLabel="Tutorial progress" style={styles.tapArea}>
          <View style={styles.row}>
            <Image source={chevronRight} style={styles.chevron} />
            <Text style={styles.message}>{tutorialProgressData.message}</Text>
          </View>
          {tutorialProgressData.reward ? (
            <View style={styles.row}>
              {claimed ? <Image source={checkCircle} style={styles.check} testID="reward-claimed" /> : null}
              <Text
                style={[styles.reward, claimed ? styles.struck : null]}
              >{`Next reward: ${tutorialProgressData.reward}`}</Text>
            </View>
          ) : null}
        </Pressable>
      </Animated.View>
      {!expanded && !sliding ? (
        <ColorButton
          color="dark"
          opacity={0.8}
          style={styles.fab}
          onPress={toggleExpand}
          accessibilityLabel="Show tutorial progress"
        >
          <Image source={tutorialIcon} style={styles.fabIcon} />
        </ColorButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...fillParent, overflow: 'hidden' },
  panel: {
    position: 'absolute',
    right: 0,
    bottom: '8%',
    width: 200,
    backgroundColor: 'rgba(30, 30, 30, 0.9)',
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
  },
  tapArea: { padding: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  chevron: { width: 16, height: 16, marginRight: 8 },
  message: { flex: 1, color: Colors.white, fontSize: 14 },
  check: { width: 14, height: 14, marginRight: 6, marginTop: 6 },
  reward: { flex: 1, color: '#ffd700', fontSize: 13, marginTop: 6 },
  struck: { textDecorationLine: 'line-through' },
  fab: {
    position: 'absolute',
    right: 5,
    bottom: '8%',
    width: 44,
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 0,
    paddingVertical: 0,
  },
  fabIcon: { width: 20, height: 20 },
});
