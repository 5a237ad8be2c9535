/*
 * Lets the player mine the selected vein, with the shared skill hooks supplying the readings, log,
 * popups and help state. When the readings arrive, the level they give selects the richest open
 * vein; the picker can change it afterwards. An action passes the gate for a chosen vein first and
 * then goes to performMining with the readings and that vein.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { VeinTypeName } from '../catalogue/items';
import { getLevel } from '../core/formulas';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { MINES_NAV } from '../core/tutorialSteps';
import { MinesInfoModal } from '../shell/help';
import { BaseSkillView, SkillExp, SkillOptionModal } from '../shell/skill';
import { InfoPopup } from '../shell/widgets/InfoPopup';
import { RewardPopup } from '../shell/widgets/RewardPopup';
import { ProgressBar } from './ProgressBar';
import { NO_VEIN_TEXT, performMining, richestOpenVein, veinOptions } from './mining';
import { useSkillAction, useSkillScreen } from './useSkillScreen';
import { Colors } from '../shell/theme';

export function Mines() {
  const [vein, setVein] = useState<VeinTypeName | null>(null);
  // The state draws the picker, while the ref is what the gate and the mining read. Code that
  // changes the vein sets both, so an action begun before the redraw does not use the old one.
  const veinRef = useRef(vein);
  veinRef.current = vein;

  const screen = useSkillScreen({
    skill: AsyncStorageKeys.MINING,
    arrivalStep: MINES_NAV,
    errorText: 'Error fetching experience or charm:',
    absentIsZero: true,
    // Every return to the Mines works the richest vein the level allows.
    onRead: (readings) => {
      // The level comes from the readings handed in, as the ones on the screen object may not have
      // been redrawn yet.
      const richest = richestOpenVein(getLevel(readings.skillExp));
      veinRef.current = richest;
      setVein(richest);
    },
  });
  const { readings, host } = screen;

  // The vein is looked up when the action completes, so a change made while the bar is filling
  // counts for that action. The skill's experience is also passed under the name miningExp, which
  // performMining takes.
  const onComplete = useSkillAction(screen, 'Error mining:', (r, unit) =>
    performMining(host, { ...r, vein: veinRef.current, miningExp: r.skillExp }, unit),
  );

  // Without a vein an action would mine nothing, so the bar neither starts nor charges for it.
  const canPerformAction = useCallback(
    () => (veinRef.current ? { canPerform: true, reason: '' } : { canPerform: false, reason: NO_VEIN_TEXT }),
    [],
  );

  // Recomputed on each redraw, so experience gained by mining can open further veins in the
  // picker.
  const level = getLevel(readings.skillExp);
  return (
    <View style={styles.screen}>
      <BaseSkillView
        skillExp={<SkillExp skill={AsyncStorageKeys.MINING} currentExp={readings.skillExp} />}
        optionComponent={
          <SkillOptionModal
            skill={AsyncStorageKeys.MINING}
            options={veinOptions(level)}
            selectedOption={vein ? { name: vein, disabled: false } : null}
            onSelect={(option) => {
              veinRef.current = option.name;
              setVein(option.name);
            }}
          />
        }
        progressBar={
          <ProgressBar
            actionName={AsyncStorageKeys.MINING}
            energyCost={2}
            isPerformingAction={false}
            onComplete={onComplete}
            canPerformAction={canPerformAction}
            infoPopupRef={screen.infoRef}
          />
        }
        logText={screen.log}
      />
      <RewardPopup ref={screen.rewardRef} />
      <InfoPopup ref={screen.infoRef} />
      <MinesInfoModal isVisible={screen.helpVisible} closeModal={() => screen.setHelpVisible(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
});
