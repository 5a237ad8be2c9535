/*
 * Shows what the player wears and the combat figures that follow from it, and lets them equip,
 * remove and choose a style. For gear the stores come first: a press changes the stored gear and
 * inventory together, then a flipped flag makes the tiles, ring slots and grid read them again
 * while the figures are rebuilt from storage. The combat style goes the other way, shown at once
 * and then saved. Two tutorial steps are also completed here, one by opening the page and one by a
 * gear change.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { asset } from '../assets';
import { getItem } from '../catalogue/allItems';
import { CHARM_OF_FURY } from '../catalogue/items';
import type { GearRecord } from '../catalogue/itemIds';
import { DEFENCE, HP, POWER, SPEED, Skills, WEAPONRY, type SkillName } from '../catalogue/skills';
import { skillLevelOf } from '../core/formulas';
import { notifySaveFailure } from '../core/saveFailure';
import { useGameInfoController, useGameInfoSelector } from '../shell/GameInfoProvider';
import { updateAsyncValue } from '../core/storage';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { EQUIP_WEAPON, GEAR_NAV } from '../core/tutorialSteps';
import { encryptedStore, plainStore } from '../platform/stores';
import { ColorButton } from '../shell/widgets/ColorButton';
import { InfoPopup, type InfoPopupHandle } from '../shell/widgets/InfoPopup';
import { Inventory } from '../shell/widgets/Inventory';
import { ItemWithLevel } from '../shell/widgets/ItemWithLevel';
import { CombatBonusesModal } from './CombatBonusesModal';
import {
  CombatStyles,
  GearSlotLabels,
  GearSlotNames,
  combatFigures,
  equipPiece,
  gearRow,
  levelRequirementMessage,
  readCombatStyle,
  unequipPiece,
  type CombatFigures,
  type GearSlot,
} from './equipment';
import { changeGear, parseGear, parseOwnedRings } from './gearStore';
import { Accessories } from './RingSlots';
import { Colors } from '../shell/theme';

const emptySlotIcon = asset('icons/empty_slot');

/** The five figures and the chosen style, from the stored skills, gear, rings and Charm of Fury. */
export async function fetchCombatStats(): Promise<{ figures: CombatFigures; style: string }> {
  const store = plainStore();
  // The order matters: the destructuring below takes the texts by position. The combat style is
  // added only to the read, so these seven keys still match the seven names.
  const keys = [HP, POWER, DEFENCE, SPEED, WEAPONRY, AsyncStorageKeys.GEAR, AsyncStorageKeys.RINGS];
  const read = await store.getMany([...keys, AsyncStorageKeys.COMBAT_STYLE]);
  const [hp, power, defence, speed, weaponry, gearText, ringsText] = keys.map((k) => read[k]);
  const styleText = read[AsyncStorageKeys.COMBAT_STYLE];
  // A gear text that cannot be parsed is treated like no stored text, so the page still gets
  // figures from the skills and rings instead of failing to load.
  let gear: GearRecord;
  try {
    gear = parseGear(gearText);
  } catch {
    gear = parseGear(null);
  }
  // The charm is in the encrypted store, so it cannot join the read above. Only its presence
  // counts: any stored text, whatever it says, turns the bonus on.
  const fury = await encryptedStore().getItem(CHARM_OF_FURY);
  const level = skillLevelOf;
  // Skills are stored as experience, so each text is turned into a level before it enters the
  // figures.
  const figures = combatFigures(
    { hp: level(hp), power: level(power), defence: level(defence), speed: level(speed), weaponry: level(weaponry) },
    gear,
    parseOwnedRings(ringsText),
    fury !== null,
  );
  return { figures, style: readCombatStyle(styleText) };
}

/**
 * The gear tiles. They keep their own copy of the gear record and read it again each time
 * `refreshInventory` flips; its value, true or false, means nothing.
 */
function Equipment({
  onItemPress,
  refreshInventory,
}: {
  onItemPress: (itemId: string, slot: GearSlot) => void;
  refreshInventory: boolean;
}) {
  const [gear, setGear] = useState<GearRecord | null>(null);
  useEffect(() => {
    // Two quick changes can leave two reads running. The cleanup marks the older one dead, so its
    // result cannot replace the newer gear.
    let live = true;
    void plainStore()
      .getItem(AsyncStorageKeys.GEAR)
      .then((t) => live && setGear(parseGear(t)))
      .catch((error) => console.error('Error loading gear:', error));
    return () => {
      live = false;
    };
  }, [refreshInventory]);
  return (
    <View style={styles.tiles}>
      {GearSlotNames.map((slot) => {
        // Undefined while the gear is still loading as well as for an empty slot, so both show the
        // empty tile.
        const id = gear?.[slot];
        // An id the catalogue does not know gives no row, and the tile is then drawn as empty and
        // cannot be pressed.
        const row =
          typeof id === 'string'
            ? (getItem(id) as { name: string; icon: never; power?: number; defence?: number } | undefined)
            : undefined;
        const label = GearSlotLabels[slot];
        // The number on the icon is the power of the piece or, when it has none, its defence. A
        // piece with neither shows 0.
        return (
          <ColorButton
            key={slot}
            disabled={!row}
            onPress={() => row && onItemPress(id as string, slot)}
            style={styles.tile}
            testID={`equipment-${slot}`}
          >
            <View style={styles.tileInner}>
              {row ? (
                <ItemWithLevel icon={row.icon} stat={row.power ?? row.defence ?? 0} size={44} />
              ) : (
                <Image source={emptySlotIcon} style={styles.tileIcon} />
              )}
              <Text style={styles.tileLabel}>{label}</Text>
              <Text style={styles.tileName} numberOfLines={2}>
                {row ? row.name : `No ${label.toLowerCase()} equipped`}
              </Text>
            </View>
          </ColorButton>
        );
      })}
    </View>
  );
}

/**
 * `skill` only picks the icon, while `key` picks the number. The Damage line shows the Power icon
 * beside `figures.damage`, and Crit Chance shows the Weaponry icon.
 */
const FIGURE_LINES: { skill: SkillName; label: string; key: keyof CombatFigures }[] = [
  { skill: HP, label: 'HP: ', key: 'hp' },
  { skill: POWER, label: 'Damage: ', key: 'damage' },
  { skill: DEFENCE, label: 'Defence: ', key: 'defence' },
  { skill: SPEED, label: 'Speed: ', key: 'speed' },
  { skill: WEAPONRY, label: 'Crit Chance: ', key: 'critChance' },
];

/** The Gear page: combat figures and style, ring slots, the four gear slots and the inventory. */
export function Gear() {
  const { tutorialStep, handleTutorialStepChange } = useGameInfoSelector((s) => ({
    tutorialStep: s.tutorialStep,
    handleTutorialStepChange: s.handleTutorialStepChange,
  }));
  const [stats, setStats] = useState<{ figures: CombatFigures; style: string } | null>(null);
  // Flipped, never set to a fixed value: the children reload on a change, so setting true twice
  // would reload them only once.
  const [refresh, setRefresh] = useState(false);
  const [bonusesOpen, setBonusesOpen] = useState(false);
  const infoPopupRef = useRef<InfoPopupHandle>(null);
  // Store reads and gear changes can finish after the player has left the page; this tells them
  // not to touch its state any more.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // The step is read when a change completes, so a queued press never skips a step.
  const controller = useGameInfoController();

  // The empty dependency list keeps this function the same on every render. The focus effect runs
  // again when its callback changes, so a new one each time would load, render and load without
  // end. The braces matter too: the promise must not be returned, as an effect may return only a
  // cleanup function.
  const loadStats = useCallback(() => {
    fetchCombatStats()
      .then((s) => mounted.current && setStats(s))
      .catch((error) => console.error('Error loading combat stats:', error));
  }, []);
  // Runs each time the page gains focus, not just on mount, so experience or rings gained
  // elsewhere are counted on return.
  useFocusEffect(loadStats);

  useEffect(() => {
    // Being on this page is all the step asks for. The effect also runs when the step changes, so
    // it completes if the tutorial reaches it while the page is already open.
    if (tutorialStep === GEAR_NAV) void handleTutorialStepChange();
  }, [tutorialStep, handleTutorialStepChange]);

  const afterChange = useCallback(() => {
    // Comes before the mounted check on purpose: a gear change that completes after the player has
    // left still counts for the tutorial, while the reloads below serve only a page still on
    // screen.
    if (controller.getState().tutorialStep === EQUIP_WEAPON) void handleTutorialStepChange();
    if (!mounted.current) return;
    setRefresh((r) => !r);
    loadStats();
  }, [controller, handleTutorialStepChange, loadStats]);

  // Created anew on each render but reads only the ref, so the memoised handlers that hold an
  // older copy still reach the popup.
  const post = (message: string) => infoPopupRef.current?.addPopupToQueue({ message, isSuccess: false });

  const handleEquipItem = useCallback(
    async (index: number, itemId: string) => {
      // An empty id or one without a gear row ends here, before any store is read, so pressing
      // such a cell does nothing.
      if (!itemId) return;
      const row = gearRow(itemId);
      if (!row) return;
      try {
        const store = plainStore();
        // Read fresh for each press instead of being taken from `stats`, which keeps combat
        // figures and not the levels behind them.
        const levels = await store.getMany([WEAPONRY, DEFENCE]);
        // Both levels are passed and the row decides which of them matters. A returned message
        // means refusal: it is shown, and the handler leaves with no change and no reload.
        const refusal = levelRequirementMessage(row, skillLevelOf(levels[WEAPONRY]), skillLevelOf(levels[DEFENCE]));
        if (refusal) {
          post(refusal);
          return;
        }
      } catch (error) {
        // Without the levels the requirement cannot be checked, so the piece is not equipped.
        console.error('Error equipping item:', error);
        return;
      }
      try {
        // Gear and inventory change in one call because equipping moves a piece from one to the
        // other. The grid index goes along with the id, so the move is tied to the cell pressed
        // and not just to the kind of item.
        await changeGear((gear, inventory) => equipPiece(gear, inventory, index, itemId));
      } catch (error) {
        // Nothing moved: both records stay as stored, and the player is told.
        console.error('Error equipping item:', error);
        notifySaveFailure(error);
      }
      afterChange();
    },
    [afterChange],
  );

  const handleUnequipItem = useCallback(
    async (itemId: string, slot: GearSlot) => {
      try {
        // The reverse move can be turned down without an error: 'full' comes back as a result, so
        // it gets a popup of its own, while a thrown error goes to the save failure notice.
        const result = await changeGear((gear, inventory) => unequipPiece(gear, inventory, slot, itemId));
        if (result === 'full') post('Inventory is full');
      } catch (error) {
        console.error('Error unequipping item:', error);
        notifySaveFailure(error);
      }
      afterChange();
    },
    [afterChange],
  );

  const handleCombatStyleSelect = (style: string) => {
    // Only the style is replaced, since the figures are computed without it and need no reload.
    // Before the first load there is nothing to update and null stays null.
    setStats((s) => (s ? { ...s, style } : s));
    void updateAsyncValue(AsyncStorageKeys.COMBAT_STYLE, style);
  };

  // Seen only before the first load. Later reloads never set `stats` back to null, so the page
  // keeps its place while new figures are fetched.
  if (!stats) return <ActivityIndicator size="large" color="#ffffff" style={styles.spinner} />;

  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.topRow}>
          <View style={styles.statsColumn}>
            <Text style={styles.heading}>Combat Stats</Text>
            {FIGURE_LINES.map((line) => (
              <View key={line.key} style={styles.figure}>
                <Image source={Skills[line.skill].icon} style={styles.figureIcon} />
                <Text style={styles.figureText}>
                  {line.label}
                  {stats.figures[line.key]}
                </Text>
              </View>
            ))}
            <ColorButton color="blue" onPress={() => setBonusesOpen(true)} style={styles.bonusButton}>
              <Text style={styles.buttonText}>View Combat Bonuses</Text>
            </ColorButton>
          </View>
          <View style={styles.styleColumn}>
            <Text style={styles.heading}>Combat Style</Text>
            <View style={styles.styleGrid}>
              {CombatStyles.map((style) => (
                <Pressable
                  key={style}
                  accessibilityRole="button"
                  accessibilityLabel={style}
                  // A button tells that it is the one chosen as pressed (selected belongs to tabs).
                  aria-pressed={stats.style === style}
                  onPress={() => handleCombatStyleSelect(style)}
                  style={[styles.styleButton, stats.style === style ? styles.styleChosen : null]}
                  testID={`style-${style}`}
                >
                  <Image source={Skills[style].icon} style={styles.styleIcon} />
                </Pressable>
              ))}
            </View>
          </View>
        </View>

        <Text style={styles.heading}>Accessories</Text>
        <Accessories
          refreshInventory={refresh}
          onRingChange={afterRingChange(setRefresh, loadStats)}
          infoPopupRef={infoPopupRef}
        />

        <Text style={styles.heading}>Equipment</Text>
        <Equipment onItemPress={(id, slot) => void handleUnequipItem(id, slot)} refreshInventory={refresh} />

        <Text style={styles.heading}>Inventory</Text>
        <Inventory
          onSelectItem={(index, id) => void handleEquipItem(index, id)}
          refreshInventory={refresh}
          persistOnClick={false}
        />
      </ScrollView>
      <CombatBonusesModal visible={bonusesOpen} onClose={() => setBonusesOpen(false)} />
      <InfoPopup ref={infoPopupRef} />
    </View>
  );
}

/** After a ring change the figures are rebuilt and the slots, tiles and grid read again. */
function afterRingChange(setRefresh: (f: (r: boolean) => boolean) => void, loadStats: () => void) {
  // Differs from `afterChange` in leaving the tutorial alone: changing a ring does not complete
  // the step that asks for a weapon.
  return () => {
    loadStats();
    setRefresh((r) => !r);
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: 10, paddingBottom: 40 },
  spinner: { marginTop: 40 },
  topRow: { flexDirection: 'row' },
  statsColumn: { flex: 3 },
  styleColumn: { flex: 2, alignItems: 'center' },
  heading: { color: Colors.text, fontSize: 16, fontWeight: 'bold', marginTop: 12, marginBottom: 6 },
  figure: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  figureIcon: { width: 20, height: 20, marginRight: 6 },
  figureText: { color: Colors.text, fontSize: 14 },
  bonusButton: { marginTop: 8, paddingVertical: 8 },
  buttonText: { color: Colors.white, fontWeight: 'bold' },
  styleGrid: { flexDirection: 'row', flexWrap: 'wrap', width: 120, justifyContent: 'space-between' },
  styleButton: {
    width: 56,
    height: 56,
    marginBottom: 8,
    borderRadius: 8,
    backgroundColor: Colors.panel,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  styleChosen: { borderColor: Colors.success },
  styleIcon: { width: 36, height: 36 },
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: { width: '23.5%', paddingVertical: 6, paddingHorizontal: 2 },
  tileInner: { alignItems: 'center' },
  tileIcon: { width: 44, height: 44 },
  tileLabel: { color: Colors.textMuted, fontSize: 12, marginTop: 4 },
  tileName: { color: Colors.text, fontSize: 11, textAlign: 'center' },
});
