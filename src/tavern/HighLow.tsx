/*
 * Runs a number guessing game on a single screen, with no separate setup view. Odds and payout are
 * derived on every drawing from the number, the side and the wager. A play takes the wager, draws,
 * and then either starts paying the win or counts a loss, and adds its row to the history at once.
 * The payment finishes later and may correct that row, which is why rows carry ids. A short lock
 * separates one play from the next.
 */
import { localeNumber } from '../platform/numberFormat';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Slider } from '../shell/widgets/Slider';
import { ticketIcon } from '../catalogue/skills';
import { useGameInfoController, useGameInfoSelector } from '../shell/GameInfoProvider';
import { random } from '../platform/random';
import { useHeaderQuestionIcon } from '../shell/skill/hooks';
import { ColorButton, ColorMap } from '../shell/widgets/ColorButton';
import { InfoPopup, type InfoPopupHandle } from '../shell/widgets/InfoPopup';
import { RewardPopup, type RewardPopupHandle } from '../shell/widgets/RewardPopup';
import { countLoss, CREDIT_FAILED_TEXT, HIGH_LOW_STATS, payWager, payWin } from './games';
import { HighLowInfoModal } from './help';
import {
  addHistory,
  calculateOddsAndPayout,
  drawNumber,
  isWin,
  PLAY_LOCK_MS,
  type HighLowGuess,
  type HighLowHistoryEntry,
} from './numberGuess';
import { useTicketBalance } from './hooks';
import { GoldWager } from './Wager';
import { Colors } from '../shell/theme';

const RULES = [
  '1. Pick a number between 1 and 100 using the slider.',
  '2. Choose Low or High to make your guess.',
  '3. Choose your wager. ',
  '4. Win tickets based on the odds of your choice.',
];
const STATS = HIGH_LOW_STATS;

/**
 * The id is added on this screen to identify a row after newer plays have joined the list. It
 * serves as the React key and lets a failed payment find its own row.
 */
type Row = HighLowHistoryEntry & { id: number };

/** High Low: every "Play" takes the wager, draws 1 to 100 and pays by the odds of the chosen side. */
export function HighLow() {
  // The controller gives the gold at the moment of a play, while the selector below gives the gold
  // this drawing was made with.
  const controller = useGameInfoController();
  const gold = useGameInfoSelector((s) => s.gold);
  const { tickets, refresh } = useTicketBalance();
  const [wager, setWager] = useState(1000);
  const [chosenNumber, setChosenNumber] = useState(50);
  const [guess, setGuess] = useState<HighLowGuess>('High');
  const [history, setHistory] = useState<Row[]>([]);
  // The drawn half of the play lock: it greys the button out, but takes effect only with the next
  // drawing.
  const [locked, setLocked] = useState(false);
  const [helpVisible, setHelpVisible] = useState(false);
  // The deciding half of the lock. A ref changes immediately, so a second tap that arrives before
  // the next drawing is already refused.
  const lock = useRef(false);
  // Kept in a ref because handing out an id needs no redraw. Ids count up from 1 for as long as
  // the screen is mounted.
  const nextId = useRef(1);
  const lockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const infoRef = useRef<InfoPopupHandle>(null);
  const rewardRef = useRef<RewardPopupHandle>(null);
  useHeaderQuestionIcon(setHelpVisible);
  const closeHelp = useCallback(() => setHelpVisible(false), []);
  // Leaving the screen during the lock drops the pending timer, so it does not set state on a view
  // that is gone.
  useEffect(() => () => void (lockTimer.current && clearTimeout(lockTimer.current)), []);

  // The same payout is shown as the reward and used by playGame, so a win pays what the screen
  // promised when Play was pressed.
  const { odds, payout } = calculateOddsAndPayout(chosenNumber, guess, wager);

  // Settles a win after its row is already listed. When payWin reports success, the ticket balance
  // is read again; the row needs no change because it was added with the full reward.
  const updateTicketsState = async (amount: number, rowId: number) => {
    if (await payWin(amount, STATS, rewardRef)) {
      await refresh();
      return;
    }
    // Not paid: the play does not count as won, and its row says so.
    infoRef.current?.addPopupToQueue({ message: CREDIT_FAILED_TEXT });
    // Matched by id and not by position, since later plays may have been added during the wait. If
    // the row is no longer in the list, nothing matches and the history stays as it is.
    setHistory((rows) => rows.map((r) => (r.id === rowId ? { ...r, ticketsWon: 0 } : r)));
  };

  // One complete play. The steps have an order: check the gold, take the wager, draw, settle, then
  // list the row.
  const playGame = () => {
    // Checked against the controller's gold, not the drawn one, which may be behind. A wager equal
    // to the gold is allowed: 1000 gold covers a wager of 1000, 999 does not.
    if (wager > controller.getState().gold) return;
    payWager(controller, wager, STATS);
    const draw = drawNumber(random);
    const reward = isWin(guess, chosenNumber, draw) ? payout : 0;
    const id = nextId.current++;
    // The reward decides, not the guess: a payout of 0 is counted as a loss even if the guess was
    // right.
    if (reward > 0) void updateTicketsState(reward, id);
    else countLoss(STATS);
    // This row is queued before any correction of it. The payment above runs only as far as its
    // first await before control returns here, so the code that sets ticketsWon to 0 finds the row
    // in place.
    setHistory((rows) => addHistory(rows, { id, guess, chosenNumber, result: draw, ticketsWon: reward }));
  };

  // Wraps a play in the lock. Both halves are set before playing and released together after
  // PLAY_LOCK_MS, and the lock runs its full time even when playGame turns the wager down.
  const handlePlay = () => {
    if (lock.current) return;
    lock.current = true;
    setLocked(true);
    playGame();
    lockTimer.current = setTimeout(() => {
      lock.current = false;
      setLocked(false);
    }, PLAY_LOCK_MS);
  };

  // Uses the drawn gold, which is enough for greying out the button; playGame makes its own check.
  const playOff = locked || wager > gold;
  // The slider paints the chosen side green and the other red. With High at 30, the track up to 30
  // is red and the rest green; with Low it is the reverse.
  const green = ColorMap.green;
  const red = ColorMap.red;
  return (
    <View style={styles.screen}>
      <View style={styles.content}>
        <Text style={styles.heading}>Rules</Text>
        {RULES.map((line) => (
          <Text key={line} style={styles.rule}>
            {line}
          </Text>
        ))}
        <View style={styles.labels}>
          {[1, 25, 50, 75, 100].map((n) => (
            <Text key={n} style={styles.label}>
              {n}
            </Text>
          ))}
        </View>
        <Slider
          style={styles.slider}
          minimumValue={1}
          maximumValue={100}
          step={1}
          value={chosenNumber}
          onValueChange={setChosenNumber}
          minimumTrackTintColor={guess === 'Low' ? green : red}
          maximumTrackTintColor={guess === 'High' ? green : red}
          thumbTintColor="#ecf0f1"
          accessibilityLabel="Number"
          testID="number-slider"
        />
        <Text style={styles.chosen} testID="chosen-number">
          {chosenNumber}
        </Text>
        <View style={styles.row}>
          {(['Low', 'High'] as const).map((side) => (
            <ColorButton
              key={side}
              color={guess === side ? 'green' : 'red'}
              onPress={() => setGuess(side)}
              style={styles.side}
              accessibilityLabel={side}
            >
              <Text style={styles.buttonText}>{side}</Text>
            </ColorButton>
          ))}
        </View>
        <Text style={styles.heading}>Wager</Text>
        <GoldWager value={wager} setValue={setWager} gold={gold} />
        <View style={styles.playRow}>
          <View>
            <Text style={styles.text} testID="chance">
              Chance: {odds}%
            </Text>
            <View style={styles.inline}>
              <Text style={styles.text}>Reward: </Text>
              <Image source={ticketIcon} style={styles.icon} />
              <Text style={styles.text} testID="reward">
                {localeNumber(payout)}
              </Text>
            </View>
          </View>
          <ColorButton
            color="blue"
            disabled={playOff}
            opacity={playOff ? 0.5 : 1}
            onPress={handlePlay}
            style={styles.play}
            accessibilityLabel="Play"
          >
            <Text style={styles.buttonText}>Play</Text>
          </ColorButton>
          <View style={styles.inline}>
            <Image source={ticketIcon} style={styles.icon} />
            <Text style={styles.text} testID="ticket-balance">
              {localeNumber(tickets)}
            </Text>
          </View>
        </View>
        <Text style={styles.heading}>Game History</Text>
        <View style={[styles.historyRow, styles.historyHead]}>
          {['Choice', 'Number', 'Result', 'Tickets'].map((h) => (
            <Text key={h} style={[styles.cell, styles.headText]}>
              {h}
            </Text>
          ))}
        </View>
        {/* Only the history scrolls: the controls above it stay in view. */}
        <ScrollView style={styles.history} testID="history">
          {history.map((row, i) => (
            <View key={row.id} style={[styles.historyRow, i % 2 ? styles.odd : null]} testID="history-row">
              <Text style={styles.cell}>{row.guess}</Text>
              <Text style={styles.cell}>{row.chosenNumber}</Text>
              <Text style={styles.cell}>{row.result}</Text>
              <View style={[styles.cell, styles.inline]}>
                <Image source={ticketIcon} style={styles.icon} />
                <Text style={styles.cellText}>{localeNumber(row.ticketsWon)}</Text>
              </View>
            </View>
          ))}
        </ScrollView>
      </View>
      <HighLowInfoModal isVisible={helpVisible} closeModal={closeHelp} />
      <InfoPopup ref={infoRef} />
      <RewardPopup ref={rewardRef} />
    </View>
  );
}

/**
 * Header and history cells share the same flex of 1, which keeps the four columns aligned although
 * the header sits outside the scrolling list. The flex on content and history gives the list the
 * height left under the controls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { flex: 1, padding: 12, paddingBottom: 0 },
  history: { flex: 1 },
  heading: { color: Colors.text, fontSize: 17, fontWeight: 'bold', marginTop: 10, marginBottom: 4 },
  rule: { color: Colors.textMuted, fontSize: 13, marginVertical: 1 },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10, paddingHorizontal: 4 },
  label: { color: Colors.textMuted, fontSize: 12 },
  slider: { height: 40, marginHorizontal: 0 },
  chosen: { color: Colors.text, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 6 },
  side: { minWidth: 120, marginHorizontal: 8 },
  playRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 8 },
  play: { minWidth: 90 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  text: { color: Colors.text, fontSize: 14 },
  icon: { width: 16, height: 16, marginHorizontal: 3 },
  buttonText: { color: Colors.white, fontWeight: 'bold', fontSize: 15 },
  historyRow: { flexDirection: 'row', paddingVertical: 4, backgroundColor: Colors.panel },
  historyHead: { backgroundColor: '#1f2d3a' },
  odd: { backgroundColor: Colors.panelRaised },
  cell: { flex: 1, color: Colors.text, textAlign: 'center', justifyContent: 'center', fontSize: 13 },
  cellText: { color: Colors.text, fontSize: 13 },
  headText: { fontWeight: 'bold' },
});
