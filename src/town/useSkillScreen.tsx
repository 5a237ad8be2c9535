import { useCallback, useMemo, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { useReadOnFocus } from '../shell/usePreloadWhenIdle';
import { useGameInfoController, useGameInfoSelector } from '../shell/GameInfoProvider';
import type { GameInfo } from '../core/gameInfo';
import { AsyncStorageKeys, EncryptedStorageKeys } from '../catalogue/storageKeys';
import { parseExp } from '../core/formulas';
import { random } from '../platform/random';
import { encryptedStore, plainStore } from '../platform/stores';
import { addLogEntry, useHeaderQuestionIcon, useResetNavigation } from '../shell/skill';
import type { InfoPopupHandle } from '../shell/widgets/InfoPopup';
import type { RewardPopupHandle } from '../shell/widgets/RewardPopup';
import type { ActionUnit } from '../core/actionUnit';
import type { SkillActionHost } from './skillActions';

export interface SkillReadings {
  skillExp: number;
  focusExp: number;
  luckExp: number;
  hasAbundance: boolean;
  hasCharmOfLuck: boolean;
}

const selectTutorial = (s: GameInfo) => ({
  tutorialStep: s.tutorialStep,
  handleTutorialStepChange: s.handleTutorialStepChange,
});

const NONE: SkillReadings = { skillExp: 0, focusExp: 0, luckExp: 0, hasAbundance: false, hasCharmOfLuck: false };

/**
 * What the gathering screens share: the header help, the stack reset, the experience and charms read
 * on every focus, the arrival tutorial step, the log, both popups and the action host.
 */
export function useSkillScreen(options: {
  skill: string;
  arrivalStep: number;
  errorText: string;
  /** Whether an absent experience reads as 0 rather than keeping the value on screen. */
  absentIsZero?: boolean;
  /** Runs after each focus read with what was read (the screens choose their option from it). */
  onRead?: (readings: SkillReadings) => void;
}) {
  const { skill, arrivalStep, errorText, absentIsZero = false } = options;
  const controller = useGameInfoController();
  // Only the tutorial fields redraw the screen; the operations are read when an action runs.
  const { tutorialStep, handleTutorialStepChange } = useGameInfoSelector(selectTutorial);
  const [helpVisible, setHelpVisible] = useState(false);
  const [readings, setReadings] = useState<SkillReadings>(NONE);
  const [log, setLog] = useState<string[]>([]);
  const rewardRef = useRef<RewardPopupHandle>(null);
  const infoRef = useRef<InfoPopupHandle>(null);
  const onRead = useRef(options.onRead);
  onRead.current = options.onRead;
  // What an action starting now uses; follows every render and every experience gain at once.
  const latest = useRef(readings);
  latest.current = readings;

  useHeaderQuestionIcon(setHelpVisible);
  useResetNavigation();

  useReadOnFocus(
    useCallback(() => {
      let active = true;
      const plain = plainStore();
      const secure = encryptedStore();
      // One batch per store.
      Promise.all([
        plain.getMany([skill, AsyncStorageKeys.FOCUS, AsyncStorageKeys.LUCK]),
        secure.getMany([EncryptedStorageKeys.CHARM_OF_ABUNDANCE, EncryptedStorageKeys.CHARM_OF_LUCK]),
      ])
        .then(([texts, secrets]) => {
          if (!active) return;
          const skillText = texts[skill];
          const focus = texts[AsyncStorageKeys.FOCUS];
          const luck = texts[AsyncStorageKeys.LUCK];
          const abundance = secrets[EncryptedStorageKeys.CHARM_OF_ABUNDANCE];
          const charmOfLuck = secrets[EncryptedStorageKeys.CHARM_OF_LUCK];
          const exp = (text: string | null, kept: number) => parseExp(text, absentIsZero ? 0 : kept);
          const next: SkillReadings = {
            skillExp: exp(skillText, latest.current.skillExp),
            focusExp: exp(focus, latest.current.focusExp),
            luckExp: exp(luck, latest.current.luckExp),
            hasAbundance: abundance !== null && abundance !== '',
            hasCharmOfLuck: charmOfLuck !== null && charmOfLuck !== '',
          };
          // The same values again (read ahead, then on focus) leave the screen as drawn.
          const same = (Object.keys(next) as (keyof SkillReadings)[]).every((k) => next[k] === latest.current[k]);
          if (!same) {
            latest.current = next;
            setReadings(next);
          }
          onRead.current?.(next);
        })
        .catch((error) => console.error(errorText, error));
      return () => {
        active = false;
      };
    }, [skill, errorText, absentIsZero]),
  );

  // Only a change of step (or the arrival) may advance it, so a step is never advanced twice while its
  // change is on its way; on focus, so a screen mounted ahead advances nothing.
  const advance = useRef(handleTutorialStepChange);
  advance.current = handleTutorialStepChange;
  useFocusEffect(
    useCallback(() => {
      if (tutorialStep === arrivalStep) void advance.current();
    }, [tutorialStep, arrivalStep]),
  );

  const host = useMemo<SkillActionHost>(
    () => ({
      updateExp: controller.updateExp,
      gainExpInUnit: controller.gainExpInUnit,
      updateGems: controller.updateGems,
      invokeMessage: controller.invokeMessage,
      tutorialStep: () => controller.getState().tutorialStep,
      handleTutorialStepChange: () => controller.getState().handleTutorialStepChange(),
      setExp: (updatedExp) => {
        latest.current = { ...latest.current, skillExp: updatedExp };
        setReadings((r) => ({ ...r, skillExp: updatedExp }));
      },
      showReward: (items) => rewardRef.current?.addPopupToQueue({ type: 'items', data: { items } }),
      random,
    }),
    [controller],
  );

  const addLog = useCallback((...entries: string[]) => {
    setLog((current) => entries.reduce((l, entry) => addLogEntry(l, entry), current));
  }, []);

  const refuse = useCallback((message: string) => infoRef.current?.addPopupToQueue({ message }), []);

  return { readings, latest, log, addLog, refuse, host, helpVisible, setHelpVisible, rewardRef, infoRef };
}

/**
 * The completion of a gathering action: runs it with the latest readings and logs what it gives. An
 * action that fails before it was stored cancels its unit, so nothing is charged for it.
 */
export function useSkillAction(
  screen: Pick<ReturnType<typeof useSkillScreen>, 'latest' | 'addLog'>,
  errorText: string,
  perform: (readings: SkillReadings, unit?: ActionUnit) => Promise<string | string[] | null>,
) {
  const { latest, addLog } = screen;
  // The newest perform, so the screen's choice at the time of completion is the one used.
  const performRef = useRef(perform);
  performRef.current = perform;
  return useCallback(
    async (unit?: ActionUnit) => {
      try {
        const out = await performRef.current(latest.current, unit);
        const entries = out === null ? [] : Array.isArray(out) ? out : [out];
        if (entries.length > 0) addLog(...entries);
      } catch (error) {
        console.error(errorText, error);
        unit?.cancel();
      }
    },
    [latest, addLog, errorText],
  );
}
