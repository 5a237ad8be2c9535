/*
 * Draws one automatic battle and turns presses, meals, potions and Auto Respawn into calls on the
 * battle passed in through the props. Fighter figures, log lines and the running flag come from
 * the props; the selected supplies, their counts, the food cooldown and the open dialog are kept
 * here. Effects watch those values to charge energy, count the cooldown down, eat and drink
 * automatically, and move the tutorial on. Refs carry facts that callbacks need before the next
 * render, such as whether a fight is already paid for. The fighters, log and dialogs are memoized
 * so that a tick redraws only what changed, which depends on stable callbacks and on log entries
 * keeping their identity.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { asset } from '../assets';
import { Food, Potions, isPotionInfinite, type FoodRow, type PotionRow } from '../catalogue/items';
import { NpcTitles, SLIME, type NpcRecord } from '../catalogue/monsters';
import { Skills, energyIcon, type SkillName } from '../catalogue/skills';
import { lookup } from '../catalogue/table';
import { getWins, readNpcBattleRecord } from '../core/battleRecord';
import { getUserDefence, getUserPower, getUserSpeed, getUserWeaponry } from '../core/combatStats';
import { getUserMaxHp } from '../core/formulas';
import { useGameInfoController, useGameInfoSelector } from '../shell/GameInfoProvider';
import { parseWhole } from '../core/storage';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { DEFEAT_SLIME, SLIME_NAV } from '../core/tutorialSteps';
import { plainStore } from '../platform/stores';
import { RestoreEnergyModal } from '../shell/RestoreEnergyModal';
import { useOnePress } from '../shell/useOnePress';
import { useHeaderQuestionIcon } from '../shell/skill/hooks';
import { BarWithNumber } from '../shell/widgets/BarWithNumber';
import { HitArea } from '../shell/widgets/HitArea';
import { ColorButton } from '../shell/widgets/ColorButton';
import { formatNumber } from '../shell/widgets/formatNumber';
import { InfoPopup, type InfoPopupHandle } from '../shell/widgets/InfoPopup';
import type { BattleViewProps } from './battleView';
import {
  BattleInfoModal,
  CombatStyleSelectionModal,
  FoodSelectionModal,
  NpcLootModal,
  PotionSelectionModal,
} from './dialogs';
import type { CombatLogType } from './battleTypes';
import type { CombatStyle } from './playerRecord';
import { battleTimers } from './timers';
import { Colors } from '../shell/theme';
import { localeNumber } from '../platform/numberFormat';

/**
 * Used for both ways a fight can start and for the number on the Fight button, so all three agree.
 */
const FIGHT_COST = 2;
/**
 * Seconds between meals in a fight, before the Metabolism level is taken off.
 */
const BASE_COOLDOWN_S = 8;
/**
 * How long one automatic meal holds off another, while the new HP and cooldown make their way into
 * state.
 */
const AUTO_MEAL_GUARD_MS = 250;
const LONG_PRESS_MS = 250;
const infoIcon = asset('icons/info');
const checkIcon = asset('ui/check-circle');

/**
 * Partial on purpose: a log type without an entry here is legal and falls back to white, centred
 * text in `logStyle`.
 */
const LOG_STYLE: Partial<Record<CombatLogType, { color: string; textAlign: 'left' | 'right' | 'center' }>> = {
  user: { color: Colors.green, textAlign: 'right' },
  npc: { color: Colors.danger, textAlign: 'left' },
  lifesteal: { color: '#9b59b6', textAlign: 'center' },
  lastStand: { color: Colors.gold, textAlign: 'center' },
  guardianAngel: { color: Colors.gold, textAlign: 'center' },
  bonus: { color: Colors.gold, textAlign: 'center' },
  retribution: { color: Colors.danger, textAlign: 'center' },
  block: { color: Colors.textMuted, textAlign: 'center' },
};
const logStyle = (type: string) =>
  LOG_STYLE[type as CombatLogType] ?? { color: Colors.white, textAlign: 'center' as const };

/**
 * Levels, switches and item counts are all stored as text and read as whole numbers in the same
 * way, so `readCount` is the same function under a name that suits item counts.
 */
const readFlag = async (key: string) => parseWhole(await plainStore().getItem(key));
const readCount = readFlag;
/** A one-level upgrade acts only while both its level and its switch read exactly 1. */
const upgradeOn = async (levelKey: string, switchKey: string) =>
  (await readFlag(levelKey)) === 1 && (await readFlag(switchKey)) === 1;

/**
 * `text` is already formatted by the caller; `highlight` marks a value that differs from the
 * fighter's plain level.
 */
type Figure = { skill: SkillName; text: string; highlight?: boolean };

/**
 * The style order matters: `color` tints the whole row, and the boosted style comes last so that a
 * highlighted figure keeps its own colour. The skill is the React key, so a skill may appear only
 * once in `figures`.
 */
function StatFigures({ figures, color }: { figures: Figure[]; color?: string }) {
  return (
    <View style={styles.figures}>
      {figures.map((f) => (
        <View key={f.skill} style={styles.figure}>
          {/* Named, so the figure reads with its skill. */}
          <Image source={Skills[f.skill].icon} style={styles.figureIcon} accessibilityLabel={f.skill} />
          <Text style={[styles.figureText, color ? { color } : null, f.highlight ? styles.boosted : null]}>
            {f.text}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * A picture button with up to three small corner texts; a corner left undefined is not drawn.
 * `disabled` blocks the long press as well as the tap, so a button that opens a dialog by long
 * press cannot do so while disabled. `dim` changes only the look.
 */
function SquareButton({
  icon,
  onPress,
  onLongPress,
  disabled,
  topLeft,
  topRight,
  bottomRight,
  label,
  dim,
}: {
  icon: ImageSourcePropType;
  onPress: () => void;
  onLongPress?: () => void;
  disabled?: boolean;
  topLeft?: string;
  topRight?: string;
  bottomRight?: string;
  label: string;
  dim?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={LONG_PRESS_MS}
      disabled={disabled}
      accessibilityRole="button"
      style={[styles.square, dim ? styles.squareCooling : null]}
    >
      <HitArea />
      {/* The picture names the button; the corner figures follow it in the name. */}
      <Image source={icon} style={[styles.squareIcon, dim ? styles.faded : null]} accessibilityLabel={label} />
      {topLeft ? <Text style={[styles.corner, styles.topLeft]}>{topLeft}</Text> : null}
      {topRight ? <Text style={[styles.corner, styles.topRight]}>{topRight}</Text> : null}
      {bottomRight ? <Text style={[styles.corner, styles.bottomRight]}>{bottomRight}</Text> : null}
    </Pressable>
  );
}

/**
 * Lines per chunk. A log of 120 lines makes three chunks, starting at 0, 50 and 100, and the last
 * holds 20 lines.
 */
const LOG_CHUNK = 50;
type LogEntries = BattleViewProps['combatText'];

/** A run of log lines drawn together; redrawn only when one of its own lines changed. */
const LogChunk = memo(
  function LogChunk({ entries, start }: { entries: LogEntries; start: number }) {
    // Keys are positions in the whole log, which suits a log that grows at its end. Removing lines
    // from the front would shift every position and redraw all the chunks.
    return (
      <View>
        {entries.slice(start, start + LOG_CHUNK).map((entry, i) => (
          <Text key={start + i} style={[styles.logLine, logStyle(entry.type)]}>
            {entry.text}
          </Text>
        ))}
      </View>
    );
  },
  (a, b) => {
    // Returning true means "skip the redraw". Lines are compared by identity, so the log must be
    // extended by making a new array that keeps the old entry objects; pushing into the same array
    // would go unnoticed.
    if (a.start !== b.start) return false;
    const end = a.start + LOG_CHUNK;
    // Positions past the end read as undefined on both sides and count as equal. When a log of 120
    // lines gains one, only position 120 differs, so the chunk starting at 100 is redrawn and the
    // other two are skipped.
    for (let i = a.start; i < end; i++) if (a.entries[i] !== b.entries[i]) return false;
    return true;
  },
);

/** The battle log; a tick draws only its new line, so a long log costs a blow no more than a short one. */
const CombatLog = memo(function CombatLog({
  entries,
  scrollViewRef,
}: Pick<BattleViewProps, 'scrollViewRef'> & { entries: LogEntries }) {
  // Follows the newest line: each new `entries` array scrolls to the bottom, also when the player
  // has scrolled up to read.
  useEffect(() => {
    scrollViewRef.current?.scrollToEnd({ animated: true });
  }, [entries, scrollViewRef]);
  return (
    <View style={styles.logPanel}>
      <ScrollView ref={scrollViewRef} showsVerticalScrollIndicator={false} testID="combat-log">
        {Array.from({ length: Math.ceil(entries.length / LOG_CHUNK) }, (_, c) => (
          <LogChunk key={c} entries={entries} start={c * LOG_CHUNK} />
        ))}
      </ScrollView>
    </View>
  );
});

/** Both fighters side by side: name and level, HP bar and the five figures; redrawn only when they change. */
const Fighters = memo(function Fighters({
  npc,
  user,
  unlocked,
  userError,
}: Pick<BattleViewProps, 'npc' | 'user' | 'userError'> & { unlocked: boolean }) {
  // The player's maximum HP is worked out from the HP level, while the monster's `hp` is used as
  // its maximum directly.
  const maxHp = getUserMaxHp(user.hp);
  const elite = npc.title === NpcTitles.ELITE;
  // Until the monster is unlocked its five figures read as question marks.
  const hidden = (n: number) => (unlocked ? localeNumber(n) : '???');
  const npcFigures: Figure[] = [
    { skill: 'HP', text: hidden(npc.currentHp) },
    { skill: 'Power', text: hidden(npc.power) },
    { skill: 'Speed', text: hidden(npc.speed) },
    { skill: 'Weaponry', text: hidden(npc.weaponry) },
    { skill: 'Defence', text: hidden(npc.defence) },
  ];
  // Shows the value that counts in the fight and marks it when it differs from the level in either
  // direction. A Power level of 100 that works out as 110 shows "110" in green; one that stays 100
  // keeps the normal colour.
  const effective = (skill: SkillName, level: number, value: number): Figure => ({
    skill,
    text: localeNumber(value),
    highlight: value !== level,
  });
  const userFigures: Figure[] = [
    { skill: 'HP', text: localeNumber(user.currentHp) },
    effective('Power', user.power, getUserPower(user)),
    effective('Speed', user.speed, getUserSpeed(user)),
    effective('Weaponry', user.weaponry, getUserWeaponry(user)),
    effective('Defence', user.defence, getUserDefence(user)),
  ];
  const boostPotion = user.currentBoost ? lookup(Potions, user.currentBoost.potion) : undefined;
  return (
    <View style={styles.fighters} testID="battle-fighters">
      <View style={styles.half}>
        <Text style={[styles.name, elite ? styles.eliteName : null]} numberOfLines={2}>
          {`${elite ? `${NpcTitles.ELITE} ` : ''}${npc.name} (Lvl ${npc.combatLevel})`}
        </Text>
        <BarWithNumber
          numerator={npc.currentHp}
          denominator={npc.hp}
          displayNumbers
          style={styles.bar}
          accessibilityLabel={`${npc.name} HP`}
        />
        <StatFigures figures={npcFigures} color={elite ? Colors.green : undefined} />
      </View>
      <View style={styles.half}>
        <View style={styles.nameRow}>
          {boostPotion ? <Image source={boostPotion.icon} style={styles.boostIcon} testID="boost-icon" /> : null}
          <Text style={styles.name}>{`You (Lvl ${user.combatLevel})`}</Text>
        </View>
        <BarWithNumber
          numerator={user.currentHp}
          denominator={maxHp}
          displayNumbers
          style={styles.bar}
          accessibilityLabel="Your HP"
        />
        <StatFigures figures={userFigures} />
        {userError ? (
          <Text style={styles.error} testID="battle-user-error">
            Could not load your stats. Leave and come back to try again.
          </Text>
        ) : null}
      </View>
    </View>
  );
});

/**
 * One value for all five dialogs, so opening one closes any other. The help dialog has its own
 * flag and is not part of this.
 */
type DialogName = 'food' | 'potion' | 'style' | 'loot' | 'restore' | null;

/** The screen's dialogs; redrawn only when one opens or closes, not at every tick. */
const BattleDialogs = memo(function BattleDialogs({
  open,
  helpVisible,
  lootNpc,
  selectedStyle,
  onFoodSelect,
  onPotionSelect,
  onStyleSelect,
  closeDialog,
  closeHelp,
}: {
  open: DialogName;
  helpVisible: boolean;
  lootNpc: NpcRecord;
  selectedStyle: CombatStyle;
  onFoodSelect: (row: FoodRow) => void;
  onPotionSelect: (row: PotionRow) => void;
  onStyleSelect: (style: CombatStyle) => void;
  closeDialog: () => void;
  closeHelp: () => void;
}) {
  // The dialogs are rendered all the time and only their visibility changes. The memo above holds
  // only while the parent passes the same functions and the same `lootNpc` object, so an inline
  // callback there would bring back a redraw at every tick.
  return (
    <>
      <FoodSelectionModal visible={open === 'food'} onClose={closeDialog} onSelect={onFoodSelect} />
      <PotionSelectionModal visible={open === 'potion'} onClose={closeDialog} onSelect={onPotionSelect} />
      <CombatStyleSelectionModal
        visible={open === 'style'}
        selectedStyle={selectedStyle}
        onClose={closeDialog}
        onSelect={onStyleSelect}
      />
      <NpcLootModal visible={open === 'loot'} onClose={closeDialog} npc={lootNpc} />
      <RestoreEnergyModal visible={open === 'restore'} onClose={closeDialog} />
      <BattleInfoModal isVisible={helpVisible} closeModal={closeHelp} />
    </>
  );
});

/** The view of one automatic battle: both fighters, Fight and Auto Respawn, supplies, style and the log. */
export function SingleBattleUI({
  user,
  userError,
  isLoading,
  npc,
  combatText,
  scrollViewRef,
  combatRunning,
  toggleCombat,
  startCombat,
  autoBattle,
  setAutoBattle,
  selectedStyle,
  changeCombatStyle,
  onFoodPress,
  onPotionPress,
  showDeathPopup,
}: BattleViewProps) {
  const controller = useGameInfoController();
  const tutorialStep = useGameInfoSelector((s) => s.tutorialStep);
  const infoRef = useRef<InfoPopupHandle>(null);
  // Keeps one identity for the life of the screen, so the energy effect that depends on it does
  // not run again because of it. A message sent while the popup is not mounted is dropped.
  const post = useCallback((message: string) => infoRef.current?.addPopupToQueue({ message }), []);

  const [cooldown, setCooldown] = useState(0);
  const [food, setFood] = useState<FoodRow | null>(null);
  const [foodCount, setFoodCount] = useState(0);
  const [potion, setPotion] = useState<PotionRow | null>(null);
  const [potionCount, setPotionCount] = useState(0);
  const [eternalThirst, setEternalThirst] = useState(0);
  const [unlocked, setUnlocked] = useState(false);
  const [open, setOpen] = useState<DialogName>(null);
  const [helpVisible, setHelpVisible] = useState(false);
  useHeaderQuestionIcon(setHelpVisible);

  // Meals and potions each get a runner of their own, so they share no press state.
  const { run: runMeal } = useOnePress();
  const { run: runPotion } = useOnePress();
  // True for a short while after an automatic meal, so that renders in between do not start
  // another.
  const autoMealGuard = useRef(false);
  // True from a paid press on Fight until the energy effect has seen the fight start. It is how
  // that effect tells a fight already paid for from one started by Auto Respawn.
  const ownStart = useRef(false);
  // Written at every render, so a callback that resumes after an await learns whether the fight
  // runs now, not whether it ran when the callback was made.
  const runningRef = useRef(combatRunning);
  runningRef.current = combatRunning;

  const maxHp = getUserMaxHp(user.hp);
  // Zero HP counts as death only once the player's record has loaded without an error; before that
  // the figure says nothing about the player.
  const dead = !isLoading && !userError && user.currentHp <= 0;
  const potionInfinite = potion !== null && isPotionInfinite(eternalThirst, potion.name);

  // Reads the supplies again each time the screen gains focus, since they may have changed
  // elsewhere. The empty dependency list matters: a new callback would make the focus effect run
  // again while the screen is still in view.
  useFocusEffect(
    useCallback(() => {
      let live = true;
      void (async () => {
        try {
          const store = plainStore();
          const foodRow = lookup(Food, (await store.getItem(AsyncStorageKeys.SELECTED_FOOD)) ?? '') ?? null;
          // An item's count is stored under the item's own name, so the selected row must be found
          // before its count can be read.
          const foods = foodRow ? await readCount(foodRow.name) : 0;
          const potionRow = lookup(Potions, (await store.getItem(AsyncStorageKeys.SELECTED_POTION)) ?? '') ?? null;
          const potions = potionRow ? await readCount(potionRow.name) : 0;
          const level = await readFlag(AsyncStorageKeys.BOTTOMLESS_POTION);
          // All values are set together after the last read, so leaving the screen or a failed
          // read changes none of them.
          if (!live) return;
          setFood(foodRow);
          setFoodCount(foods);
          setPotion(potionRow);
          setPotionCount(potions);
          setEternalThirst(level);
        } catch (error) {
          console.error('Error reading battle supplies:', error);
        }
      })();
      return () => {
        live = false;
      };
    }, []),
  );

  // The tutorial's "tap on the Slime" step is done once the battle shows.
  useFocusEffect(
    useCallback(() => {
      // Once the step has moved on, the callback is rebuilt and this test no longer matches, so
      // the step is completed once.
      if (tutorialStep === SLIME_NAV) void controller.getState().handleTutorialStepChange();
    }, [tutorialStep, controller]),
  );

  // The monster's figures and drop table open at its fifth win; looked at again while still locked.
  useEffect(() => {
    // The record is read again whenever the monster's HP changes, which catches a win soon after
    // it is stored. Once unlocked, the early return ends these reads.
    if (unlocked) return undefined;
    let live = true;
    readNpcBattleRecord()
      .then((record) => {
        // Four wins leave the figures hidden; the fifth opens them.
        if (live && getWins(record, npc.id) >= 5) setUnlocked(true);
      })
      .catch((error) => console.error('Error reading battle record:', error));
    return () => {
      live = false;
    };
  }, [npc.id, npc.currentHp, unlocked]);

  // A kill ends the food cooldown, and the Slime's kill completes its tutorial step.
  const killed = npc.currentHp <= 0;
  // Depends on the yes-or-no `killed` and not on the HP itself, so it acts once per kill instead
  // of at every blow. A respawn turns `killed` false and makes the next kill count again.
  useEffect(() => {
    if (!killed) return;
    setCooldown(0);
    if (npc.name === SLIME && controller.getState().tutorialStep === DEFEAT_SLIME)
      void controller.getState().handleTutorialStepChange();
  }, [killed, npc.name, controller]);

  useEffect(() => {
    // Each change of `cooldown` arms one timer of a second, so 3 goes to 2, 1 and 0 through three
    // timers and nothing is armed at 0. The cleanup cancels a pending timer when something else,
    // such as a kill, sets the value first.
    if (cooldown <= 0) return undefined;
    const id = battleTimers.after(1000, () => setCooldown((c) => Math.max(0, c - 1)));
    return () => battleTimers.cancel(id);
  }, [cooldown]);

  // Every fight costs 2 energy once: the Fight button pays for its own; one Auto Respawn starts is paid here.
  const wasRunning = useRef(combatRunning);
  useEffect(() => {
    // Only the change from stopped to running counts as a start. The ref begins with the current
    // value, so a screen that mounts during a fight is not charged for it. It must be updated
    // before the early returns below, or a later run of this effect would see the same start
    // again.
    const started = combatRunning && !wasRunning.current;
    wasRunning.current = combatRunning;
    if (!started) return;
    if (ownStart.current) {
      // The mark is used up by the fight it was set for, so the next fight Auto Respawn starts is
      // charged here.
      ownStart.current = false;
      return;
    }
    // This fight is already running when the charge fails, so it is toggled off again before the
    // player is offered energy.
    if (!controller.energy.charge(FIGHT_COST)) {
      toggleCombat();
      setOpen('restore');
      post('You do not have enough Energy!');
    }
  }, [combatRunning, controller, toggleCombat, post]);

  const handleFightPress = () => {
    // Comes before the other checks because the button stays enabled for a dead player: the press
    // is what opens the revive dialog.
    if (user.currentHp <= 0 && !isLoading && !userError) {
      showDeathPopup();
      post('You need to heal first!');
      return;
    }
    // A second press before the first took effect must neither pay again nor stop the fight.
    if (runningRef.current || ownStart.current || userError || isLoading || npc.currentHp <= 0) return;
    // The charge is decided at once, so a quick second press sees the first one's.
    if (!controller.energy.charge(FIGHT_COST)) {
      setOpen('restore');
      post('You do not have enough Energy!');
      return;
    }
    // Must be set before `startCombat`, or the energy effect could see the fight running without
    // the mark and charge a second time.
    ownStart.current = true;
    startCombat();
  };

  // Serves both the Food button and the automatic meal, so both obey the same cooldown and the
  // same count.
  const handleFoodPress = useCallback(
    () =>
      runMeal(async () => {
        if (cooldown !== 0) return;
        const result = await onFoodPress();
        if (!result.isSuccess) return;
        // A meal reported with leftovers does not use up a unit of food, so the count stays. A
        // failed meal has already returned and changes neither count nor cooldown.
        if (!result.leftovers) setFoodCount((c) => Math.max(0, c - 1));
        // The fight may have ended while the meal was being stored, so the ref is asked again.
        // Outside a fight there is no cooldown and the player can eat again at once.
        if (runningRef.current) {
          const metabolism = await readFlag(AsyncStorageKeys.METABOLISM);
          // Metabolism level 3 gives 8 - 3 = 5 seconds; from level 8 on the wait is 0 and never
          // negative.
          setCooldown(Math.max(0, BASE_COOLDOWN_S - metabolism));
        }
      }),
    [cooldown, onFoodPress, runMeal],
  );

  const handlePotionPress = useCallback(
    () =>
      runPotion(async () => {
        // The battle is told whether the potion is endless, and the count shown drops only when a
        // potion was really drunk and is not endless.
        const drunk = await onPotionPress(potionInfinite);
        if (drunk && !potionInfinite) setPotionCount((c) => Math.max(0, c - 1));
      }),
    [onPotionPress, potionInfinite, runPotion],
  );

  // Feast: eats once the missing HP is worth the selected food.
  useEffect(() => {
    // The cheap checks come first, so storage is read for the upgrade only when a meal is possible
    // and wanted.
    if (autoMealGuard.current || user.currentHp <= 0 || cooldown !== 0 || foodCount === 0 || !food) return;
    // Waits until no healing would be wasted. With 100 maximum HP and a food that heals 20, it
    // holds at 85 HP, where 15 are missing, and eats at 80. A food that heals more than the
    // maximum HP is therefore never eaten automatically.
    if (maxHp - user.currentHp < food.heal) return;
    let live = true;
    upgradeOn(AsyncStorageKeys.AUTO_EAT, AsyncStorageKeys.TOGGLE_AUTO_EAT)
      .then((on) => {
        // The upgrade is read asynchronously, so both conditions are checked again. If HP, food or
        // cooldown changed meanwhile, this run has been cleaned up and the newer one decides.
        if (!on || !live || autoMealGuard.current) return;
        // Set before the meal starts, because the meal changes HP and count and so runs this
        // effect again before the cooldown is in place.
        autoMealGuard.current = true;
        void handleFoodPress();
        battleTimers.after(AUTO_MEAL_GUARD_MS, () => (autoMealGuard.current = false));
      })
      .catch((error) => {
        console.error('Error reading Feast:', error);
        autoMealGuard.current = false;
      });
    return () => {
      live = false;
    };
  }, [user.currentHp, food, foodCount, cooldown, maxHp, handleFoodPress]);

  // Brewmaster: drinks the selected potion in a fight when no boost runs.
  const boostActive = user.currentBoost !== null;
  useEffect(() => {
    // An empty stock stops the automatic drink unless the potion is endless. When a boost runs
    // out, `boostActive` turns false and the effect runs again, so the next potion follows during
    // the same fight.
    if (!combatRunning || boostActive || !potion || (potionCount === 0 && !potionInfinite)) return;
    let live = true;
    upgradeOn(AsyncStorageKeys.AUTO_POTION, AsyncStorageKeys.TOGGLE_AUTO_POTION)
      .then((on) => {
        // If the fight stopped, a boost began or another potion was selected during the read,
        // `live` is false and nothing is drunk.
        if (on && live) void handlePotionPress();
      })
      .catch((error) => console.error('Error reading Brewmaster:', error));
    return () => {
      live = false;
    };
  }, [combatRunning, boostActive, potion, potionCount, potionInfinite, handlePotionPress]);

  // These handlers are memoized because `BattleDialogs` compares its props: a new function at each
  // tick would redraw every dialog.
  const closeDialog = useCallback(() => setOpen(null), []);
  const closeHelp = useCallback(() => setHelpVisible(false), []);
  // Shows the chosen food and closes the dialog at once; the count follows when its read from
  // storage returns. If that read fails, the error is logged and the choice stands.
  const onFoodSelect = useCallback((row: FoodRow) => {
    setFood(row);
    setOpen(null);
    readCount(row.name)
      .then(setFoodCount)
      .catch((error) => console.error('Error reading food count:', error));
  }, []);
  // Works like the food choice: the picture changes first and the stored count arrives afterwards.
  const onPotionSelect = useCallback((row: PotionRow) => {
    setPotion(row);
    setOpen(null);
    readCount(row.name)
      .then(setPotionCount)
      .catch((error) => console.error('Error reading potion count:', error));
  }, []);
  const onStyleSelect = useCallback(
    (style: CombatStyle) => {
      // The style belongs to the battle, not to this view, so the choice is passed up and the
      // button changes when `selectedStyle` comes back through the props.
      changeCombatStyle(style);
      setOpen(null);
    },
    [changeCombatStyle],
  );
  // The drop table needs only the monster's name and loot, not its HP of the moment.
  const lootNpc = useMemo(() => npc, [npc.name, npc.loot]); // eslint-disable-line react-hooks/exhaustive-deps

  const fightDisabled = combatRunning || npc.currentHp <= 0 || isLoading || (userError && !dead);
  // The potion's own boost plus one percent of it per Imbibing level, rounded down. A boost of 15
  // at level 10 adds 1.5, which becomes 1, so the button shows +16.
  const potionBoost = potion ? potion.boost + Math.floor(user.imbibing * potion.boost * 0.01) : 0;
  // Each combat style must also be a key of `Skills`, since the button takes its icon and subtext
  // from that row.
  const styleSkill = Skills[selectedStyle as SkillName];

  // On the Food and Potion buttons a tap consumes and a long press opens the selection. With
  // nothing selected they show a default picture, but the press still works on the real selection.
  // Food is disabled during its cooldown and shows the seconds left, while Potion stays pressable
  // and shows the remaining duration of the boost. The monster's picture opens the drop table once
  // unlocked and until then says what is missing.
  return (
    <View style={styles.screen}>
      <Fighters npc={npc} user={user} unlocked={unlocked} userError={userError} />

      <View style={styles.actions}>
        <Pressable
          style={styles.npcPicture}
          accessibilityRole="button"
          accessibilityLabel={`${npc.name} drop table`}
          onPress={() =>
            unlocked ? setOpen('loot') : post(`You must defeat ${npc.name} 5 times to unlock its loot table!`)
          }
        >
          <Image source={npc.icon} style={styles.npcImage} resizeMode="contain" />
          <Image source={infoIcon} style={styles.npcInfo} />
        </Pressable>
        <View style={styles.controls}>
          <ColorButton
            color={fightDisabled ? 'grey' : 'red'}
            disabled={fightDisabled}
            onPress={handleFightPress}
            style={styles.fight}
            testID="fight-button"
          >
            <Text style={styles.fightText}>Fight</Text>
            {/* Named by what it shows: "Fight energy 2". */}
            <Image source={energyIcon} style={styles.energyIcon} accessibilityLabel="energy" />
            <Text style={styles.fightText}>{FIGHT_COST}</Text>
          </ColorButton>
          <ColorButton
            color={autoBattle ? 'green' : 'grey'}
            onPress={() => setAutoBattle(!autoBattle)}
            style={styles.auto}
            accessibilityLabel={`Auto Respawn: ${autoBattle ? 'ON' : 'OFF'}`}
          >
            <Image
              source={checkIcon}
              style={[styles.checkIcon, { tintColor: autoBattle ? '#ccffcc' : Colors.textDim }]}
            />
            <Text style={styles.autoText}>{`Auto Respawn: ${autoBattle ? 'ON' : 'OFF'}`}</Text>
          </ColorButton>
          <View style={styles.squares}>
            <SquareButton
              icon={styleSkill.icon}
              label="Combat style"
              bottomRight={styleSkill.subtext}
              onPress={() => setOpen('style')}
            />
            <SquareButton
              icon={(food ?? Food.Anchovy).icon}
              label="Food"
              topLeft={cooldown > 0 ? String(cooldown) : undefined}
              topRight={food ? `+${food.heal}` : undefined}
              bottomRight={`x${formatNumber(foodCount)}`}
              disabled={cooldown > 0}
              dim={cooldown > 0}
              onPress={() => void handleFoodPress()}
              onLongPress={() => setOpen('food')}
            />
            <SquareButton
              icon={(potion ?? Potions['Weak Combat Potion']).icon}
              label="Potion"
              topLeft={user.currentBoost ? String(user.currentBoost.duration) : undefined}
              topRight={potion ? `+${potionBoost}` : undefined}
              bottomRight={potion ? (potionInfinite ? '∞' : `x${formatNumber(potionCount)}`) : undefined}
              onPress={() => void handlePotionPress()}
              onLongPress={() => setOpen('potion')}
            />
          </View>
        </View>
      </View>

      <CombatLog entries={combatText} scrollViewRef={scrollViewRef} />

      <BattleDialogs
        open={open}
        helpVisible={helpVisible}
        lootNpc={lootNpc}
        selectedStyle={selectedStyle}
        onFoodSelect={onFoodSelect}
        onPotionSelect={onPotionSelect}
        onStyleSelect={onStyleSelect}
        closeDialog={closeDialog}
        closeHelp={closeHelp}
      />
      <InfoPopup ref={infoRef} />
    </View>
  );
}

/**
 * The log panel takes whatever height the fighters and controls leave, so it is the part that
 * shrinks on a small screen. The corner texts are positioned absolutely within the square, so they
 * lie over the icon without moving it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background, padding: 8 },
  fighters: { flexDirection: 'row' },
  half: { flex: 1, paddingHorizontal: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  name: { color: Colors.text, fontWeight: 'bold', fontSize: 14, textAlign: 'center', marginBottom: 4 },
  eliteName: { color: '#00BFFF' },
  boostIcon: { width: 18, height: 18, marginRight: 4, marginBottom: 4 },
  bar: { height: 20 },
  figures: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  figure: { alignItems: 'center', flex: 1 },
  figureIcon: { width: 18, height: 18 },
  figureText: { color: Colors.text, fontSize: 11, marginTop: 2 },
  boosted: { color: Colors.green },
  error: { color: Colors.danger, fontSize: 11, textAlign: 'center', marginTop: 4 },
  actions: { flexDirection: 'row', marginTop: 10, alignItems: 'flex-start' },
  npcPicture: {
    width: '42%',
    aspectRatio: 1,
    maxHeight: 180,
    backgroundColor: Colors.panel,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  npcImage: { width: '85%', height: '85%' },
  npcInfo: { position: 'absolute', top: 6, right: 6, width: 18, height: 18 },
  controls: { flex: 1, marginLeft: 8 },
  fight: { paddingVertical: 10, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  fightText: { color: Colors.white, fontWeight: 'bold', fontSize: 16 },
  energyIcon: { width: 18, height: 18, marginHorizontal: 6 },
  auto: { marginTop: 8, paddingVertical: 8, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  checkIcon: { width: 16, height: 16, marginRight: 6 },
  autoText: { color: Colors.white, fontSize: 14 },
  squares: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  square: {
    width: 50,
    height: 50,
    borderRadius: 8,
    backgroundColor: Colors.panel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  squareCooling: { backgroundColor: Colors.grey },
  squareIcon: { width: 34, height: 34 },
  faded: { opacity: 0.5 },
  corner: { position: 'absolute', color: Colors.white, fontSize: 10, fontWeight: 'bold' },
  topLeft: { top: 2, left: 3 },
  topRight: { top: 2, right: 3 },
  bottomRight: { bottom: 2, right: 3 },
  logPanel: { flex: 1, marginTop: 10, backgroundColor: '#1c2833', borderRadius: 8, padding: 8 },
  logLine: { fontSize: 13, marginVertical: 2 },
});
