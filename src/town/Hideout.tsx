/*
 * Runs the Hideout's card game and sells its ranks. On focus the screen loads rank, Luck
 * experience and start cost; a start deals a deck, each flip charges energy and pays what it
 * uncovers, and a weapon or a winning flip ends the game. State drives the drawing, while refs
 * hold the values that decisions need at once, so a quick second tap is judged on what the first
 * one did. A rank purchase goes through one ActionUnit, apart from the game.
 */
import { useCallback, useRef, useState } from 'react';
import { Dimensions, Image, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { asset } from '../assets';
import { unlockCharm } from '../core/charms';
import { energyIcon, goldIcon, LUCK, Skills, type SkillName } from '../catalogue/skills';
import { useGameInfo, useGameInfoController } from '../shell/GameInfoProvider';
import { HideoutRanks, readSkillLevel, parseExp, parseRank } from '../core/formulas';
import { updateStatTracker } from '../core/storage';
import { AsyncStorageKeys, EncryptedStorageKeys } from '../catalogue/storageKeys';
import { random } from '../platform/random';
import { plainStore } from '../platform/stores';
import { ActionUnit } from '../core/actionUnit';
import { RestoreEnergyModal } from '../shell/RestoreEnergyModal';
import { LuckInfoModal } from '../shell/help';
import { BaseSkillView, SkillExp, useHeaderQuestionIcon, useMountedRef, useResetNavigation } from '../shell/skill';
import { BaseModal } from '../shell/widgets/BaseModal';
import { ColorButton } from '../shell/widgets/ColorButton';
import { DrawnAfterFirstFrame } from '../shell/widgets/DrawnAfterFirstFrame';
import { formatNumber } from '../shell/widgets/formatNumber';
import { InfoPopup, type InfoPopupHandle } from '../shell/widgets/InfoPopup';
import { RewardPopup, type RewardPopupHandle } from '../shell/widgets/RewardPopup';
import {
  blankCards,
  calculateStartCost,
  checkUpgrade,
  flipCard,
  FLIP_ENERGY,
  isEnergy,
  isGold,
  isWeapon,
  luckExpForMatched,
  revealAll,
  startHideoutGame,
  type HideoutCard,
} from './cardPairs';
import { Colors } from '../shell/theme';
import { localeNumber } from '../platform/numberFormat';

const cardBack = asset('ui/app-icon');
const upIcon = asset('icons/arrow-up');
// Sized once for the window the screen first meets.
const WINDOW_WIDTH = Dimensions.get('window').width;
/**
 * Five tiles share 80% of the window width less 16, up to 60 each. A width of 360 gives (288 - 16)
 * / 5 = 54.4; a width of 400 gives 60.8 and is held at 60.
 */
export const getTileSize = (): number => Math.min(60, (0.8 * WINDOW_WIDTH - 16) / 5);
const TILE = getTileSize();

/** Luck training: the card game of the Hideout, and the Hideout ranks. */
export function Hideout() {
  const { gold, updateExp, updateGold, invokeMessage } = useGameInfo();
  const controller = useGameInfoController();
  const { energy } = controller;
  const [cards, setCardsState] = useState<HideoutCard[]>(blankCards);
  const [playing, setPlaying] = useState(false);
  const [rank, setRank] = useState(0);
  const [luckExp, setLuckExp] = useState(0);
  const [startCost, setStartCost] = useState(0);
  const [helpVisible, setHelpVisible] = useState(false);
  const [restoreVisible, setRestoreVisible] = useState(false);
  const [upgradeVisible, setUpgradeVisible] = useState(false);
  const infoPopup = useRef<InfoPopupHandle>(null);
  const rewardPopup = useRef<RewardPopupHandle>(null);
  // Turns, starts and purchases are judged against these at once, not against the next render.
  const cardsRef = useRef(cards);
  // Set by the first completion and cleared only by a new deal, so one game cannot be completed
  // twice.
  const overRef = useRef(false);
  const playingRef = useRef(false);
  const startingRef = useRef(false);
  const upgradingRef = useRef(false);
  // Follows the Gold of the latest render, so that async work started earlier reads the present
  // balance instead of the one it closed over.
  const goldRef = useRef(gold);
  goldRef.current = gold;
  const mounted = useMountedRef();

  useHeaderQuestionIcon(setHelpVisible);
  useResetNavigation();

  // All card changes go through here: the ref must move together with the state, or the next flip
  // would be judged on an old deck.
  const setCards = (next: HideoutCard[]) => {
    cardsRef.current = next;
    setCardsState(next);
  };
  const fail = (message: string) => infoPopup.current?.addPopupToQueue({ message });
  // The mounted check follows the await because the screen may be gone by the time the cost is
  // known.
  const calculateCost = useCallback(async () => {
    const cost = await calculateStartCost();
    if (mounted.current) setStartCost(cost);
  }, [mounted]);

  // Runs on each return to the screen, since the rank, the experience or the cost may have changed
  // while another screen was in front.
  useFocusEffect(
    useCallback(() => {
      const store = plainStore();
      const loadHideoutRank = async () => {
        const text = await store.getItem(AsyncStorageKeys.HIDEOUT_RANK);
        // With nothing stored the rank keeps its present value, which is 0 on first use.
        if (text !== null && mounted.current) setRank(parseRank(text));
      };
      const fetchLuckExp = async () => {
        const text = await store.getItem(LUCK);
        if (text !== null && mounted.current) setLuckExp(parseExp(text));
      };
      // The loads run side by side and each catches its own error, so one failed read does not
      // keep the other two from showing.
      for (const load of [loadHideoutRank, fetchLuckExp, calculateCost]) {
        load().catch((error) => console.error('Error loading the Hideout:', error));
      }
    }, [calculateCost, mounted]),
  );

  const startGame = async () => {
    // The first flag covers the time while a start is still being worked out, the second a game
    // already dealt. Together they keep a double tap from paying twice.
    if (startingRef.current || playingRef.current) return;
    startingRef.current = true;
    try {
      // Gold and the mounted state are passed as functions so that they are read when the start is
      // judged, not when the button was pressed. The payment callback counts the game and takes
      // the cost without waiting for either.
      const started = await startHideoutGame(
        () => goldRef.current,
        (cost) => {
          void updateStatTracker(AsyncStorageKeys.HIDEOUT_GAMES_PLAYED, 1);
          void updateGold(-cost);
        },
        random,
        () => mounted.current,
      );
      if (!started.ok) {
        // A start can be refused without a message; then nothing is shown and the board stays as
        // it was.
        if (started.message) fail(started.message);
        return;
      }
      const { deck } = started;
      // The deck goes in before the flags open the game, so no flip can be accepted against the
      // previous cards.
      setCards(deck);
      overRef.current = false;
      playingRef.current = true;
      setPlaying(true);
    } finally {
      // Released on refusal and on error too; otherwise the button would do nothing until the
      // screen was mounted again.
      startingRef.current = false;
    }
  };

  // Pays the Luck experience for a finished game. Errors end here because the caller runs it from
  // a timer and nobody awaits it. The experience is requested before the mounted check, so leaving
  // the screen drops only the display.
  const handleLuckExpGain = async (experience: number) => {
    try {
      const { totalExpGain, updatedExp } = await updateExp(experience, LUCK);
      if (!mounted.current) return;
      setLuckExp(updatedExp);
      rewardPopup.current?.addPopupToQueue({ type: 'exp', data: { exp: totalExpGain, skillName: LUCK } });
    } catch (error) {
      console.error('Error updating luck experience:', error);
    }
  };

  // Ends a game, won or lost. The flags are set before the first await, so a tap that follows at
  // once finds the game closed.
  const handleGameCompletion = async (won: boolean) => {
    if (overRef.current) return;
    overRef.current = true;
    playingRef.current = false;
    setPlaying(false);
    // Works from the ref, which already holds the last flip, since the state may not have been
    // rendered yet.
    const shown = revealAll(cardsRef.current);
    setCards(shown);
    const experience = luckExpForMatched(shown);
    // The timer lets the rest of this tap finish first. On a winning skill card, the request for
    // that card's own experience has then already been made.
    if (experience > 0) setTimeout(() => void handleLuckExpGain(experience), 0);
    // The charm is awaited before the cost is worked out again, and only a won game asks for it.
    if (won) await unlockCharm(EncryptedStorageKeys.CHARM_OF_BOUNTY, invokeMessage);
    calculateCost().catch((error) => console.error('Error loading the Hideout:', error));
  };

  // Serves a completed skill card. The Luck figure at the top follows only when the card's skill
  // is Luck; the reward popup shows the total gained, which updateExp returns, rather than the
  // value on the card.
  const handleExperienceCard = async (skill: SkillName, value: number) => {
    const { totalExpGain, updatedExp } = await updateExp(value, skill);
    if (!mounted.current) return;
    if (skill === LUCK) setLuckExp(updatedExp);
    rewardPopup.current?.addPopupToQueue({ type: 'exp', data: { exp: totalExpGain, skillName: skill } });
  };

  // The gain is not awaited, so the popup appears without waiting for it.
  const handleEnergyCard = (value: number) => {
    void energy.gain(value);
    rewardPopup.current?.addPopupToQueue({ type: 'items', data: { items: [{ itemId: 'energy', quantity: value }] } });
  };

  const handleGoldCard = (value: number) => {
    void updateGold(value);
    rewardPopup.current?.addPopupToQueue({ type: 'items', data: { items: [{ itemId: 'gold', quantity: value }] } });
  };

  // Judges one tap in a fixed order: enough energy, a running game, a card that may be flipped,
  // then the charge. The new cards are put in place only after the charge succeeds, so a refused
  // tap changes nothing on the board. Rewards come last.
  const handleCardFlip = (index: number) => {
    // Too little energy opens the restore dialog instead of failing silently, and the flip is not
    // attempted.
    if (energy.available() < FLIP_ENERGY) {
      setRestoreVisible(true);
      return;
    }
    if (!playingRef.current || overRef.current) return;
    const { cards: next, outcome } = flipCard(cardsRef.current, index);
    // An ignored flip returns before the charge, so it costs no energy.
    if (outcome.kind === 'ignored') return;
    // The charge itself has the last word, even though the available energy was looked at above; a
    // refusal drops the computed cards.
    if (!energy.charge(FLIP_ENERGY)) return;
    setCards(next);
    // Energy, single and weapon cards return from inside the switch. Only gold and skill outcomes
    // go on to the win check below it.
    switch (outcome.kind) {
      case 'energy':
        handleEnergyCard(outcome.value);
        return;
      // Nothing is paid for this outcome; the cards are already updated and the game goes on.
      case 'single':
        return;
      case 'weapon':
        // A weapon ends the game as lost, yet the completion still pays Luck experience for what
        // was matched.
        void handleGameCompletion(false);
        return;
      case 'gold':
        handleGoldCard(outcome.value);
        break;
      case 'skill':
        // Not awaited, so a win on this card can close the game in the same tap; the error is
        // caught here for that reason.
        handleExperienceCard(outcome.skill, outcome.value).catch((error) =>
          console.error('Error updating experience:', error),
        );
        break;
    }
    if (outcome.won) void handleGameCompletion(true);
  };

  // Reads both figures from the store, so the check rests on what is saved and not on the rank and
  // experience last drawn.
  const storedRankAndLuck = async () => {
    const store = plainStore();
    const stored = parseRank(await store.getItem(AsyncStorageKeys.HIDEOUT_RANK));
    const luck = await readSkillLevel(LUCK, store);
    return { stored, luck };
  };

  // Decides whether the confirmation opens at all; the purchase itself happens in handleUpgrade,
  // after the player agrees.
  const handleUpgradeCheck = async () => {
    try {
      const { stored, luck } = await storedRankAndLuck();
      const check = checkUpgrade(stored, goldRef.current, luck);
      if (!check.ok) fail(check.message);
      else setUpgradeVisible(true);
    } catch (error) {
      console.error('Error checking the Hideout upgrade:', error);
    }
  };

  // Buys the next rank once the dialog is confirmed. It reads the stored rank afresh, since time
  // has passed since the check, and builds one unit that changes the rank and takes the Gold. The
  // new rank is shown only after that unit has landed.
  const handleUpgrade = async () => {
    // A second press on Upgrade while the first is still being stored must not buy another rank.
    if (upgradingRef.current) return;
    upgradingRef.current = true;
    try {
      const stored = parseRank(await plainStore().getItem(AsyncStorageKeys.HIDEOUT_RANK));
      const newRank = stored + 1;
      // No row after the stored rank means the top is reached: the dialog closes and nothing is
      // charged.
      const next = HideoutRanks[newRank];
      if (!next) {
        setUpgradeVisible(false);
        fail('Your Hideout is already at the maximum rank!');
        return;
      }
      // The rank and its price are stored as one; a rank bought meanwhile elsewhere refuses this one.
      const unit = new ActionUnit().change(AsyncStorageKeys.HIDEOUT_RANK, (text) => {
        // Compares the rank found by the unit with the one the price was chosen for. If 2 was read
        // and 3 is now stored, the throw keeps rank 3 from being paid for again.
        if (parseRank(text) !== stored) throw new Error('The Hideout rank changed meanwhile');
        return String(newRank);
      });
      // The cost is negative because a credit adds: a price of 5000 goes in as -5000.
      controller.creditGoldInUnit(unit, -next.cost);
      const landed = await unit.land();
      setUpgradeVisible(false);
      // The dialog is closed either way, but a unit that did not land leaves the shown rank alone
      // and announces nothing.
      if (!landed) return;
      setRank(newRank);
      infoPopup.current?.addPopupToQueue({
        message: `Successfully upgraded Hideout Rank to level ${newRank}`,
        isSuccess: true,
      });
    } catch (error) {
      console.error('Error upgrading the Hideout:', error);
    } finally {
      upgradingRef.current = false;
    }
  };

  // Cuts the flat deck into five rows of five; row 2 takes the cards at 10 to 14.
  const rows = [0, 1, 2, 3, 4].map((r) => cards.slice(r * 5, r * 5 + 5));
  const renderBottomComponent = () => (
    <View style={styles.board}>
      <ColorButton disabled color="dark" style={styles.rankPanel}>
        <Text style={styles.rankText}>Hideout Rank: {rank}</Text>
        <Text style={styles.rankBonus}>+{rank * 15}% Rewards</Text>
      </ColorButton>
      <View style={styles.gridHolder}>
        <DrawnAfterFirstFrame placeholderStyle={styles.gridSpace}>
          <View style={[styles.grid, { opacity: playing ? 1 : 0.5 }]}>
            {rows.map((row, r) => (
              <View key={r} style={styles.cardRow}>
                {row.map((card, c) => {
                  // Back to the position in the flat deck, which is what flipCard expects: row 2,
                  // column 3 is 13.
                  const index = r * 5 + c;
                  return (
                    <CardView
                      key={index}
                      card={card}
                      index={index}
                      disabled={!playing || card.isFlipped || card.matched}
                      dimmed={!playing}
                      onPress={() => handleCardFlip(index)}
                    />
                  );
                })}
              </View>
            ))}
          </View>
        </DrawnAfterFirstFrame>
        {playing ? null : (
          <View style={styles.overlay} pointerEvents="box-none">
            <ColorButton
              color="blue"
              onPress={() => void startGame()}
              style={styles.startButton}
              testID="hideout-start"
            >
              <Text style={styles.buttonText}>Start Game {localeNumber(startCost)}</Text>
              <Image source={goldIcon} style={styles.buttonIcon} />
            </ColorButton>
            {HideoutRanks[rank + 1] ? (
              <ColorButton color="green" onPress={() => void handleUpgradeCheck()} style={styles.upgradeButton}>
                <Image source={upIcon} style={styles.buttonIcon} />
                <Text style={styles.buttonText}>Upgrade Hideout Rank</Text>
              </ColorButton>
            ) : null}
          </View>
        )}
      </View>
    </View>
  );

  return (
    <View style={styles.screen}>
      <BaseSkillView
        skillExp={<SkillExp skill={LUCK} currentExp={luckExp} />}
        bottomComponent={renderBottomComponent()}
      />
      <RewardPopup ref={rewardPopup} />
      <RestoreEnergyModal visible={restoreVisible} onClose={() => setRestoreVisible(false)} />
      <LuckInfoModal isVisible={helpVisible} closeModal={() => setHelpVisible(false)} />
      <InfoPopup ref={infoPopup} />
      <HideoutUpgradeModal
        isVisible={upgradeVisible}
        closeModal={() => setUpgradeVisible(false)}
        hideoutRank={rank}
        handleUpgrade={() => void handleUpgrade()}
      />
    </View>
  );
}

/**
 * Draws one card, face down, as a weapon, or as a reward with its value. It keeps no state: what
 * it shows follows from the card and the two flags, and a press goes straight to the parent.
 */
function CardView({
  card,
  index,
  disabled,
  dimmed,
  onPress,
}: {
  card: HideoutCard;
  index: number;
  /**
   * Also true for a card that is already turned or matched, so it takes no further press.
   */
  disabled: boolean;
  /** Between games each card is dimmed too, inside the dimmed grid. */
  dimmed: boolean;
  onPress: () => void;
}) {
  // A matched card stays face up even if its flipped flag is off.
  const faceDown = !card.isFlipped && !card.matched;
  // Energy is green and a weapon red as soon as they are turned. Gold and skill cards stay white
  // until matched, so a lone open card looks different from a finished pair.
  const color = faceDown
    ? 'white'
    : isEnergy(card)
      ? 'lightgreen'
      : isWeapon(card)
        ? 'lightred'
        : card.matched
          ? 'lightgreen'
          : 'white';
  // The weapon is tested before the reward face because it shows a picture only, with no value. A
  // weapon without an icon falls back to the card back.
  let face;
  if (faceDown) face = <Image source={cardBack} style={styles.back} />;
  else if (isWeapon(card)) face = <Image source={card.icon ?? cardBack} style={styles.weapon} />;
  else {
    // A card that is neither energy nor gold is looked up as a skill by its type; a type without a
    // skill gives no icon instead of throwing.
    const icon = isEnergy(card) ? energyIcon : isGold(card) ? goldIcon : Skills[card.type as SkillName]?.icon;
    const label = isEnergy(card)
      ? `${card.value} energy`
      : isGold(card)
        ? `${formatNumber(card.value)} gold`
        : `${formatNumber(card.value)} exp`;
    face = (
      <View style={styles.face}>
        <Image source={icon} style={styles.faceIcon} />
        <Text style={styles.faceText} numberOfLines={1} adjustsFontSizeToFit>
          {label}
        </Text>
      </View>
    );
  }
  return (
    <ColorButton
      color={color}
      disabled={disabled}
      opacity={dimmed ? 0.5 : 1}
      onPress={onPress}
      style={styles.card}
      testID={`hideout-card-${index}`}
      accessibilityLabel={faceDown ? `Card ${index + 1}` : `${card.type} ${card.value}`}
    >
      {face}
    </ColorButton>
  );
}

export type HideoutUpgradeModalProps = {
  isVisible: boolean;
  closeModal: () => void;
  /**
   * The rank the player has now; the dialog adds one for the rank on offer.
   */
  hideoutRank: number;
  handleUpgrade: () => void;
};

/** Asks the player to confirm the purchase of the next Hideout rank. */
export function HideoutUpgradeModal({ isVisible, closeModal, hideoutRank, handleUpgrade }: HideoutUpgradeModalProps) {
  // Undefined past the last rank. The dialog is mounted even while hidden, so it must still draw
  // then, with a dash for the price.
  const next = HideoutRanks[hideoutRank + 1];
  return (
    <BaseModal visible={isVisible} onClose={closeModal} title="Upgrade Hideout" icon={Skills[LUCK].icon}>
      <Text style={styles.modalText}>
        Upgrade your Hideout to rank {hideoutRank + 1} for {next ? localeNumber(next.cost) : '-'} Gold?
      </Text>
      <View style={styles.modalButtons}>
        <ColorButton color="red" onPress={closeModal} style={styles.modalButton}>
          <Text style={styles.buttonText}>Cancel</Text>
        </ColorButton>
        <ColorButton color="green" onPress={handleUpgrade} style={styles.modalButton}>
          <Text style={styles.buttonText}>Upgrade</Text>
        </ColorButton>
      </View>
    </BaseModal>
  );
}

/**
 * Card sizes all derive from TILE, so the board scales as a whole. At the largest tile of 60, each
 * card takes 63 with its margins and the grid is 315 wide and high.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  board: { flex: 1, alignItems: 'center' },
  rankPanel: { alignSelf: 'stretch', justifyContent: 'space-between', marginBottom: 10 },
  rankText: { color: Colors.text, fontWeight: 'bold', fontSize: 15 },
  rankBonus: { color: Colors.success, fontWeight: 'bold', fontSize: 15 },
  gridHolder: { justifyContent: 'center', alignItems: 'center' },
  grid: {},
  // Five rows of five cards, each with its margins.
  gridSpace: { width: 5 * (TILE + 3), height: 5 * (TILE + 3) },
  cardRow: { flexDirection: 'row' },
  card: { width: TILE, height: TILE, margin: 1.5, paddingVertical: 0, paddingHorizontal: 0, borderRadius: 6 },
  back: { width: 0.9 * TILE, height: 0.9 * TILE },
  weapon: { width: 0.7 * TILE, height: 0.7 * TILE },
  face: { alignItems: 'center', width: TILE - 4 },
  faceIcon: { width: 0.45 * TILE, height: 0.45 * TILE },
  faceText: { color: Colors.black, fontSize: 9, fontWeight: 'bold' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startButton: { minWidth: 200 },
  upgradeButton: { minWidth: 200, marginTop: 12 },
  buttonText: { color: Colors.white, fontWeight: 'bold', fontSize: 16 },
  buttonIcon: { width: 20, height: 20, marginHorizontal: 4 },
  modalText: { color: Colors.text, fontSize: 16, textAlign: 'center', marginVertical: 12 },
  modalButtons: { flexDirection: 'row', justifyContent: 'center' },
  modalButton: { marginHorizontal: 8, minWidth: 110 },
});
