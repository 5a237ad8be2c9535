/*
 * Runs a memory game in which tiles light up in sequence and the player taps them back for Focus
 * experience. The game's rules live in zenReducer; this component feeds it timer ticks, taps and
 * random tiles, and draws the state that comes back. Effects keyed on that state time the lit
 * tiles and the countdown, and notice when a reward is due. Storage reads and rewards are
 * asynchronous, so they use refs for current values and check that the screen is still mounted
 * before setting most state.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Dimensions, Image, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { hasCharm, unlockCharm } from '../core/charms';
import { energyIcon, FOCUS } from '../catalogue/skills';
import { useGameInfo, useGameInfoController } from '../shell/GameInfoProvider';
import { parseWhole, updateAsyncValue, updateStatTracker } from '../core/storage';
import { AsyncStorageKeys, EncryptedStorageKeys } from '../catalogue/storageKeys';
import { parseExp } from '../core/formulas';
import { gameTimers } from '../platform/gameTimers';
import { random } from '../platform/random';
import { plainStore } from '../platform/stores';
import { RestoreEnergyModal } from '../shell/RestoreEnergyModal';
import { FocusInfoModal } from '../shell/help';
import {
  BaseSkillView,
  SkillExp,
  SkillOptionModal,
  useHeaderQuestionIcon,
  useMountedRef,
  useResetNavigation,
} from '../shell/skill';
import { ColorButton } from '../shell/widgets/ColorButton';
import { InfoPopup, type InfoPopupHandle } from '../shell/widgets/InfoPopup';
import { RewardPopup, type RewardPopupHandle } from '../shell/widgets/RewardPopup';
import {
  capitalise,
  difficultyForRank,
  FIRST_SEQUENCE,
  gameInProgress,
  generateRandomTile,
  isLocked,
  MAX_ZEN_RANK,
  newZenGame,
  parseHighScores,
  rewardDue,
  unlockFor,
  ZEN_ENERGY,
  ZEN_ORDER,
  ZenGridSizes,
  ZenLitMs,
  zenReducer,
  ZenTimePerTile,
  type ZenGame,
  type ZenHighScores,
  type ZenLevel,
} from './tileSequence';
import { Colors } from '../shell/theme';
import { localeNumber } from '../platform/numberFormat';

// Sized once for the window the screen first meets.
const WINDOW = Dimensions.get('window');
/**
 * Tiles share 80% of the window's shorter side, up to 60 each. With a shorter side of 400, n = 4
 * gives 320 / 4 - 2 = 78, cut to 60, while n = 8 gives 38.
 */
const getTileSize = (n: number) => Math.min(60, (Math.min(WINDOW.width, WINDOW.height) * 0.8) / n - 2);

type DifficultyOption = { name: string; difficulty: ZenLevel; disabled: boolean };

/** Focus training: the memory game of the Zen garden. */
export function Zen() {
  const { updateExp, currentEnergy, invokeMessage } = useGameInfo();
  const { energy } = useGameInfoController();
  const [game, dispatch] = useReducer(zenReducer, 'easy', newZenGame);
  const [rank, setRank] = useState(0);
  const [focusExp, setFocusExp] = useState(0);
  const [highScores, setHighScores] = useState<ZenHighScores>({ easy: 0, medium: 0, hard: 0, expert: 0 });
  // A difficulty the loader chose while a game was running; it waits for that game to end.
  const [pending, setPending] = useState<ZenLevel | null>(null);
  const [helpVisible, setHelpVisible] = useState(false);
  const [restoreVisible, setRestoreVisible] = useState(false);
  const infoPopup = useRef<InfoPopupHandle>(null);
  const rewardPopup = useRef<RewardPopupHandle>(null);
  const gameRef = useRef(game);
  // Rewritten on each render so that callbacks made in an earlier render can still see the current
  // game.
  gameRef.current = game;
  const highScoresRef = useRef(highScores);
  highScoresRef.current = highScores;
  // Set from the press that starts a game until the render that shows it playing. A ref changes at
  // once, so a second press in that gap is turned away, where state would still hold the old
  // value.
  const starting = useRef(false);
  const mounted = useMountedRef();

  useHeaderQuestionIcon(setHelpVisible);
  useResetNavigation();

  // The board follows the difficulty in the game state, so the grid, the tile size and the random
  // tiles made below all use the same n.
  const n = ZenGridSizes[game.difficulty];
  const tile = getTileSize(n);

  const fetchZenRankAndSetDifficulty = useCallback(() => {
    void (async () => {
      try {
        const store = plainStore();
        // A missing rank counts as 0, and MAX_ZEN_RANK is passed as the upper limit for the stored
        // number.
        const stored = parseWhole(await store.getItem(AsyncStorageKeys.ZEN_RANK), 0, { max: MAX_ZEN_RANK });
        // The screen may have gone during the read, so each wait in this loader is followed by a
        // mounted check before state is set.
        if (!mounted.current) return;
        setRank(stored);
        const hardest = difficultyForRank(stored);
        // Reads the ref because this callback is memoised and would otherwise see the game of the
        // render that made it. Changing difficulty mid-game would change the board under the
        // player, so the choice is held back.
        if (gameInProgress(gameRef.current)) setPending(hardest);
        else dispatch({ type: 'difficulty', difficulty: hardest, keep: true });
        const exp = parseExp(await store.getItem(FOCUS));
        if (mounted.current) setFocusExp(exp);
        const scores = parseHighScores(await store.getItem(AsyncStorageKeys.ZEN_HIGHSCORES));
        if (mounted.current) setHighScores(scores);
      } catch (error) {
        console.error('Error fetching zen rank, setting difficulty, or fetching experience:', error);
      }
    })();
  }, [mounted]);
  useFocusEffect(fetchZenRankAndSetDifficulty);

  useEffect(() => {
    // Runs on each change of the game, so a held difficulty is applied once the game is no longer
    // in progress, then cleared so that it is applied only once.
    if (pending && !gameInProgress(game)) {
      dispatch({ type: 'difficulty', difficulty: pending, keep: true });
      setPending(null);
    }
  }, [pending, game]);

  // The sequence is shown one tile at a time.
  useEffect(() => {
    // Position and sequence are among the dependencies so that each step gets its own timer, even
    // when the same tile lights twice running. Cleanup cancels the old timer, which stops a late
    // litDone from reaching the next step.
    if (!game.lit) return;
    const timer = gameTimers.after(ZenLitMs[game.difficulty], () => dispatch({ type: 'litDone' }));
    return () => gameTimers.cancel(timer);
  }, [game.lit, game.position, game.sequence, game.difficulty]);

  useEffect(() => {
    // Each tick changes timeLeft, which runs this effect again and sets the next one-second timer.
    // The chain ends at 0, or when the countdown or the game stops.
    if (!game.countdown || !game.playing || game.timeLeft <= 0) return;
    const timer = gameTimers.after(1000, () => dispatch({ type: 'tick' }));
    return () => gameTimers.cancel(timer);
  }, [game.timeLeft, game.countdown, game.playing]);

  useEffect(() => {
    if (game.playing) starting.current = false;
  }, [game.playing]);

  const handleExpUpdate = async (ended: ZenGame, zenRank: number) => {
    const { score, difficulty } = ended;
    try {
      // Only a higher score is a record: with a best of 12, another 12 changes nothing and 13 is
      // saved.
      if (score > highScoresRef.current[difficulty]) {
        const record = { ...highScoresRef.current, [difficulty]: score };
        // The ref is updated by hand because the render that would do it comes later, and another
        // result handled before then must compare with the new record.
        highScoresRef.current = record;
        setHighScores(record);
        // Said only once stored: a failed save has its own red line.
        if (await updateAsyncValue(AsyncStorageKeys.ZEN_HIGHSCORES, JSON.stringify(record))) {
          infoPopup.current?.addPopupToQueue({
            message: `New High Score for ${capitalise(difficulty)}: ${score}!`,
            isSuccess: true,
          });
        }
      }
      // A score of 20 asks for 60 experience. The popup shows the total gain that updateExp
      // returns, which need not equal the amount asked for.
      const { totalExpGain, updatedExp } = await updateExp(score * 3, FOCUS);
      if (mounted.current) setFocusExp(updatedExp);
      rewardPopup.current?.addPopupToQueue({ type: 'exp', data: { skillName: FOCUS, exp: totalExpGain } });
      const charm = EncryptedStorageKeys.CHARM_OF_EFFICIENCY;
      const length = ended.sequence.length;
      // The charm is looked up only after an expert game with a sequence of 18 or more. At 17, or
      // on another difficulty, held is simply true and no read is made.
      const mayEarnCharm = difficulty === 'expert' && length >= 18;
      const held = mayEarnCharm ? await hasCharm(charm) : true;
      const unlock = unlockFor(difficulty, zenRank, length, held);
      if (unlock?.kind === 'rank') {
        // The new rank is announced and shown only once it is stored, so options do not unlock on
        // screen after a failed save.
        if (await updateAsyncValue(AsyncStorageKeys.ZEN_RANK, String(unlock.rank))) {
          infoPopup.current?.addPopupToQueue({ message: unlock.message, isSuccess: true });
          if (mounted.current) setRank(unlock.rank);
        }
      } else if (unlock?.kind === 'charm') {
        await unlockCharm(charm, invokeMessage);
      }
    } catch (error) {
      console.error('Error rewarding the zen game:', error);
    }
  };

  // The reward is paid by the handler of the render that saw the game end; it reads only what it is
  // given and the refs.
  const handleExpUpdateRef = useRef(handleExpUpdate);
  // The effect below can then call the current handler without depending on it; as a dependency it
  // would run the effect on every render.
  handleExpUpdateRef.current = handleExpUpdate;
  useEffect(() => {
    if (!rewardDue(game)) return;
    // Marks the end as handled before the asynchronous reward starts, so renders that happen
    // during the reward do not find it still due and pay again.
    dispatch({ type: 'endHandled' });
    void handleExpUpdateRef.current(game, rank);
  }, [game, rank]);

  const startGame = () => {
    // Tested first because the same button offers to restore energy; the starting flag is not yet
    // set here, so leaving needs no reset.
    if (energy.available() < ZEN_ENERGY) {
      setRestoreVisible(true);
      return;
    }
    if (starting.current || gameRef.current.playing) return;
    starting.current = true;
    void updateStatTracker(AsyncStorageKeys.ZEN_GAMES_PLAYED, 1);
    energy.charge(ZEN_ENERGY);
    // The opening tiles are drawn for the current n, so they all lie on the board shown.
    const tiles = Array.from({ length: FIRST_SEQUENCE }, () => generateRandomTile(n, random));
    dispatch({ type: 'start', tiles });
  };

  // The random tile is made here and sent with the tap because a reducer must be pure: React may
  // run it more than once for one action.
  const handleTilePress = (row: number, col: number) =>
    dispatch({ type: 'tap', row, col, nextTile: generateRandomTile(n, random) });

  const handleDifficultyChange = (difficulty: ZenLevel) => {
    // The player's own choice replaces one held back by the loader, which would otherwise override
    // it when the game ends.
    setPending(null);
    dispatch({ type: 'difficulty', difficulty });
  };

  const options: DifficultyOption[] = ZEN_ORDER.map((d) => ({
    name: capitalise(d),
    difficulty: d,
    disabled: isLocked(d, rank),
  }));
  // A time per tile of 0 marks an untimed difficulty, shown with an infinity sign.
  const timed = ZenTimePerTile[game.difficulty] > 0;

  // The order of the tests is the priority: a tile that is lit shows as lit even if it is also
  // marked correct or wrong. Positions count from 0 and are shown from 1, so the first lit tile
  // reads "1".
  const tileLook = (row: number, col: number): { color: string; text: string } => {
    const at = (t: { row: number; col: number } | null) => t !== null && t.row === row && t.col === col;
    if (at(game.lit)) return { color: 'yellow', text: String(game.position + 1) };
    if (at(game.correct))
      return { color: 'green', text: game.correct?.number !== undefined ? String(game.correct.number) : 'O' };
    // The wrong tile turns red in either case, but gets its X only when the game is lost.
    if (at(game.error)) return { color: 'red', text: game.lost ? 'X' : '' };
    return { color: 'white', text: '' };
  };

  const renderBottomComponent = () => (
    <View style={styles.board}>
      <View style={styles.stats}>
        <Text style={styles.stat} testID="zen-score">
          Score: {localeNumber(game.score)}
        </Text>
        <Text style={styles.stat} testID="zen-highscore">
          High Score: {localeNumber(highScores[game.difficulty])}
        </Text>
        <Text style={styles.stat} testID="zen-time">
          Time Left: {timed ? `${game.timeLeft}s` : '∞'}
        </Text>
      </View>
      <View style={styles.gridHolder}>
        <View>
          {Array.from({ length: n }, (_, row) => (
            <View key={row} style={styles.row}>
              {Array.from({ length: n }, (_, col) => {
                // Every cell is worked out afresh from the game state, so no tile holds a look of
                // its own that would need clearing.
                const look = tileLook(row, col);
                return (
                  <ColorButton
                    key={col}
                    color={look.color}
                    disabled={!game.playing || game.showing}
                    onPress={() => handleTilePress(row, col)}
                    style={[styles.tile, { width: tile, height: tile }]}
                    testID={`zen-tile-${row}-${col}`}
                    accessibilityLabel={`Tile ${row + 1}, ${col + 1}`}
                  >
                    <Text style={styles.tileText}>{look.text}</Text>
                  </ColorButton>
                );
              })}
            </View>
          ))}
        </View>
        {game.playing ? null : (
          <View style={styles.overlay} pointerEvents="box-none">
            <ColorButton color="blue" onPress={startGame} style={{ width: n * (tile + 4) }} testID="zen-train">
              <Text style={styles.buttonText}>{currentEnergy >= ZEN_ENERGY ? 'Train' : 'Restore Energy'}</Text>
              {currentEnergy >= ZEN_ENERGY ? (
                <>
                  <Image source={energyIcon} style={styles.energyIcon} />
                  <Text style={styles.buttonText}>{ZEN_ENERGY}</Text>
                </>
              ) : null}
            </ColorButton>
          </View>
        )}
      </View>
    </View>
  );

  return (
    <View style={styles.screen}>
      <BaseSkillView
        skillExp={<SkillExp skill={FOCUS} currentExp={focusExp} />}
        optionComponent={
          <SkillOptionModal
            skill={FOCUS}
            options={options}
            selectedOption={options.find((o) => o.difficulty === game.difficulty) ?? null}
            onSelect={(option) => handleDifficultyChange(option.difficulty)}
          />
        }
        bottomComponent={renderBottomComponent()}
      />
      <RewardPopup ref={rewardPopup} />
      <RestoreEnergyModal visible={restoreVisible} onClose={() => setRestoreVisible(false)} />
      <FocusInfoModal isVisible={helpVisible} closeModal={() => setHelpVisible(false)} />
      <InfoPopup ref={infoPopup} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  board: { flex: 1, alignItems: 'center' },
  stats: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between', marginBottom: 12 },
  stat: { color: Colors.text, fontSize: 13, fontWeight: 'bold' },
  gridHolder: { justifyContent: 'center', alignItems: 'center' },
  row: { flexDirection: 'row' },
  tile: { margin: 2, paddingVertical: 0, paddingHorizontal: 0, borderRadius: 6 },
  tileText: { color: Colors.black, fontWeight: 'bold', fontSize: 18 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colors.white, fontWeight: 'bold', fontSize: 16 },
  energyIcon: { width: 18, height: 18, marginHorizontal: 4 },
});
