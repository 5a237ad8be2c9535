/*
 * Draws the closing panel of a tavern game from a result and a wager, and keeps no state of its
 * own. The kind of the result picks one of three headings; the price of a replay and the two
 * buttons follow whatever the kind. What the buttons do is left entirely to the caller's
 * callbacks.
 */
import { localeNumber } from '../platform/numberFormat';
import { Image, StyleSheet, Text, View } from 'react-native';
import { goldIcon, ticketIcon } from '../catalogue/skills';
import { ColorButton } from '../shell/widgets/ColorButton';
import { CREDIT_FAILED_TEXT } from './games';
import { Colors } from '../shell/theme';

/** How a game ended: a loss, a win paid in tickets, or a win whose tickets could not be stored. */
export type GameResult = { kind: 'lost' } | { kind: 'won'; amount: number } | { kind: 'failed' };

/**
 * The wager is only displayed here, as the replay price. No gold is compared or taken in this
 * panel, so onPlayAgain has to deal with a player who cannot pay.
 */
export type GameEndProps = {
  result: GameResult;
  wager: number;
  onReturn: () => void;
  onPlayAgain: () => void;
};

/** The panel after a game: the result, the cost of another game, and the ways on. */
export function GameEnd({ result, wager, onReturn, onPlayAgain }: GameEndProps) {
  // The three checks exclude each other because a result has a single kind. The amount exists on a
  // win alone, so it may be read only inside that branch. A new kind would show no heading until a
  // branch is added for it.
  return (
    <View style={styles.panel} testID="game-end">
      {result.kind === 'lost' ? <Text style={styles.title}>Nice try!</Text> : null}
      {result.kind === 'failed' ? <Text style={styles.failed}>{CREDIT_FAILED_TEXT}</Text> : null}
      {result.kind === 'won' ? (
        <View style={styles.row}>
          <Text style={styles.title}>You won </Text>
          <Text style={styles.amount} testID="won-amount">
            {localeNumber(result.amount)}
          </Text>
          <Image source={ticketIcon} style={styles.bigIcon} />
        </View>
      ) : null}
      <View style={styles.row}>
        <Text style={styles.text}>Cost to Play Again: </Text>
        <Image source={goldIcon} style={styles.icon} />
        <Text style={styles.text}>{localeNumber(wager)}</Text>
      </View>
      <View style={styles.row}>
        <ColorButton color="red" onPress={onReturn} style={styles.button} accessibilityLabel="Return to Settings">
          <Text style={styles.buttonText}>← Return to Settings</Text>
        </ColorButton>
        <ColorButton color="blue" onPress={onPlayAgain} style={styles.button} accessibilityLabel="Play Again">
          <Text style={styles.buttonText}>⟳ Play Again</Text>
        </ColorButton>
      </View>
    </View>
  );
}

/**
 * The won amount is set larger than the titles, with an icon of the same 30 to match it.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'center', marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 6 },
  title: { color: Colors.text, fontSize: 22, fontWeight: 'bold' },
  failed: { color: Colors.danger, fontSize: 16, fontWeight: 'bold' },
  amount: { color: Colors.gold, fontSize: 30, fontWeight: 'bold' },
  bigIcon: { width: 30, height: 30, marginLeft: 6 },
  text: { color: Colors.text, fontSize: 15 },
  icon: { width: 18, height: 18, marginHorizontal: 3 },
  button: { marginHorizontal: 6, minWidth: 150 },
  buttonText: { color: Colors.white, fontWeight: 'bold' },
});
