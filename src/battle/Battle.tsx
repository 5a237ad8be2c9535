/*
 * Runs one fight at a time between the player's stored record and the selected monster, and hands
 * all of its state to an exchangeable view. Gaining focus or a new selection resets the fight and
 * rebuilds the player; while the running flag is set, a clock calls the engine, and the engine's
 * changes to HP and log arm the next tick. Delayed code reads refs instead of captured values, so
 * a tick or a respawn sees the latest state. A win leads to a timed respawn, and 0 HP leads to the
 * revive dialog, whose payment is stored together with the new HP.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { ActionUnit } from '../core/actionUnit';
import { getNpcCombatLevel, type NpcRecord } from '../catalogue/monsters';
import { EMPTY_BATTLE_USER, type BattleUser } from '../core/combatStats';
import { getUserMaxHp } from '../core/formulas';
import { useGameInfoSelector } from '../shell/GameInfoProvider';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { InfoPopup, type InfoPopupHandle } from '../shell/widgets/InfoPopup';
import { RewardPopup, type RewardPopupHandle } from '../shell/widgets/RewardPopup';
import { useBattleInfo } from './BattleContext';
import type { BattleViewProps, LogScroller } from './battleView';
import { DeathPopupModal } from './DeathPopupModal';
import { handleCombat } from './engine';
import type { CombatLogEntry } from './battleTypes';
import { buildBattleUser, readCombatStyle, type CombatStyle } from './playerRecord';
import { SingleBattleUI } from './SingleBattleUI';
import { countDownPotion, drinkPotion, eatFood, type Post } from './supplies';
import { battleTimers } from './timers';
import { useBattleClock } from './useBattleClock';
import { useLatestState } from './useLatestState';
import type { BattleGameInfo } from './victory';
import { Colors } from '../shell/theme';

const RESPAWN_MS = 3000;

/** Builds the player's record; a failed build is kept apart from a dead player. */
export function useUserBattleInit() {
  const [user, setUser, userRef] = useLatestState<BattleUser>(EMPTY_BATTLE_USER);
  // Starts true, so the death watch leaves the placeholder record alone until a build has ended.
  const [isLoading, setIsLoading] = useState(true);
  const [userError, setUserError] = useState(false);
  const builds = useRef(0);
  const fetchUserData = useCallback(async () => {
    // Builds can overlap, and the newest one counts. If build 2 starts while build 1 is still
    // reading, build 1 later finds 1 !== 2 and touches neither the record nor the flags, even when
    // it finishes last.
    const build = ++builds.current;
    try {
      const record = await buildBattleUser();
      if (build !== builds.current) return;
      setUser(record);
      setUserError(false);
    } catch (error) {
      console.error('Error fetching user data:', error);
      // The previous record stays in place; the flag alone tells the view and the death watch not
      // to rely on it.
      if (build === builds.current) setUserError(true);
    } finally {
      if (build === builds.current) setIsLoading(false);
    }
  }, [setUser]);
  return { user, setUser, userRef, fetchUserData, isLoading, userError };
}

/**
 * The battle container: holds the fight (records, log, running flag, style, Auto Respawn), runs the tick
 * that calls the engine, brings the next monster after a win, watches for death and revives.
 */
export function Battle() {
  const { selectedNpc, setSelectedNpc, getNextNpc, battleUIComponent } = useBattleInfo();
  const gameInfo: BattleGameInfo = useGameInfoSelector((s) => ({
    gainExpInUnit: s.gainExpInUnit,
    creditGoldInUnit: s.creditGoldInUnit,
    creditGemsInUnit: s.creditGemsInUnit,
    invokeMessage: s.invokeMessage,
  }));
  const focused = useIsFocused();
  const focusedRef = useRef(focused);
  // Refreshed on each render, so that timers and promise callbacks started earlier see the present
  // value. The refs for style, Auto Respawn, chooser and game info below work the same way.
  focusedRef.current = focused;
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const [npc, setNpc] = useState<NpcRecord | null>(selectedNpc);
  // The third item is a ref to the latest value, for code that runs outside a render.
  const [npcHp, setNpcHp, npcHpRef] = useLatestState(selectedNpc?.hp ?? 0);
  const [combatRunning, setRunning, runningRef] = useLatestState(false);
  const [combatText, setCombatText] = useLatestState<CombatLogEntry[]>([]);
  const [selectedStyle, setSelectedStyle] = useState<CombatStyle>('Speed');
  const styleRef = useRef(selectedStyle);
  styleRef.current = selectedStyle;
  const [autoBattle, setAutoBattle] = useState(false);
  const autoRef = useRef(autoBattle);
  autoRef.current = autoBattle;
  const [deathOpen, setDeathOpen] = useState(false);
  const { user, setUser, userRef, fetchUserData, isLoading, userError } = useUserBattleInit();

  const rewardPopupRef = useRef<RewardPopupHandle>(null);
  const infoPopupRef = useRef<InfoPopupHandle>(null);
  const scrollViewRef = useRef<LogScroller>(null);
  const chooserRef = useRef(getNextNpc);
  chooserRef.current = getNextNpc;
  const gameInfoRef = useRef(gameInfo);
  gameInfoRef.current = gameInfo;

  const post: Post = useCallback(
    (message, isSuccess) => infoPopupRef.current?.addPopupToQueue({ message, isSuccess }),
    [],
  );
  const setCombatRunning = useCallback((running: boolean) => setRunning(running), [setRunning]);
  const toggleCombat = useCallback(() => setRunning((r) => !r), [setRunning]);
  // Reads the ref, so a call during a running fight changes nothing, even from a callback made
  // before the fight began.
  const startCombat = useCallback(() => {
    if (!runningRef.current) setRunning(true);
  }, [runningRef, setRunning]);

  // Focus, and a new monster while focused: the same monster at full HP, an empty log, a fresh record.
  useFocusEffect(
    useCallback(() => {
      // The fight stops before its monster, HP and log are replaced, so no round is meant to run
      // on a mix of the old and the new one.
      setRunning(false);
      setCombatText([]);
      setNpc(selectedNpc);
      setNpcHp(selectedNpc?.hp ?? 0);
      void fetchUserData();
      readCombatStyle()
        .then((style) => {
          // The style is read separately from the record, so a failure here is logged and leaves
          // the style as it was.
          if (mounted.current) setSelectedStyle(style);
        })
        .catch((error) => console.error('Error reading combat style:', error));
      // Runs when focus is lost and also before a newly selected monster is set up.
      return () => setRunning(false);
    }, [selectedNpc, fetchUserData, setRunning, setCombatText, setNpcHp]),
  );

  // Brings the next monster after the delay. The reset is written out here because the chooser may
  // yield the very record already selected: React then sees no change and the focus effect does
  // not run again. With a different record that effect does run and starts a second build, and the
  // build counter drops the older one.
  const respawnEnemy = useCallback(() => {
    battleTimers.after(RESPAWN_MS, () => {
      if (!mounted.current) return;
      // Without a chooser, or when it yields nothing, the beaten monster stays on screen.
      const next = chooserRef.current?.();
      if (!next) return;
      setNpc(next);
      setNpcHp(next.hp);
      setCombatText([]);
      setSelectedNpc(next);
      void fetchUserData().then(() => {
        // Asked after the record has been rebuilt, since the player may have left the screen or
        // switched Auto Respawn off in the meantime.
        if (mounted.current && autoRef.current && focusedRef.current) startCombat();
      });
    });
  }, [fetchUserData, setCombatText, setNpcHp, setSelectedNpc, startCombat]);

  const checkPotionEffect = useCallback((running: boolean) => countDownPotion(running, setUser, post), [setUser, post]);

  // Each fight start counts the running potion down; a start the view stopped at once (no energy for it)
  // is no fight and costs no potion. The view's effects run first, so the latest flag already says so.
  const wasRunning = useRef(false);
  useEffect(() => {
    // Only the step from stopped to running counts. If the effect runs again during a fight
    // because a callback changed, wasRunning is already true and the potion is not charged twice.
    if (combatRunning && !wasRunning.current && runningRef.current) void checkPotionEffect(true);
    wasRunning.current = combatRunning;
  }, [combatRunning, checkPotionEffect, runningRef]);

  // The tick: 1000 ms after the last change of anything the fight holds.
  useBattleClock(
    combatRunning && npc !== null,
    () => {
      if (!npc) return;
      // HP and player come from the refs as they are at this tick. The crit chance is derived from
      // weaponry: 20 gives 2.
      void handleCombat(
        userRef.current,
        { ...npc, currentHp: npcHpRef.current, critChance: npc.weaponry * 0.1 },
        setCombatRunning,
        setCombatText,
        setNpcHp,
        setUser,
        styleRef.current,
        autoRef.current,
        fetchUserData,
        rewardPopupRef,
        respawnEnemy,
        gameInfoRef.current,
      );
    },
    [npc, npcHp, user, combatText, selectedStyle, autoBattle, gameInfo, selectedNpc, getNextNpc],
  );

  // Death watch: a loaded record at 0 HP stops the fight and offers a revive. A failed build is no death.
  useEffect(() => {
    // The effect depends on the HP value and not on the dialog, so closing the dialog at 0 HP does
    // not open it again at once.
    if (!isLoading && !userError && user.currentHp <= 0) {
      setRunning(false);
      setDeathOpen(true);
    }
  }, [isLoading, userError, user.currentHp, setRunning]);

  // The full HP and its payment (given by the caller) land as one unit.
  const revive = useCallback(
    async (pay?: (unit: ActionUnit) => void): Promise<boolean> => {
      // The HP level, from which the maximum is computed; currentHp holds the points left. The
      // negated test below also stops NaN, which level < 1 would let through.
      const level = userRef.current.hp;
      // A level below 1 means the record was never read: writing 0 HP would kill the player.
      if (!(level >= 1)) {
        console.error('Error reviving user:', new Error('The player record is not loaded'));
        return false;
      }
      const maxHp = getUserMaxHp(level);
      const unit = new ActionUnit().change(AsyncStorageKeys.CURRENT_HP, () => String(maxHp));
      // The caller adds its charge to the same unit before it lands; without pay the revive is
      // free.
      pay?.(unit);
      if (!(await unit.land())) return false;
      // Comes after a successful landing, so the screen does not show HP that was not stored. The
      // updater form keeps changes made to the record while the write was under way.
      setUser((latest) => ({ ...latest, currentHp: maxHp }));
      return true;
    },
    [setUser, userRef],
  );

  const onFoodPress = useCallback(() => eatFood(user, setUser, post), [user, setUser, post]);
  const onPotionPress = useCallback(
    (endless = false) => drinkPotion(user, setUser, post, endless),
    [user, setUser, post],
  );
  const changeCombatStyle = useCallback((style: CombatStyle) => setSelectedStyle(style), []);
  const showDeathPopup = useCallback(() => setDeathOpen(true), []);

  // A copy for the view with the HP left and the combat level; the monster's own record is not
  // altered.
  const shownNpc = useMemo(
    () => (npc ? { ...npc, currentHp: npcHp, combatLevel: getNpcCombatLevel(npc) } : null),
    [npc, npcHp],
  );

  // JSX treats a name as a component only if it starts with a capital; the underscore keeps it
  // apart from React Native's View.
  const View_ = battleUIComponent ?? SingleBattleUI;
  const viewProps: BattleViewProps | null = shownNpc
    ? {
        user,
        userError,
        isLoading,
        npc: shownNpc,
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
      }
    : null;

  // The popups and the dialog are rendered even when there is no monster to show, so their refs do
  // not depend on the view.
  return (
    <View style={styles.screen}>
      {viewProps ? <View_ {...viewProps} /> : null}
      <RewardPopup ref={rewardPopupRef} />
      <InfoPopup ref={infoPopupRef} />
      <DeathPopupModal
        visible={deathOpen}
        onClose={() => setDeathOpen(false)}
        revive={revive}
        maxHp={getUserMaxHp(user.hp)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
});
