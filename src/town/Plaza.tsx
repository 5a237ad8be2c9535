/*
 * Runs begging: each completed action passes the player's experience and charms to beg, which
 * credits the gains and reports the new experience and a log line. Focus loads those inputs from
 * the plain and the encrypted store, and separately advances the tutorial when it stands at the
 * Plaza step. Refs carry the newest inputs and tutorial step into a handler that is created once,
 * so the action bar can stay as it is while the log grows.
 */
import type { ActionUnit } from '../core/actionUnit';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useGameInfoController, useGameInfoSelector } from '../shell/GameInfoProvider';
import { AsyncStorageKeys, EncryptedStorageKeys } from '../catalogue/storageKeys';
import { parseExp } from '../core/formulas';
import { PLAZA_NAV } from '../core/tutorial';
import { encryptedStore, plainStore } from '../platform/stores';
import { BegInfoModal } from '../shell/help/skillHelp';
import { addLogEntry, BaseSkillView } from '../shell/skill/BaseSkillView';
import { useHeaderQuestionIcon, useResetNavigation } from '../shell/skill/hooks';
import { SkillExp } from '../shell/skill/SkillExp';
import { RewardPopup, type RewardPopupHandle } from '../shell/widgets/RewardPopup';
import { ProgressBar } from './ProgressBar';
import { beg } from './begging';
import { Colors } from '../shell/theme';
import { useReadOnFocus } from '../shell/usePreloadWhenIdle';

/** Begging: each action is one attempt to beg for Gold. */
export function Plaza() {
  // The screen redraws for the tutorial step only; the operations are read when a beg runs.
  const controller = useGameInfoController();
  const { tutorialStep, handleTutorialStepChange } = useGameInfoSelector((s) => ({
    tutorialStep: s.tutorialStep,
    handleTutorialStepChange: s.handleTutorialStepChange,
  }));
  // These start at zero and false, and keep their present values when the stores hold nothing for
  // them.
  const [begExp, setBegExp] = useState(0);
  const [focusExp, setFocusExp] = useState(0);
  const [luckExp, setLuckExp] = useState(0);
  const [charmOfWealth, setCharmOfWealth] = useState(false);
  const [charmOfLuck, setCharmOfLuck] = useState(false);
  const [log, setLog] = useState<string[]>([]);
  const [helpVisible, setHelpVisible] = useState(false);
  const rewardPopup = useRef<RewardPopupHandle>(null);
  // Mirrors the step for the long-lived beg handler, which would otherwise see the step of the
  // drawing that created it.
  const step = useRef(tutorialStep);
  step.current = tutorialStep;

  useHeaderQuestionIcon(setHelpVisible);
  useResetNavigation();

  useReadOnFocus(
    useCallback(() => {
      let live = true;
      void (async () => {
        try {
          // One batch per store.
          const [plain, secure] = await Promise.all([
            plainStore().getMany([AsyncStorageKeys.BEGGING, AsyncStorageKeys.FOCUS, AsyncStorageKeys.LUCK]),
            encryptedStore().getMany([EncryptedStorageKeys.CHARM_OF_WEALTH, EncryptedStorageKeys.CHARM_OF_LUCK]),
          ]);
          // Checked once after both batches: if focus was lost meanwhile, none of the five values
          // is applied.
          if (!live) return;
          const b = plain[AsyncStorageKeys.BEGGING];
          const f = plain[AsyncStorageKeys.FOCUS];
          const l = plain[AsyncStorageKeys.LUCK];
          // Null means nothing is stored, and the value already on screen is kept instead of being
          // parsed.
          if (b !== null) setBegExp(parseExp(b));
          if (f !== null) setFocusExp(parseExp(f));
          if (l !== null) setLuckExp(parseExp(l));
          // A charm counts as owned when its key holds a value at all; the content is not
          // examined.
          if (secure[EncryptedStorageKeys.CHARM_OF_WEALTH] !== null) setCharmOfWealth(true);
          if (secure[EncryptedStorageKeys.CHARM_OF_LUCK] !== null) setCharmOfLuck(true);
        } catch (error) {
          // Both batches are awaited together, so a failure of either store leaves all five values
          // as they were.
          console.error('Error fetching experience or charm:', error);
        }
      })();
      return () => {
        live = false;
      };
    }, []),
  );

  // On focus, so a Plaza mounted ahead advances nothing.
  useFocusEffect(
    useCallback(() => {
      // The effect also reruns when the step changes during focus, so reaching the Plaza step
      // while already here advances it too. Once the step has moved on, the comparison fails and
      // nothing repeats.
      if (tutorialStep === PLAZA_NAV) void handleTutorialStepChange();
    }, [tutorialStep, handleTutorialStepChange]),
  );

  // What a beg starting now uses: the values of the latest drawing.
  const snapshot = useRef({ begExp, focusExp, luckExp, charmOfWealth, charmOfLuck });
  snapshot.current = { begExp, focusExp, luckExp, charmOfWealth, charmOfLuck };

  // One handler for the screen's life, so a new log line does not redraw the action bar.
  const onComplete = useCallback(
    (unit?: ActionUnit) => {
      // Fetched when a beg runs, so the operations are current even though the handler itself is
      // not rebuilt.
      const game = controller.getState();
      return beg(
        snapshot.current,
        {
          gainExpInUnit: game.gainExpInUnit,
          creditGoldInUnit: game.creditGoldInUnit,
          updateGems: game.updateGems,
          invokeMessage: game.invokeMessage,
          // The step and its handler are passed as functions, so beg gets the values of the moment
          // it asks, not those of its start.
          tutorialStep: () => step.current,
          handleTutorialStepChange: () => controller.getState().handleTutorialStepChange(),
          addReward: (entry) => rewardPopup.current?.addPopupToQueue(entry),
          report: (result) => {
            // The redraw that follows puts the new experience into the snapshot, from which the
            // next beg starts. Focus and Luck experience keep the values last read.
            setBegExp(result.updatedExp);
            setLog((current) => addLogEntry(current, result.logEntry));
          },
        },
        unit,
      );
    },
    [controller],
  );
  const closeHelp = useCallback(() => setHelpVisible(false), []);
  // Keeping the same element lets React skip the bar when this screen redraws for a log line or
  // new experience. It is rebuilt if onComplete changes, which happens only with another
  // controller.
  const progressBar = useMemo(
    () => <ProgressBar actionName="Begging" energyCost={2} isPerformingAction={false} onComplete={onComplete} />,
    [onComplete],
  );
  // No dependencies are needed, since the ref object stays the same for the life of the screen.
  const rewardPopupElement = useMemo(() => <RewardPopup ref={rewardPopup} />, []);

  return (
    <View style={styles.screen}>
      <BaseSkillView
        skillExp={<SkillExp skill="Begging" currentExp={begExp} />}
        progressBar={progressBar}
        logText={log}
      />
      <BegInfoModal isVisible={helpVisible} closeModal={closeHelp} />
      {rewardPopupElement}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
});
