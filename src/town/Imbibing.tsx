/*
 * Trains Imbibing by drinking elixirs, with the chosen elixir, the experience and the log held as
 * screen state. Focus starts two reads: the tickets go to the alchemist, while the stored
 * experience sets the level and selects an elixir. The action bar asks the alchemist whether a
 * drink is possible and then has it drink, and the alchemist reports back through the callbacks
 * given at its creation. Picking another option changes what the next drink uses.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { ElixirRow } from '../catalogue/items';
import { Elixirs } from '../catalogue/items';
import { lookup } from '../catalogue/table';
import { IMBIBING } from '../catalogue/skills';
import { useGameInfoController } from '../shell/GameInfoProvider';
import { getLevel } from '../core/formulas';
import { parseWhole } from '../core/storage';
import type { ActionUnit } from '../core/actionUnit';
import { readTickets } from '../core/tickets';
import { plainStore } from '../platform/stores';
import { ImbibeInfoModal } from '../shell/help/skillHelp';
import { addLogEntry, BaseSkillView, SkillExp, SkillOptionModal } from '../shell/skill';
import { useHeaderQuestionIcon, useResetNavigation } from '../shell/skill/hooks';
import { InfoPopup, type InfoPopupHandle } from '../shell/widgets/InfoPopup';
import { RewardPopup, type RewardPopupHandle } from '../shell/widgets/RewardPopup';
import { ProgressBar } from './ProgressBar';
import { chooseElixir, createAlchemist, elixirOptions } from './elixirDrinking';
import { Colors } from '../shell/theme';

/** The Alchemist: each action drinks the chosen elixir for tickets and trains Imbibing. */
export function Imbibing() {
  const controller = useGameInfoController();
  const [exp, setExp] = useState(0);
  const [elixir, setElixir] = useState<ElixirRow | null>(null);
  const [log, setLog] = useState<string[]>([]);
  const [helpVisible, setHelpVisible] = useState(false);
  const infoRef = useRef<InfoPopupHandle>(null);
  const rewardRef = useRef<RewardPopupHandle>(null);
  // What a drink starting now uses, without waiting for a redraw.
  const elixirRef = useRef(elixir);
  elixirRef.current = elixir;

  useHeaderQuestionIcon(setHelpVisible);
  useResetNavigation();

  // Kept for as long as the controller stays the same, because the alchemist holds the ticket
  // balance between drinks. A new one on each redraw would lose the balance set on focus.
  const alchemist = useMemo(
    () =>
      createAlchemist({
        gainExpInUnit: (unit, amount, skill) => controller.gainExpInUnit(unit, amount, skill),
        // The screen shows no balance; the held one only guards the next drink.
        showBalance: () => {},
        setExp,
        // The updater form appends to the newest log, so lines added before a redraw are not lost.
        addLog: (line) => setLog((current) => addLogEntry(current, line)),
        showExp: (gain) =>
          rewardRef.current?.addPopupToQueue({ type: 'exp', data: { skillName: IMBIBING, exp: gain } }),
        refuse: (message) => infoRef.current?.addPopupToQueue({ message }),
      }),
    [controller],
  );

  useFocusEffect(
    useCallback(() => {
      let live = true;
      // Tickets and experience are read independently: a failure of one is logged and leaves the
      // other to finish.
      readTickets()
        .then((balance) => live && alchemist.setStoredBalance(balance))
        .catch((error) => console.error('Error fetching tickets:', error));
      plainStore()
        .getItem(IMBIBING)
        .then((text) => {
          if (!live) return;
          // The level is taken from this local value, since exp still holds the old number until
          // the next redraw.
          const stored = parseWhole(text);
          setExp(stored);
          const best = chooseElixir(getLevel(stored));
          // Set by hand as well as through state, so a drink started before the redraw already
          // uses this elixir. Each completed read on focus replaces an earlier manual choice.
          elixirRef.current = best;
          setElixir(best);
        })
        .catch((error) => console.error('Error fetching data or selecting elixir:', error));
      return () => {
        live = false;
      };
    }, [alchemist]),
  );

  // Reading the ref at call time keeps both callbacks unchanged when the elixir changes, and makes
  // the check and the drink look at the same current choice.
  const onComplete = useCallback((unit: ActionUnit) => alchemist.drink(elixirRef.current, unit), [alchemist]);
  const canPerformAction = useCallback(() => alchemist.check(elixirRef.current), [alchemist]);
  const closeHelp = useCallback(() => setHelpVisible(false), []);

  const options = elixirOptions(getLevel(exp));
  // Matched by name against the fresh options, so the selection reflects the present level instead
  // of the one at which it was made. No match shows as no selection.
  const selected = elixir ? (options.find((o) => o.name === elixir.name) ?? null) : null;

  return (
    <View style={styles.screen}>
      <BaseSkillView
        skillExp={<SkillExp skill={IMBIBING} currentExp={exp} />}
        optionComponent={
          <SkillOptionModal
            skill={IMBIBING}
            options={options}
            selectedOption={selected}
            onSelect={(option) => {
              // A name missing from the table becomes null, which also removes the action bar
              // until an elixir is selected.
              const row = lookup(Elixirs, option.name) ?? null;
              elixirRef.current = row;
              setElixir(row);
            }}
          />
        }
        progressBar={
          elixir ? (
            <ProgressBar
              actionName={IMBIBING}
              energyCost={2}
              isPerformingAction={false}
              onComplete={onComplete}
              canPerformAction={canPerformAction}
              infoPopupRef={infoRef}
            />
          ) : undefined
        }
        logText={log}
      />
      <RewardPopup ref={rewardRef} />
      <InfoPopup ref={infoRef} />
      <ImbibeInfoModal isVisible={helpVisible} closeModal={closeHelp} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
});
