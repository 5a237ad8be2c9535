/*
 * Joins the common skill screen to fishing. The screen hook supplies the readings, log, popups and
 * action host; the action hook turns the fishing work into the callback that the bar runs at the
 * end of each cycle, and the results come back through the same screen object.
 */
import { StyleSheet, View } from 'react-native';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { RIVER_NAV } from '../core/tutorialSteps';
import { FishInfoModal } from '../shell/help';
import { BaseSkillView, SkillExp } from '../shell/skill';
import { RewardPopup } from '../shell/widgets/RewardPopup';
import { ProgressBar } from './ProgressBar';
import { performFishing } from './fishing';
import { useSkillAction, useSkillScreen } from './useSkillScreen';
import { Colors } from '../shell/theme';

export function River() {
  const screen = useSkillScreen({
    skill: AsyncStorageKeys.FISHING,
    arrivalStep: RIVER_NAV,
    errorText: 'Error fetching data:',
  });
  const { readings, host } = screen;

  // The readings hold the experience as skillExp while the fishing action takes fishingExp, hence
  // the renaming. The unit is passed on because it holds the cycle's energy charge.
  const onComplete = useSkillAction(screen, 'Error fishing:', (r, unit) =>
    performFishing(host, { ...r, fishingExp: r.skillExp }, unit),
  );

  return (
    <View style={styles.screen}>
      <BaseSkillView
        skillExp={<SkillExp skill={AsyncStorageKeys.FISHING} currentExp={readings.skillExp} />}
        progressBar={
          <ProgressBar
            actionName={AsyncStorageKeys.FISHING}
            energyCost={2}
            isPerformingAction={false}
            onComplete={onComplete}
          />
        }
        logText={screen.log}
      />
      <RewardPopup ref={screen.rewardRef} />
      <FishInfoModal isVisible={screen.helpVisible} closeModal={() => screen.setHelpVisible(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
});
