/*
 * Draws the Forge screen, where the player picks a component and forges it over a progress bar.
 * useSkillScreen supplies the readings, the host and the popups, and each read selects the best
 * component for the level. The selection lives in state for drawing and in a ref for the
 * callbacks, which must see a new choice at once. Gold is judged through one ledger shared by the
 * guard before an action and the forging at its end.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Components, type ComponentRow } from '../catalogue/items';
import { getLevel } from '../core/formulas';
import { useGameInfoController } from '../shell/GameInfoProvider';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { FORGE_NAV } from '../core/tutorialSteps';
import { ForgeInfoModal } from '../shell/help';
import { BaseSkillView, SkillExp, SkillOptionModal } from '../shell/skill';
import { InfoPopup } from '../shell/widgets/InfoPopup';
import { RewardPopup } from '../shell/widgets/RewardPopup';
import { ProgressBar } from './ProgressBar';
import { bestComponent, componentOptions, createGoldLedger, forgeGuard, performForging } from './forging';
import { useSkillAction, useSkillScreen } from './useSkillScreen';
import { Colors } from '../shell/theme';

export function Forge() {
  const controller = useGameInfoController();
  const [component, setComponent] = useState<ComponentRow | null>(null);
  // Lets the memoised guard and the completion callback read the present choice without being
  // rebuilt for each selection.
  const componentRef = useRef(component);
  componentRef.current = component;

  const screen = useSkillScreen({
    skill: AsyncStorageKeys.FORGING,
    arrivalStep: FORGE_NAV,
    errorText: 'Error fetching data or selecting component:',
    absentIsZero: true,
    // Every return to the Forge picks the best component the level allows.
    onRead: (readings) => {
      // The ref is set beside the state because an action may be judged before the next render
      // copies the state over.
      const best = bestComponent(getLevel(readings.skillExp));
      componentRef.current = best;
      setComponent(best);
    },
  });
  const { readings, host, refuse } = screen;

  // The live balance less the costs of actions that have started but not yet paid.
  const ledger = useMemo(
    () => createGoldLedger(() => controller.getState().gold, controller.creditGoldInUnit),
    [controller],
  );
  // Memoised so that the forging host changes only with its parts; the ledger inside it must be
  // the same one the guard asks.
  const forgeHost = useMemo(() => ({ ...host, ledger, refuse }), [host, ledger, refuse]);

  // The component is read when the action completes, not when this callback was made. The unit is
  // handed on so that forging adds its changes to the same one.
  const onComplete = useSkillAction(screen, 'Error forging:', (r, unit) =>
    performForging(forgeHost, { ...r, component: componentRef.current, forgingExp: r.skillExp }, unit),
  );

  // Asks the ledger rather than the shown Gold: with 1000 Gold and 400 held by a started action,
  // only 600 counts as available.
  const canPerformAction = useCallback(() => forgeGuard(componentRef.current, ledger.available()), [ledger]);

  const options = componentOptions(getLevel(readings.skillExp));
  // Stays null when the chosen component is not among the options for the present level, so the
  // modal then marks none.
  const selected = component ? (options.find((o) => o.name === component.name) ?? null) : null;
  return (
    <View style={styles.screen}>
      <BaseSkillView
        skillExp={<SkillExp skill={AsyncStorageKeys.FORGING} currentExp={readings.skillExp} />}
        optionComponent={
          <SkillOptionModal
            skill={AsyncStorageKeys.FORGING}
            options={options}
            selectedOption={selected}
            onSelect={(option) => {
              // A name without a catalogue row gives null, which also takes the progress bar off
              // the screen.
              const row = Components[option.name] ?? null;
              componentRef.current = row;
              setComponent(row);
            }}
          />
        }
        progressBar={
          component ? (
            <ProgressBar
              actionName={AsyncStorageKeys.FORGING}
              energyCost={2}
              isPerformingAction={false}
              onComplete={onComplete}
              canPerformAction={canPerformAction}
              infoPopupRef={screen.infoRef}
            />
          ) : null
        }
        logText={screen.log}
      />
      <RewardPopup ref={screen.rewardRef} />
      <InfoPopup ref={screen.infoRef} />
      <ForgeInfoModal isVisible={screen.helpVisible} closeModal={() => screen.setHelpVisible(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
});
