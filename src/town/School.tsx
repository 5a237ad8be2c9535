/*
 * Runs a colour-grid puzzle whose score is turned into Intellect experience for gold and energy.
 * On focus the screen loads the stored experience and the best available school; the player then
 * flips rows and columns, and the score is worked out again from the grid at each render. Training
 * gathers its charge, payment, count and experience in one ActionUnit and lands it before anything
 * on the screen changes. The chosen school sets the cost and the multiplier, so without one
 * neither the score nor the buttons are drawn.
 */
import { useCallback, useRef, useState } from 'react';
import { Dimensions, Image, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { asset } from '../assets';
import type { SchoolRow } from '../catalogue/items';
import { unlockCharm } from '../core/charms';
import { getHighestAvailableSchool } from '../core/schools';
import { energyIcon, INTELLECT } from '../catalogue/skills';
import { useGameInfo, useGameInfoController } from '../shell/GameInfoProvider';
import { getLevel, parseExp } from '../core/formulas';
import { ActionUnit } from '../core/actionUnit';
import { AsyncStorageKeys, EncryptedStorageKeys } from '../catalogue/storageKeys';
import { random } from '../platform/random';
import { plainStore } from '../platform/stores';
import { RestoreEnergyModal } from '../shell/RestoreEnergyModal';
import { IntellectInfoModal } from '../shell/help';
import { BaseSkillView, SkillExp, SkillOptionModal, useHeaderQuestionIcon, useResetNavigation } from '../shell/skill';
import { ColorButton } from '../shell/widgets/ColorButton';
import { DrawnAfterFirstFrame } from '../shell/widgets/DrawnAfterFirstFrame';
import { InfoPopup, type InfoPopupHandle } from '../shell/widgets/InfoPopup';
import { RewardPopup, type RewardPopupHandle } from '../shell/widgets/RewardPopup';
import {
  CHARM_SCORE,
  calculateScore,
  generateRandomGrid,
  getScoreTextStyle,
  schoolOptions,
  squarePoints,
  toggleRowOrColumn,
  trainingExp,
  trainRefusal,
  TRAIN_ENERGY,
  type Grid,
  type Line,
  type SchoolOption,
} from './gridPuzzle';
import { Colors } from '../shell/theme';

const circleIcon = asset('icons/circle');
// The grid is sized once for the window the screen first meets.
const SIDE = Math.min(80, (Dimensions.get('window').width - 20) / 5);
/**
 * In a window 400 wide, SIDE is min(80, 380 / 5) = 76 and a cell is 53.2. From 420 upwards SIDE
 * stays at 80 and a cell at 56.
 */
const CELL = 0.7 * SIDE;

/**
 * The loader supplies a SchoolRow and the option dialog a SchoolOption; the code below relies on
 * the name, cost and expMultiplier of either.
 */
type Selected = SchoolRow | SchoolOption;

/** Intellect training: the colour puzzle of the School. */
export function School() {
  const { currentEnergy, invokeMessage } = useGameInfo();
  const controller = useGameInfoController();
  const { energy } = controller;
  // Passed as a function so that a random grid is made for the first render only, not thrown away
  // on each later one.
  const [grid, setGrid] = useState<Grid>(() => generateRandomGrid(random));
  const [school, setSchool] = useState<Selected | null>(null);
  const [exp, setExp] = useState(0);
  const [helpVisible, setHelpVisible] = useState(false);
  const [restoreVisible, setRestoreVisible] = useState(false);
  const infoPopup = useRef<InfoPopupHandle>(null);
  const rewardPopup = useRef<RewardPopupHandle>(null);
  // Derived rather than kept in state, so it cannot fall out of step with the grid.
  const score = calculateScore(grid);
  const level = getLevel(exp);

  useHeaderQuestionIcon(setHelpVisible);
  useResetNavigation();

  useFocusEffect(
    useCallback(() => {
      // Turns false when the screen loses focus or unmounts, so a slow read from an earlier visit
      // cannot overwrite newer state.
      let live = true;
      void (async () => {
        try {
          const text = await plainStore().getItem(AsyncStorageKeys.INTELLECT);
          // With no stored Intellect value the screen keeps what it has: at first that is
          // experience 0 and no school, until the player picks one from the options.
          if (text === null) return;
          const best = await getHighestAvailableSchool();
          // Checked after both waits and before both setters, so experience and school are set
          // together or not at all.
          if (!live) return;
          setExp(parseExp(text));
          setSchool(best);
        } catch (error) {
          console.error('Error fetching intelligence experience:', error);
        }
      })();
      return () => {
        live = false;
      };
    }, []),
  );

  // Works from the grid React passes in, so two quick presses both count even when they fall
  // before the next render.
  const toggle = (index: number, line: Line) => setGrid((g) => toggleRowOrColumn(g, index, line));
  const resetGrid = () => setGrid(generateRandomGrid(random));

  // The Train button takes one press until this has landed (see its busyUntilDone). The payment, the
  // energy, the count and the experience are stored as one.
  const train = async () => {
    if (!school) return;
    // Tests gold and available energy before any unit exists, so a refusal has nothing to undo.
    // Lack of gold gives a message, lack of energy opens the restore dialog.
    const refusal = trainRefusal(controller.getState().gold, school.cost, energy.available());
    if (refusal === 'gold') {
      infoPopup.current?.addPopupToQueue({ message: 'You do not have enough Gold!' });
      return;
    }
    if (refusal === 'energy') {
      setRestoreVisible(true);
      return;
    }
    // The score of the grid as it was drawn when Train was pressed; toggles made during the waits
    // below affect later renders, not this value.
    const trained = score;
    const unit = new ActionUnit();
    // The charge itself can still be refused after the check above. Nothing else has been put in
    // the unit by then, so returning is enough.
    if (!energy.chargeIn(unit, TRAIN_ENERGY)) {
      setRestoreVisible(true);
      return;
    }
    unit.count(AsyncStorageKeys.SCHOOL_PUZZLES_SOLVED, 1);
    // A payment is a negative credit: a school costing 50 credits -50 to the unit.
    controller.creditGoldInUnit(unit, -school.cost);
    const amount = trainingExp(school.expMultiplier, trained);
    let gain = 0;
    try {
      // An amount of zero or less skips the experience step and leaves gain at 0; the gold, energy
      // and puzzle count still go into the unit.
      if (amount > 0) gain = await controller.gainExpInUnit(unit, amount, INTELLECT);
    } catch (error) {
      // Nothing is paid for a training that could not be worked out.
      console.error('Error training:', error);
      unit.cancel();
      return;
    }
    // When the unit does not land, the grid stays as it is and no experience or reward is shown.
    if (!(await unit.land())) return;
    // The trained grid is gone once paid for: the next press trains a new puzzle, never this one.
    setGrid(generateRandomGrid(random));
    if (amount > 0) {
      // Shows the experience the unit stored instead of adding gain to the old state, so the
      // screen agrees with storage. It must therefore come after landing.
      setExp(parseExp(unit.stored?.[INTELLECT]));
      rewardPopup.current?.addPopupToQueue({ type: 'exp', data: { skillName: INTELLECT, exp: gain } });
    }
    // Comes last so that a charm is unlocked only by a training that has landed. It looks at the
    // score, not at the experience amount.
    if (trained >= CHARM_SCORE) await unlockCharm(EncryptedStorageKeys.CHARM_OF_WISDOM, invokeMessage);
  };

  const options = schoolOptions(level);
  // Decides the button's wording only; train makes its own check against energy.available().
  const lowEnergy = currentEnergy < TRAIN_ENERGY;

  const renderBottomComponent = () => (
    <View style={styles.puzzle}>
      <DrawnAfterFirstFrame placeholderStyle={styles.gridSpace}>
        <View style={styles.row}>
          <View style={styles.cell} />
          {[0, 1, 2, 3].map((c) => (
            <Toggle key={c} label={`Toggle column ${c + 1}`} onPress={() => toggle(c, 'column')} />
          ))}
        </View>
        {grid.map((row, r) => (
          <View key={r} style={styles.row}>
            <Toggle label={`Toggle row ${r + 1}`} onPress={() => toggle(r, 'row')} />
            {row.map((color, c) => (
              <ColorButton
                key={c}
                disabled
                color={color}
                style={[styles.cell, styles.square]}
                testID={`square-${r}-${c}`}
              >
                <Text style={styles.squareText}>{['-1', '0', '+1'][squarePoints(color) + 1]}</Text>
              </ColorButton>
            ))}
          </View>
        ))}
      </DrawnAfterFirstFrame>
      {school ? (
        <>
          <Text style={[styles.score, getScoreTextStyle(score)]} testID="school-score">
            Score: {score}
          </Text>
          <View style={styles.buttons}>
            <ColorButton color="red" onPress={resetGrid} style={styles.button}>
              <Text style={styles.buttonText}>Reset</Text>
            </ColorButton>
            <ColorButton color="blue" onPress={train} busyUntilDone style={styles.button} testID="school-train">
              <Text style={styles.buttonText}>{lowEnergy ? 'Restore Energy' : 'Train'}</Text>
              {lowEnergy ? null : (
                <>
                  <Image source={energyIcon} style={styles.energyIcon} />
                  <Text style={styles.buttonText}>{TRAIN_ENERGY}</Text>
                </>
              )}
            </ColorButton>
          </View>
        </>
      ) : null}
    </View>
  );

  return (
    <View style={styles.screen}>
      <BaseSkillView
        skillExp={<SkillExp skill={INTELLECT} currentExp={exp} />}
        optionComponent={
          <SkillOptionModal
            skill={INTELLECT}
            options={options}
            selectedOption={school ? (options.find((o) => o.name === school.name) ?? null) : null}
            onSelect={(option) => setSchool(option)}
          />
        }
        bottomComponent={renderBottomComponent()}
      />
      <IntellectInfoModal isVisible={helpVisible} closeModal={() => setHelpVisible(false)} />
      <RestoreEnergyModal visible={restoreVisible} onClose={() => setRestoreVisible(false)} />
      <InfoPopup ref={infoPopup} />
      <RewardPopup ref={rewardPopup} />
    </View>
  );
}

/**
 * Serves both the column and the row switches. The image carries no text, so the label is what
 * tells a screen reader, or a test, which line it flips.
 */
function Toggle({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <ColorButton onPress={onPress} style={styles.cell} accessibilityLabel={label}>
      <Image source={circleIcon} style={styles.toggleIcon} />
    </ColorButton>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  puzzle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  // The toggles' row and column and the four by four squares, each cell with its margins.
  gridSpace: { width: 5 * (CELL + 6), height: 5 * (CELL + 6) },
  cell: { width: CELL, height: CELL, margin: 3, paddingVertical: 0, paddingHorizontal: 0 },
  square: { borderWidth: 1, borderColor: Colors.black },
  squareText: { color: Colors.black, fontWeight: 'bold', fontSize: 16 },
  toggleIcon: { width: 0.5 * SIDE, height: 0.5 * SIDE },
  score: { fontSize: 20, fontWeight: 'bold', marginTop: 14 },
  buttons: { flexDirection: 'row', marginTop: 12 },
  button: { marginHorizontal: 8, minWidth: 120 },
  buttonText: { color: Colors.white, fontWeight: 'bold', fontSize: 16 },
  energyIcon: { width: 18, height: 18, marginHorizontal: 4 },
});
