/*
 * Plays a four-stage card guessing game, with a setup view and a game view that take turns on one
 * screen. The setup fixes the wager and whether the player may quit early, and that choice selects
 * between two reward scales computed from the wager. In the game, each guess goes through
 * applyGuess; a new state is shown first and then settled as a loss or as the final reward. With
 * quitting allowed, a claim can end the round from stage 2 on and pays for the stage reached.
 */
import { localeNumber } from '../platform/numberFormat';
import { useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { ticketIcon } from '../catalogue/skills';
import { useGameInfoSelector } from '../shell/GameInfoProvider';
import { random } from '../platform/random';
import { ColorButton } from '../shell/widgets/ColorButton';
import { InfoPopup } from '../shell/widgets/InfoPopup';
import { RewardPopup } from '../shell/widgets/RewardPopup';
import {
  calculatePotentialWinnings,
  cardBacks,
  getCardImage,
  initializeGame,
  SUITS,
  suitIcons,
  type PotentialWinnings,
} from './cards';
import { GameEnd } from './GameEnd';
import { RIDE_THE_BUS_STATS } from './games';
import { RideTheBusInfoModal } from './help';
import { useGameRound, useGameSetup } from './useGameRound';
import { applyGuess, finalReward, nextRewardAt, STAGE_INSTRUCTIONS, ticketsEarnedAt } from './busGuesses';
import { TicketBalance, TicketPanel } from './TicketBalance';
import { GoldWager } from './Wager';
import { Colors } from '../shell/theme';

/**
 * Drawn in this order, with the text itself as React key, so the lines must differ from each
 * other.
 */
const RULES = [
  'Stage 1: Guess red or black',
  'Stage 2: Guess higher or lower than the first card',
  'Stage 3: Guess inside or outside of the first 2 cards',
  'Stage 4: Guess a suit',
  '2 is the lowest card, and Ace is the highest',
  'Order of suits from low to high is Clubs, Diamonds, Hearts, Spades',
];

const STATS = RIDE_THE_BUS_STATS;

/** Ride the Bus: the setup view, or the game in its place while one runs. */
export function RideTheBus() {
  const gold = useGameInfoSelector((s) => s.gold);
  const [wager, setWager] = useState(1000);
  // Lives in the outer component so that the choice survives a game: after returning to the setup,
  // the last setting is still selected.
  const [allowQuitting, setAllowQuitting] = useState(true);
  // There is no setup data to carry along, so the type is just true and start(true) merely says
  // that a game runs. Wager and quitting reach the game as props from the state above.
  const { playing, start, end, helpVisible, closeHelp, infoRef } = useGameSetup<true>(wager, STATS);
  // Holds both reward scales at once, so switching the quitting option only moves the highlight
  // and computes nothing.
  const winnings = useMemo(() => calculatePotentialWinnings(wager), [wager]);

  // A wager equal to the gold may still start: with 1000 gold, 1000 is accepted and 1001 switches
  // the button off.
  const startOff = wager > gold;
  // Help and info popup sit beside the two views rather than inside one, so they remain mounted
  // when the game replaces the setup.
  return (
    <View style={styles.screen}>
      {playing ? (
        <RideTheBusGame wager={wager} allowQuitting={allowQuitting} onGameEnd={end} />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.heading}>Rules</Text>
          {RULES.map((line) => (
            <Text key={line} style={styles.rule}>
              {line}
            </Text>
          ))}
          <Text style={styles.heading}>Enable Quitting</Text>
          <View style={styles.row}>
            {(['No', 'Yes'] as const).map((label) => {
              // Turns the label into the stored flag, so one comparison serves both for the
              // highlight and for the value to set.
              const value = label === 'Yes';
              return (
                <ColorButton
                  key={label}
                  color={allowQuitting === value ? 'green' : 'grey'}
                  onPress={() => setAllowQuitting(value)}
                  style={styles.choice}
                  accessibilityLabel={label}
                >
                  <Text style={styles.buttonText}>{label}</Text>
                </ColorButton>
              );
            })}
          </View>
          <Text style={styles.heading}>Rewards</Text>
          <View style={styles.row}>
            <View style={styles.column} testID="rewards-no-quitting">
              <Text style={[styles.columnTitle, !allowQuitting && styles.chosen]}>Quitting Disabled</Text>
              <RewardRow label="Stage 4:" amount={winnings.noQuitting.stage4} chosen={!allowQuitting} />
            </View>
            <View style={styles.column} testID="rewards-quitting">
              <Text style={[styles.columnTitle, allowQuitting && styles.chosen]}>Quitting Enabled</Text>
              {[1, 2, 3, 4].map((stage) => (
                <RewardRow
                  key={stage}
                  label={`Stage ${stage}:`}
                  amount={nextRewardAt(stage, winnings)}
                  chosen={allowQuitting}
                />
              ))}
            </View>
          </View>
          <Text style={styles.heading}>Wager</Text>
          <GoldWager value={wager} setValue={setWager} gold={gold} />
          <ColorButton
            color="blue"
            disabled={startOff}
            opacity={startOff ? 0.5 : 1}
            onPress={() => start(true)}
            style={styles.start}
            accessibilityLabel="Start Game"
          >
            <Text style={styles.buttonText}>Start Game</Text>
          </ColorButton>
        </ScrollView>
      )}
      <RideTheBusInfoModal isVisible={helpVisible} closeModal={closeHelp} />
      <InfoPopup ref={infoRef} />
    </View>
  );
}

/**
 * One line of a reward scale. The chosen flag only colours it; both scales stay readable so the
 * player can compare them before deciding.
 */
function RewardRow({ label, amount, chosen }: { label: string; amount: number; chosen: boolean }) {
  return (
    <View style={styles.rewardRow}>
      <Text style={[styles.rewardText, chosen && styles.chosen]}>{label} </Text>
      <Image source={ticketIcon} style={styles.icon} />
      <Text style={[styles.rewardText, chosen && styles.chosen]}>{localeNumber(amount)}</Text>
    </View>
  );
}

/**
 * The buttons for stages 1 to 3, looked up by stage number. The word is what applyGuess receives,
 * while the label is for display only. Stage 4 has no entry because its buttons come from SUITS,
 * so the drawing must branch on stage 4 before it looks in here.
 */
const GUESSES: Record<number, { word: string; label: string; color: 'red' | 'dark' | 'blue' }[]> = {
  1: [
    { word: 'red', label: 'Red', color: 'red' },
    { word: 'black', label: 'Black', color: 'dark' },
  ],
  2: [
    { word: 'lower', label: '↓ Lower', color: 'blue' },
    { word: 'higher', label: '↑ Higher', color: 'blue' },
  ],
  3: [
    { word: 'inside', label: '→ Inside ←', color: 'blue' },
    { word: 'outside', label: '← Outside →', color: 'blue' },
  ],
};

/**
 * Both settings have to stay the same during a round: the payout is worked out from them when the
 * round ends, not when it begins.
 */
export type RideTheBusGameProps = { wager: number; allowQuitting: boolean; onGameEnd: () => void };

/** One game of Ride the Bus, and the next ones by "Play Again". */
export function RideTheBusGame({ wager, allowQuitting, onGameEnd }: RideTheBusGameProps) {
  const { width } = useWindowDimensions();
  // Passing a function instead of a dealt game lets each replay start from a newly initialized
  // one.
  const { game, current, show, result, lose, payOut, playAgain, tickets, infoRef, rewardRef } = useGameRound(
    () => initializeGame(random),
    wager,
    STATS,
  );
  // Computed from the same wager by the same function as in the setup view, so the amounts agree
  // with the ones listed there.
  const winnings: PotentialWinnings = useMemo(() => calculatePotentialWinnings(wager), [wager]);

  // Plays one guess for the current stage. The word must be spelled as in GUESSES, or be a suit in
  // lower case, as the stage 4 buttons send it.
  const handleGuess = (guess: string) => {
    const outcome = applyGuess(current(), guess, winnings);
    // An unchanged state object means the guess was not taken, so nothing is drawn or settled for
    // it.
    if (outcome.state === current()) return;
    show(outcome.state);
    // Clearing the last stage pays by the scale that belongs to the quitting option. A guess with
    // no ending only moves the round on.
    if (outcome.ending === 'lost') lose();
    else if (outcome.ending === 'cleared') void payOut(finalReward(allowQuitting, winnings));
  };

  // Ends the round on the player's wish and pays what has been earned up to the current stage.
  const handleManualClaim = () => {
    const game = current();
    // The button is hidden or disabled in the same cases, but the check is repeated on the current
    // state, which may be newer than the drawing that was tapped. At stage 1 no guess has been won
    // yet, so there is nothing to claim.
    if (!allowQuitting || game.isGameOver || game.stage < 2) return;
    // A copy with just the end flag changed: cards and stage remain on view, while the guess and
    // claim buttons disappear before the payout has finished.
    show({ ...game, isGameOver: true });
    // Takes the stage as it stands, the same value the "Tickets Earned" panel uses, so a claim at
    // stage 3 pays the amount shown at stage 3.
    void payOut(ticketsEarnedAt(game.stage, winnings));
  };

  const { stage, isGameOver, drawnCards } = game;
  // Null on wide screens, which React Native skips in a style list, so the card keeps the size
  // from the stylesheet.
  const cardSize = cardSizeFor(width);
  // Four places are drawn from the start; one without a card yet shows a blue back. Once the game
  // is over, the end panel waits for the result, so nothing stands below the cards while a payout
  // runs.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <TicketBalance tickets={tickets} />
      <Text style={styles.stage}>Stage {stage}</Text>
      <Text style={styles.instruction}>{STAGE_INSTRUCTIONS[stage]}</Text>
      <View style={styles.cards}>
        {[0, 1, 2, 3].map((i) => (
          <Image
            key={i}
            source={drawnCards[i] ? getCardImage(drawnCards[i]) : cardBacks.blue}
            style={[styles.card, cardSize]}
            testID={`card-place-${i + 1}`}
            accessibilityLabel={drawnCards[i] ? `${drawnCards[i].rank} of ${drawnCards[i].suit}` : 'Face down'}
          />
        ))}
      </View>
      {!isGameOver ? (
        <>
          <View style={styles.row}>
            {stage === 4
              ? SUITS.map((suit) => (
                  <ColorButton
                    key={suit}
                    color="white"
                    onPress={() => handleGuess(suit.toLowerCase())}
                    style={styles.suit}
                    accessibilityLabel={suit}
                  >
                    <Image source={suitIcons[suit]} style={styles.suitIcon} />
                  </ColorButton>
                ))
              : GUESSES[stage].map((g) => (
                  <ColorButton
                    key={g.word}
                    color={g.color}
                    onPress={() => handleGuess(g.word)}
                    style={styles.guess}
                    accessibilityLabel={g.label.replace(/[^A-Za-z]/g, '')}
                  >
                    <Text style={styles.buttonText}>{g.label}</Text>
                  </ColorButton>
                ))}
          </View>
          <View style={styles.row}>
            {allowQuitting ? (
              <>
                <TicketPanel title="Tickets Earned" amount={ticketsEarnedAt(stage, winnings)} />
                <TicketPanel
                  title={stage === 4 ? 'Final Reward' : 'Next Reward'}
                  amount={nextRewardAt(stage, winnings)}
                />
              </>
            ) : (
              <TicketPanel title="Final Reward" amount={winnings.noQuitting.stage4} />
            )}
          </View>
          {allowQuitting ? (
            <ColorButton
              color="blue"
              disabled={stage === 1}
              opacity={stage === 1 ? 0.5 : 1}
              onPress={handleManualClaim}
              style={styles.start}
              accessibilityLabel="Claim Tickets"
            >
              <Text style={styles.buttonText}>Claim Tickets</Text>
            </ColorButton>
          ) : null}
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
 * The full size of a card, used by the stylesheet and by the fitting below. With its margins a
 * card takes 78 + 8 = 86 of the width.
 */
const CARD = { width: 78, height: 110, margin: 4 };
// The screen's padding on either side.
const CARD_ROW_PADDING = 12;

/** The cards' drawn size: as drawn where four fit the width, on a narrower screen shrunk to fit. */
export function cardSizeFor(screenWidth: number): { width: number; height: number } | null {
  // The width left for one card: a quarter of the padded row, rounded down, less both margins. A
  // screen of 320 gives 296 / 4 = 74, less 8 = 66.
  const room = Math.floor((screenWidth - 2 * CARD_ROW_PADDING) / 4) - 2 * CARD.margin;
  // Four full cards need 4 * 86 + 24 = 368. At exactly that width the room is 78 and nothing
  // shrinks; at 367 it is 77 and the cards get smaller.
  if (room >= CARD.width) return null;
  // The height follows the width in the card's own proportions, so the picture is not distorted:
  // 66 wide becomes 66 * 110 / 78, rounded to 93.
  return { width: room, height: Math.round((room * CARD.height) / CARD.width) };
}

/**
 * The padding of 12 in content is the same figure as CARD_ROW_PADDING, written out a second time.
 * Changing one without the other would make the fitted cards too wide or too narrow for their row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 12, paddingBottom: 80 },
  heading: { color: Colors.text, fontSize: 17, fontWeight: 'bold', marginTop: 10, marginBottom: 4 },
  rule: { color: Colors.textMuted, fontSize: 13, marginVertical: 1 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start', marginVertical: 4 },
  choice: { minWidth: 90, marginHorizontal: 8 },
  column: { flex: 1, alignItems: 'center' },
  columnTitle: { color: Colors.text, fontWeight: 'bold', marginBottom: 4 },
  chosen: { color: Colors.success },
  rewardRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 1 },
  rewardText: { color: Colors.text, fontSize: 14 },
  icon: { width: 16, height: 16, marginHorizontal: 3 },
  start: { marginTop: 12, alignSelf: 'center', minWidth: 180 },
  buttonText: { color: Colors.white, fontWeight: 'bold', fontSize: 15 },
  stage: { color: Colors.text, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  instruction: { color: Colors.textMuted, fontSize: 15, textAlign: 'center', marginBottom: 8 },
  cards: { flexDirection: 'row', justifyContent: 'center', marginVertical: 8 },
  card: { width: CARD.width, height: CARD.height, marginHorizontal: CARD.margin, borderRadius: 6 },
  guess: { minWidth: 140, marginHorizontal: 6 },
  suit: { width: 64, height: 56, marginHorizontal: 5 },
  suitIcon: { width: 34, height: 34 },
});
