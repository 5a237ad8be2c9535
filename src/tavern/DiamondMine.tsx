/*
 * Draws a tile game as one screen with two views: a setup that turns a wager and a diamond count
 * into a reward table, and a running game that plays against that table. Starting hands the count
 * and the table to useGameSetup, and the playing value it returns decides which view is drawn. In
 * the game, a press goes through pressTile and a claim through claimTiles; both return a new game,
 * which is shown first and then settled with lose or payOut. The table is zero-based throughout,
 * so entry i belongs to i + 1 revealed diamonds.
 */
import { localeNumber } from '../platform/numberFormat';
import { useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Slider } from '../shell/widgets/Slider';
import { gemIcon, ticketIcon } from '../catalogue/skills';
import { useGameInfoSelector } from '../shell/GameInfoProvider';
import { random } from '../platform/random';
import { ColorButton } from '../shell/widgets/ColorButton';
import { InfoPopup } from '../shell/widgets/InfoPopup';
import { RewardPopup } from '../shell/widgets/RewardPopup';
import {
  claimTiles,
  earnedAt,
  MAX_DIAMONDS,
  MIN_DIAMONDS,
  newMineGame,
  pressTile,
  rewardList,
  tileKey,
} from './diamondGrid';
import { GameEnd } from './GameEnd';
import { DIAMOND_MINE_STATS } from './games';
import { DiamondMineInfoModal, mineIcon } from './help';
import { useGameRound, useGameSetup } from './useGameRound';
import { TicketBalance, TicketPanel } from './TicketBalance';
import { GoldWager } from './Wager';
import { Colors } from '../shell/theme';

/**
 * The text of each line doubles as its React key, so no two lines may be the same.
 */
const RULES = [
  "1. Choose your wager and the number of diamonds you'd like to reveal.",
  '2. Tap on a tile to reveal a diamond or a mine.',
  '3. The more diamonds you reveal, your reward will increase significantly.',
  '4. Claim your tickets before revealing a mine! If you reveal a mine, you lose all earned tickets.',
];
const STATS = DIAMOND_MINE_STATS;

/**
 * What a started game needs from the setup view. The table travels with the diamond count it was
 * computed for; the wager is not in here and reaches the game as a separate prop.
 */
type MineSetup = { diamonds: number; rewardsTable: number[] };

/** Diamond Mine: the setup view, or the game in its place while one runs. */
export function DiamondMine() {
  const gold = useGameInfoSelector((s) => s.gold);
  const [wager, setWager] = useState(1000);
  const [diamonds, setDiamonds] = useState(12);
  // As long as playing is empty the setup view is drawn. Once it holds a MineSetup, the game is
  // mounted with those values, and end is what the game calls to come back here.
  const { playing, start, end, helpVisible, closeHelp, infoRef } = useGameSetup<MineSetup>(wager, STATS);
  // Recomputed only when the slider or the wager changes. The same array is listed below and
  // handed to start, so the player plays for exactly the rewards that were on display.
  const rewardsTable = useMemo(() => rewardList(diamonds, wager), [diamonds, wager]);

  // The help modal and the info popup stand outside the either-or, so they stay mounted in both
  // views. The game does not: returning to the setup unmounts it, and its round state goes with
  // it.
  return (
    <View style={styles.screen}>
      {playing ? (
        <DiamondMineGame
          diamonds={playing.diamonds}
          rewardsTable={playing.rewardsTable}
          wager={wager}
          onGameEnd={end}
        />
      ) : (
        <>
          <View style={styles.setup}>
            <Text style={styles.heading}>Rules</Text>
            {RULES.map((line) => (
              <Text key={line} style={styles.rule}>
                {line}
              </Text>
            ))}
            <Text style={styles.heading} testID="diamond-count">
              Diamonds: {diamonds}
            </Text>
            <Slider
              style={styles.slider}
              minimumValue={MIN_DIAMONDS}
              maximumValue={MAX_DIAMONDS}
              step={1}
              value={diamonds}
              onValueChange={setDiamonds}
              minimumTrackTintColor="#4CAF50"
              maximumTrackTintColor="#95a5a6"
              thumbTintColor="#ecf0f1"
              accessibilityLabel="Diamonds"
              testID="diamond-slider"
            />
            <Text style={styles.heading}>Wager</Text>
            <GoldWager value={wager} setValue={setWager} gold={gold} />
            <Text style={styles.heading}>Rewards</Text>
          </View>
          <ScrollView style={styles.rewards} testID="reward-list">
            {rewardsTable.map((tickets, i) => (
              <View key={i} style={[styles.rewardRow, i % 2 ? styles.odd : null]} testID="reward-row">
                <View style={styles.inline}>
                  <Text style={styles.text}>Reveal {i + 1}</Text>
                  <Image source={gemIcon} style={styles.icon} />
                </View>
                <View style={styles.inline}>
                  <Image source={ticketIcon} style={styles.icon} />
                  <Text style={styles.text}>{localeNumber(tickets)}</Text>
                </View>
              </View>
            ))}
          </ScrollView>
          <ColorButton
            color="blue"
            onPress={() => start({ diamonds, rewardsTable })}
            style={styles.start}
            accessibilityLabel="Start Game"
          >
            <Text style={styles.buttonText}>Start Game</Text>
          </ColorButton>
        </>
      )}
      <DiamondMineInfoModal isVisible={helpVisible} closeModal={closeHelp} />
      <InfoPopup ref={infoRef} />
    </View>
  );
}

/**
 * The table must belong to this diamond count and this wager, because nothing here recomputes it.
 * The wager itself goes to the round hook and to the end panel, where it is the price of a replay.
 */
export type DiamondMineGameProps = { diamonds: number; rewardsTable: number[]; onGameEnd: () => void; wager: number };

/** One game of Diamond Mine, and the next ones by "Play Again". */
export function DiamondMineGame({ diamonds, rewardsTable, onGameEnd, wager }: DiamondMineGameProps) {
  const { width } = useWindowDimensions();
  // The new game is passed as a function, not as a finished grid, so that a replay can build a
  // fresh one with the same diamond count.
  const { game, current, show, result, lose, payOut, playAgain, tickets, infoRef, rewardRef } = useGameRound(
    () => newMineGame(diamonds, random),
    wager,
    STATS,
  );
  // Tile edge for five to a row: a fifth of the width less 10, which covers the 4 of margin on
  // both sides of a tile. A width of 320 gives 64 - 10 = 54; 390 gives 68 and is capped at 60.
  const edge = Math.min(60, Math.floor(width / 5) - 10);

  // Plays one tile. The game is taken from current() rather than from the rendered value, so the
  // press does not depend on which drawing created this handler.
  const handlePress = (row: number, col: number) => {
    const outcome = pressTile(current(), row, col, rewardsTable);
    // Getting the same object back means the press changed nothing. Leaving here keeps such a
    // press from settling a round a second time.
    if (outcome.game === current()) return;
    show(outcome.game);
    // An outcome with neither ending just leaves the new grid on show and the round goes on. The
    // payout is not awaited; the end panel appears when result is set.
    if (outcome.ending === 'lost') lose();
    else if (outcome.ending === 'cleared') void payOut(outcome.payout);
  };

  // Ends the round early for the tickets earned so far. An empty answer from claimTiles means
  // there is nothing to claim, and then neither the game nor the balance is touched.
  const handleClaimRewards = () => {
    const claimed = claimTiles(current(), rewardsTable);
    if (!claimed) return;
    // The claimed game is put on show before the payout starts, so the board does not wait for the
    // payout.
    show(claimed.game);
    void payOut(claimed.payout);
  };

  const earned = earnedAt(game.revealed, rewardsTable);
  // Because the table is zero-based, the count of revealed diamonds is already the index of the
  // next reward: after 3 diamonds, entry 3 is the one for the fourth. Past the end of the table it
  // falls back to 0.
  const next = rewardsTable[game.revealed] ?? 0;
  // The end panel needs both a finished game and a result. Between the two, while a payout is
  // still running, neither the claim button nor the panel is drawn.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <TicketBalance tickets={tickets} />
      <View style={[styles.inline, styles.center]}>
        <Text style={styles.text}>Diamonds Left: </Text>
        <Image source={gemIcon} style={styles.icon} />
        <Text style={styles.text} testID="diamonds-left">
          {diamonds - game.revealed}
        </Text>
      </View>
      <View style={styles.grid} testID="mine-grid">
        {game.grid.map((cells, r) => (
          <View key={r} style={styles.gridRow}>
            {cells.map((cell, c) => {
              // One key serves as React key, as test name and as the entry looked up in
              // uncoveredTiles, so it has to come from tileKey, like the entries it is compared
              // with.
              const key = tileKey(r, c);
              const uncovered = game.uncoveredTiles.includes(key);
              // At the end the whole grid is laid open. Tiles the player did not uncover appear at
              // 0.3 opacity, which keeps them apart from the ones that were pressed.
              const shown = uncovered || game.over;
              return (
                <Pressable
                  key={key}
                  onPress={() => handlePress(r, c)}
                  disabled={uncovered || game.over}
                  style={[styles.tile, { width: edge, height: edge }, uncovered ? styles.uncovered : null]}
                  accessibilityRole="button"
                  accessibilityLabel={`Tile ${key}`}
                  testID={`tile-${key}`}
                >
                  {shown ? (
                    <Image
                      source={cell === 'gem' ? gemIcon : mineIcon}
                      style={[styles.tileIcon, { opacity: uncovered ? 1 : 0.3 }]}
                      testID={`tile-${key}-${cell}`}
                    />
                  ) : null}
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
      {!game.over ? (
        <>
          <View style={styles.columns}>
            <TicketPanel title="Tickets Earned" amount={earned} />
            <TicketPanel title="Next Reward" amount={next} />
          </View>
          <ColorButton
            color="green"
            disabled={earned === 0}
            opacity={earned === 0 ? 0.5 : 1}
            onPress={handleClaimRewards}
            style={styles.start}
            accessibilityLabel="Claim Tickets"
          >
            <Text style={styles.buttonText}>Claim Tickets</Text>
          </ColorButton>
        </>
      ) : result ? (
        <GameEnd result={result} wager={wager} onReturn={onGameEnd} onPlayAgain={() => void playAgain()} />
      ) : null}
      <InfoPopup ref={infoRef} />
      <RewardPopup ref={rewardRef} />
    </ScrollView>
  );
}

/**
 * The tile has no size of its own here because edge sets it while drawing. Its margin of 4 is
 * counted in the 10 taken off there, so the two must change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  setup: { paddingHorizontal: 12 },
  content: { padding: 12, paddingBottom: 60 },
  heading: { color: Colors.text, fontSize: 17, fontWeight: 'bold', marginTop: 8, marginBottom: 4 },
  rule: { color: Colors.textMuted, fontSize: 13, marginVertical: 1 },
  slider: { height: 36 },
  rewards: { flex: 1, marginHorizontal: 12, marginBottom: 6 },
  rewardRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 5,
    backgroundColor: Colors.panel,
  },
  odd: { backgroundColor: Colors.panelRaised },
  inline: { flexDirection: 'row', alignItems: 'center' },
  center: { justifyContent: 'center', marginBottom: 6 },
  text: { color: Colors.text, fontSize: 14 },
  icon: { width: 16, height: 16, marginHorizontal: 3 },
  start: { alignSelf: 'center', minWidth: 200, marginVertical: 10 },
  buttonText: { color: Colors.white, fontWeight: 'bold', fontSize: 15 },
  grid: { alignItems: 'center', marginVertical: 6 },
  gridRow: { flexDirection: 'row' },
  tile: {
    margin: 4,
    borderRadius: 8,
    backgroundColor: '#5d6d7e',
    alignItems: 'center',
    justifyContent: 'center',
  },
  uncovered: { backgroundColor: '#1f2d3a' },
  tileIcon: { width: '70%', height: '70%' },
  columns: { flexDirection: 'row', marginTop: 8 },
});
