/*
 * Draws the blacksmith's shop in two tabs: one tries to raise the rank of a piece from the
 * inventory, the other makes rank 1 gear. Both load resource counts from the plain store and
 * charms from the encrypted one through useReadOnFocus, while Gold comes live from the game
 * controller. A press passes the counts held in state, the current Gold and a way to change it to
 * attemptUpgrade or forgeItem. The kind of outcome that comes back decides which popup is queued
 * and how the held counts are brought up to date.
 */
import { useCallback, useEffect, useState, type RefObject } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { asset } from '../assets';
import { getItem } from '../catalogue/allItems';
import { Chests, Helms, Legs, Weapons, type EquipmentRow, type GearTable } from '../catalogue/gear';
import { Components, Minerals } from '../catalogue/items';
import { goldIcon } from '../catalogue/skills';
import { ItemType } from '../core/formulas';
import { useGameInfoController, useGameInfoSelector } from '../shell/GameInfoProvider';
import { parseWhole } from '../core/storage';
import { AsyncStorageKeys, EncryptedStorageKeys } from '../catalogue/storageKeys';
import { BLACKSMITH_NAV_UPGRADE_WEAPON, BLACKSMITH_UPGRADE_PROGRESS } from '../core/tutorialSteps';
import { encryptedStore, plainStore } from '../platform/stores';
import { InfoModal } from '../shell/help/InfoModal';
import { ColorButton } from '../shell/widgets/ColorButton';
import type { InfoPopupHandle } from '../shell/widgets/InfoPopup';
import { Inventory } from '../shell/widgets/Inventory';
import { ItemWithLevel } from '../shell/widgets/ItemWithLevel';
import { Loading } from '../shell/widgets/Loading';
import { ShopBase } from '../shell/widgets/ShopBase';
import { calcComponentCost, calcGoldCost, calcMineralCost, findNextUpgrade, getUpgradeChance } from './smithing';
import { attemptUpgrade, forgeItem, forgingCosts } from './blacksmithActions';
import { readSkillLevel } from '../core/formulas';
import { ResourceWithOwnedAndCost } from './ResourceWithOwnedAndCost';
import { useGridSignals } from './useGridSignals';
import { useOnePress } from '../shell/useOnePress';
import { Colors } from '../shell/theme';
import { TwoTabShop } from './TwoTabShop';
import { useReadOnFocus } from '../shell/usePreloadWhenIdle';

const anvilIcon = asset('icons/anvil');
const arrowUp = asset('icons/arrow-up');
type Popup = RefObject<InfoPopupHandle | null>;

const GEAR_TYPES: readonly string[] = Object.values(ItemType);
/**
 * The cast alone proves nothing, since getItem also finds things that are not gear. Checking the
 * type against ItemType makes the row fit for the cost and stat code; other ids give undefined.
 */
const gearRow = (id: string): EquipmentRow | undefined => {
  const row = getItem(id) as EquipmentRow | undefined;
  return row && GEAR_TYPES.includes(row.type) ? row : undefined;
};
const statLine = (row: EquipmentRow) => (row.type === ItemType.WEAPON ? 'Power' : 'Defence');
/**
 * Takes defence when a row has no power; a power of 0 is kept, as ?? passes over null and
 * undefined alone.
 */
const stat = (row: EquipmentRow) => row.power ?? row.defence;

export function BlacksmithModal({ isVisible, closeModal }: { isVisible: boolean; closeModal: () => void }) {
  return (
    <InfoModal
      isVisible={isVisible}
      closeModal={closeModal}
      title="Blacksmith"
      icon={anvilIcon}
      description={
        'You can upgrade and forge weapons or armor at the Blacksmith.\n\nWhen upgrading an item at the Blacksmith, it will cost you Gold, Components, and Minerals. The success rate will vary based on the type and level of the item you are upgrading.\n\nWhen forging a weapon or armor, your Forging level will determine if you can forge that item. It will cost you Gold, Components, and Minerals to forge weapons and armor.'
      }
    />
  );
}

/**
 * Reads all the names in one call. Every name gets a key in the result even when the store holds
 * no text for it, which the `k in m` test in handleUpgrade depends on.
 */
async function readCounts(names: readonly string[]): Promise<Record<string, number>> {
  const texts = await plainStore().getMany([...names]);
  return Object.fromEntries(names.map((name) => [name, parseWhole(texts[name])]));
}
/**
 * Having the key at all means the charm is owned; the stored text is not looked at.
 */
const hasValue = async (key: string) => (await encryptedStore().getItem(key)) !== null;

/**
 * These catalogue keys are also the store keys of the counts. The forge looks a component up by
 * its item name, so key and name must be equal, or the owned amount would show as 0.
 */
const MINERAL_NAMES = Object.keys(Minerals);
const COMPONENT_NAMES = Object.keys(Components);

/**
 * Keeps the picked piece and the owned counts in state and works out costs, chance and next rank
 * from them on each render, so a new selection or charm needs no separate update of the costs.
 */
export function BlacksmithUpgrade({ infoPopup }: { infoPopup: Popup }) {
  const controller = useGameInfoController();
  const gold = useGameInfoSelector((s) => s.gold);
  // The slot is kept beside the row because two inventory slots can hold the same piece and share
  // one row.
  const [selected, setSelected] = useState<{ row: EquipmentRow; slot: number } | null>(null);
  // Undefined stands for a count that is not known, as before the first read or with no component
  // picked; handleUpgrade passes it on as 0.
  const [componentOwned, setComponentOwned] = useState<number | undefined>(undefined);
  const [minerals, setMinerals] = useState<Record<string, number>>({});
  const [luckCharm, setLuckCharm] = useState(false);
  const [luckLevel, setLuckLevel] = useState(1);
  const [efficiency, setEfficiency] = useState(false);
  const grid = useGridSignals();
  const { run, running } = useOnePress();

  // The callbacks below depend on these two functions and not on the grid object, so a new grid
  // object alone does not renew them and set off the reading again.
  const { clearMarks, reset } = grid;
  const clear = useCallback(() => {
    setSelected(null);
    clearMarks();
  }, [clearMarks]);

  // Starts from an empty selection, then runs three separate reads, so one that fails leaves the
  // others to finish. The callback must keep its identity between renders, hence useCallback;
  // clear is also handed back as the cleanup, which drops the selection with its marks.
  useReadOnFocus(
    useCallback(() => {
      clear();
      reset();
      hasValue(EncryptedStorageKeys.CHARM_OF_EFFICIENCY)
        .then(setEfficiency)
        .catch((error) => console.error('Error fetching charm data:', error));
      // The two luck values are read in turn: if reading the charm fails, the level is not read
      // and keeps its earlier value.
      void (async () => {
        setLuckCharm(await hasValue(EncryptedStorageKeys.CHARM_OF_LUCK));
        setLuckLevel(await readSkillLevel(AsyncStorageKeys.LUCK));
      })().catch((error) => console.error('Error fetching charm data:', error));
      readCounts(MINERAL_NAMES)
        .then(setMinerals)
        .catch((error) => console.error('Error fetching minerals:', error));
      return clear;
    }, [clear, reset]),
  );

  // With nothing selected the row is undefined, and the cost helpers are still called with it; the
  // mineral list then falls back to an empty one so that it can be mapped.
  const row = selected?.row;
  const component = calcComponentCost(row, efficiency);
  const mineralCosts = calcMineralCost(row, efficiency) ?? [];
  const goldCost = calcGoldCost(row, efficiency);
  const chance = getUpgradeChance(row, luckCharm, luckLevel);
  const next = row ? findNextUpgrade(row) : undefined;

  // The name is a plain string, so the effect below compares it by value; a component object built
  // anew on each render would make it read the store every time.
  const componentName = component?.item.name;
  useEffect(() => {
    if (!componentName) {
      setComponentOwned(undefined);
      return;
    }
    // Guards against answers that arrive out of order. If piece A is picked and then piece B, the
    // cleanup turns A's flag off, and a late count for A cannot replace the one for B.
    let active = true;
    plainStore()
      .getItem(componentName)
      .then((text) => active && setComponentOwned(parseWhole(text)))
      .catch((error) => console.error('Error fetching component:', error));
    return () => {
      active = false;
    };
  }, [selected?.slot, componentName]);

  const onSelectItem = (slot: number, id: string) => {
    const piece = gearRow(id);
    if (!piece) return;
    // Picking the slot that is already selected clears the selection. The updater form compares
    // with the latest selection, not the one from the last render.
    setSelected((current) => (current?.slot === slot ? null : { row: piece, slot }));
  };

  const handleUpgrade = () =>
    run(async () => {
      if (!selected) return;
      // Gold is taken from the controller at the moment of the press, as it may have changed since
      // the last render.
      const state = controller.getState();
      // Joins the minerals and the one component into a single map by name: minerals {a: 3} and 2
      // of component b give {a: 3, b: 2}.
      const owned = { ...minerals, ...(component ? { [component.item.name]: componentOwned ?? 0 } : {}) };
      const outcome = await attemptUpgrade(
        selected.row,
        selected.slot,
        owned,
        { gold: state.gold, creditGoldInUnit: controller.creditGoldInUnit },
        { efficiency, luckCharm, luckLevel },
      );
      // These two kinds end the attempt before any held count is touched, and the selection stays
      // as it was.
      if (outcome.kind === 'short' || outcome.kind === 'error') {
        infoPopup.current?.addPopupToQueue({ message: outcome.message, isSuccess: false });
        return;
      }
      const counts = outcome.counts;
      // The outcome's counts can name the component as well as minerals, and the filter keeps it
      // out of the mineral map: with minerals {a: 5}, counts {a: 3, b: 1} leave {a: 3}. The
      // component's own count is set on the next line.
      setMinerals((m) => ({ ...m, ...Object.fromEntries(Object.entries(counts).filter(([k]) => k in m)) }));
      // Compared with undefined and not tested for truth, so that a count that has dropped to 0 is
      // still shown.
      if (component && counts[component.item.name] !== undefined) setComponentOwned(counts[component.item.name]);
      // By now the counts are up to date, so a failed attempt shows what it used up. The piece
      // stays selected and can be tried again.
      if (outcome.kind === 'failed') {
        infoPopup.current?.addPopupToQueue({ message: outcome.message, isSuccess: false });
        return;
      }
      infoPopup.current?.addPopupToQueue({ message: outcome.message, isSuccess: true });
      // After a success the selected row still describes the old rank, so its costs and chance no
      // longer apply; the selection goes and the grid is reset.
      setSelected(null);
      grid.reset();
      // The step is read again after the awaits above. The tutorial moves on from this one step
      // alone, and a failed attempt does not get here.
      if (controller.getState().tutorialStep === BLACKSMITH_UPGRADE_PROGRESS) {
        await controller.getState().handleTutorialStepChange();
      }
    });

  return (
    <ScrollView contentContainerStyle={styles.upgradeContent}>
      <View style={styles.panel} testID="upgrade-panel">
        {!row ? (
          <Text style={styles.text}>Select an item to upgrade</Text>
        ) : (
          <>
            <View style={styles.pieceRow}>
              <ItemWithLevel icon={row.icon} stat={stat(row)} size={50} />
              <View style={styles.pieceTexts}>
                <Text style={styles.bold}>{row.name}</Text>
                <Text style={styles.text}>{`${statLine(row)}: ${stat(row)}`}</Text>
                <Text style={styles.text}>{`Rank: ${row.rank}`}</Text>
              </View>
              {next ? (
                <View style={styles.pieceTexts}>
                  <Text style={styles.green}>{`Upgrade to Rank ${row.rank + 1}`}</Text>
                  <Text style={styles.green}>{`${statLine(row)}: ${stat(row)} ➔ ${stat(next)}`}</Text>
                </View>
              ) : null}
            </View>
            <Text style={[styles.bold, styles.costsTitle]}>Upgrade Costs</Text>
            <View style={styles.costRow}>
              <View style={styles.costs}>
                <ResourceWithOwnedAndCost icon={goldIcon} ownedQuantity={gold} requiredQuantity={goldCost ?? 0} />
                {component && component.quantity > 0 ? (
                  <ResourceWithOwnedAndCost
                    icon={component.item.icon}
                    ownedQuantity={componentOwned}
                    requiredQuantity={component.quantity}
                  />
                ) : null}
                {mineralCosts.map((m) => (
                  <ResourceWithOwnedAndCost
                    key={m.item}
                    icon={Minerals[m.item]?.icon}
                    ownedQuantity={minerals[m.item] ?? 0}
                    requiredQuantity={m.quantity}
                  />
                ))}
              </View>
              <View style={styles.attempt}>
                <Text style={styles.text} testID="upgrade-chance">{`Chance: ${chance ?? ''}`}</Text>
                <ColorButton
                  color="green"
                  disabled={running}
                  style={styles.upgradeButton}
                  accessibilityLabel="Upgrade"
                  onPress={() => void handleUpgrade()}
                >
                  <Image source={arrowUp} style={styles.arrow} />
                  <Text style={styles.buttonText}>Upgrade</Text>
                </ColorButton>
              </View>
            </View>
          </>
        )}
      </View>
      <Inventory
        onSelectItem={onSelectItem}
        itemFilter={(id) => {
          const piece = gearRow(id);
          // Rank 19 is the last that can be picked; pieces of rank 20 and up are left out of the
          // grid.
          return piece !== undefined && piece.rank < 20;
        }}
        deselectAllItems={grid.deselect}
        refreshInventory={grid.refresh}
      />
    </ScrollView>
  );
}

/**
 * The values serve both as tab labels and as the keys of kindTables, so a change to one of them
 * has to be made in both places.
 */
export const ForgeKinds = { WEAPON: 'Weapon', HELM: 'Helm', LEGS: 'Legs', CHEST: 'Chest' } as const;
const kindTables: Record<string, GearTable> = { Weapon: Weapons, Helm: Helms, Legs: Legs, Chest: Chests };
/**
 * Higher ranks are reached by upgrading, so the forge lists rank 1 rows alone and skips the hidden
 * ones.
 */
const forgeable = (table: GearTable) => Object.values(table).filter((r) => r.rank === 1 && !r.isHidden);

/**
 * Shows one gear table at a time as a grid, with costs and the Forge button for the picked piece
 * below it. Unlike the upgrade tab it loads every component and mineral count at once, as any
 * piece may be picked next.
 */
export function BlacksmithForging({ infoPopup }: { infoPopup: Popup }) {
  const controller = useGameInfoController();
  const gold = useGameInfoSelector((s) => s.gold);
  const [kind, setKind] = useState<string>(ForgeKinds.WEAPON);
  const [selected, setSelected] = useState<EquipmentRow | null>(null);
  const [levels, setLevels] = useState({ forging: 0, weaponry: 0, defence: 0 });
  const [counts, setCounts] = useState<Record<string, number>>({});
  const [efficiency, setEfficiency] = useState(false);
  // Starts true and is never set back to true, so the loading view belongs to the first read;
  // later reads update the grid in place.
  const [loading, setLoading] = useState(true);
  const { run, running } = useOnePress();

  // With no dependencies it stays the same function, which keeps the focus callback below stable.
  // It is used again after a forge.
  const fetchAllResources = useCallback(async () => {
    setCounts(await readCounts([...COMPONENT_NAMES, ...MINERAL_NAMES]));
  }, []);

  useReadOnFocus(
    useCallback(() => {
      let active = true;
      void (async () => {
        try {
          // Gives undefined when nothing is stored for the skill, so that setLevels keeps the
          // level it already holds: with no stored text at first, forging stays 0 and a piece that
          // needs level 1 is locked.
          const read = async (skill: string) => {
            const text = await plainStore().getItem(skill);
            return text === null ? undefined : readSkillLevel(skill);
          };
          const forging = await read(AsyncStorageKeys.FORGING);
          const weaponry = await read(AsyncStorageKeys.WEAPONRY);
          const defence = await read(AsyncStorageKeys.DEFENCE);
          if (active)
            setLevels((l) => ({
              forging: forging ?? l.forging,
              weaponry: weaponry ?? l.weaponry,
              defence: defence ?? l.defence,
            }));
          const owned = await hasValue(EncryptedStorageKeys.CHARM_OF_EFFICIENCY);
          if (active) setEfficiency(owned);
          await fetchAllResources();
        } catch (error) {
          console.error('Error fetching data:', error);
        } finally {
          // Runs after a failed read too, so an error does not leave the tab on the loading view.
          // If the cleanup has run in the meantime, the flag waits for the next read to finish.
          if (active) setLoading(false);
        }
      })();
      return () => {
        active = false;
        setSelected(null);
      };
    }, [fetchAllResources]),
  );

  const handleForgeItem = () =>
    run(async () => {
      if (!selected) return;
      const state = controller.getState();
      const outcome = await forgeItem(
        selected,
        counts,
        { gold: state.gold, creditGoldInUnit: controller.creditGoldInUnit },
        efficiency,
      );
      if (outcome.kind === 'short') {
        // One attempt can come back with several messages, and each is queued as a popup of its
        // own.
        for (const message of outcome.messages) infoPopup.current?.addPopupToQueue({ message, isSuccess: false });
      } else if (outcome.kind === 'full' || outcome.kind === 'error') {
        infoPopup.current?.addPopupToQueue({ message: outcome.message, isSuccess: false });
      } else if (outcome.kind === 'forged') {
        infoPopup.current?.addPopupToQueue({ message: outcome.message, isSuccess: true });
        // The outcome's counts are not used here; the store is read again after the forge. The
        // piece stays selected, so another can be made at once.
        await fetchAllResources();
      }
    });

  const renderSelectedItemDetails = () => {
    if (!selected) return null;
    const { component, minerals, gold: goldCost } = forgingCosts(selected, efficiency);
    // The forging level alone locks the button, and an equal level is enough: level 5 for a piece
    // that needs 5 is not locked. The weapon or defence level in the grid just colours its line
    // red.
    const locked = levels.forging < selected.levelRequired;
    return (
      <View style={styles.forgeDetails} testID="forge-details">
        <View style={styles.costs}>
          {minerals.map((m) => (
            <ResourceWithOwnedAndCost
              key={m.mineral}
              icon={Minerals[m.mineral]?.icon}
              ownedQuantity={counts[m.mineral] ?? 0}
              requiredQuantity={m.cost}
            />
          ))}
          <ResourceWithOwnedAndCost
            icon={component.component.icon}
            ownedQuantity={counts[component.component.name] ?? 0}
            requiredQuantity={component.cost}
          />
          <ResourceWithOwnedAndCost icon={goldIcon} ownedQuantity={gold} requiredQuantity={goldCost} />
        </View>
        {locked ? <Text style={styles.red}>{`Requires Level ${selected.levelRequired} Forging`}</Text> : null}
        <ColorButton
          color="blue"
          disabled={locked || running}
          opacity={locked ? 0.5 : 1}
          style={styles.forgeButton}
          accessibilityLabel="Forge"
          onPress={() => void handleForgeItem()}
        >
          <Text style={styles.buttonText}>Forge</Text>
        </ColorButton>
      </View>
    );
  };

  const renderContent = () => {
    if (loading) return <Loading />;
    const weapon = kind === ForgeKinds.WEAPON;
    // Helms, legs and chests share the defence level; weapons have their own.
    const level = weapon ? levels.weaponry : levels.defence;
    return (
      <View style={styles.forgeContent}>
        <ScrollView contentContainerStyle={styles.grid}>
          {forgeable(kindTables[kind]).map((piece) => (
            <ColorButton
              key={piece.id}
              style={[styles.forgeCell, selected?.id === piece.id ? styles.chosen : null]}
              accessibilityLabel={piece.name}
              onPress={() => setSelected(piece)}
            >
              <View style={styles.forgeCellInner}>
                <ItemWithLevel icon={piece.icon} stat={stat(piece)} size={65} rankTextFontSize={12} />
                <Text style={styles.cellName}>{piece.name}</Text>
                <Text style={[styles.small, level < piece.levelRequired ? styles.red : null]}>
                  {`${weapon ? 'Wep' : 'Def'} Lvl: ${piece.levelRequired}`}
                </Text>
              </View>
            </ColorButton>
          ))}
        </ScrollView>
        {renderSelectedItemDetails()}
      </View>
    );
  };

  return (
    <ShopBase
      tabs={ForgeKinds}
      selectedTab={kind}
      setSelectedTab={(label) => {
        setKind(label);
        // The picked piece belongs to the table being left, and its details would otherwise stay
        // under the new grid.
        setSelected(null);
      }}
      renderContent={renderContent}
    />
  );
}

/**
 * The first label is compared as text in renderTab, and any other one opens the forge; renaming
 * 'Upgrade' here alone would show the forge in both tabs.
 */
const BlacksmithTabs = ['Upgrade', 'Forge'];

/** Gear upgrades by chance, and rank-1 gear forged from components, minerals and Gold. */
export function Blacksmith() {
  return (
    <TwoTabShop
      tabs={BlacksmithTabs}
      openingStep={BLACKSMITH_NAV_UPGRADE_WEAPON}
      Help={BlacksmithModal}
      renderTab={(tab, infoPopup) =>
        tab === 'Upgrade' ? <BlacksmithUpgrade infoPopup={infoPopup} /> : <BlacksmithForging infoPopup={infoPopup} />
      }
    />
  );
}

/**
 * A forge cell takes 46% plus a 2% margin on either side, so two cells fill a row exactly; any
 * more width or margin would leave one per row.
 */
const styles = StyleSheet.create({
  upgradeContent: { padding: 8, alignItems: 'stretch' },
  panel: { backgroundColor: Colors.panel, borderRadius: 10, padding: 10, marginBottom: 10, minHeight: 90 },
  pieceRow: { flexDirection: 'row', alignItems: 'center' },
  pieceTexts: { marginLeft: 10, flex: 1 },
  costsTitle: { marginTop: 8 },
  costRow: { flexDirection: 'row', alignItems: 'center' },
  costs: { flexDirection: 'row', flexWrap: 'wrap', flex: 1, alignItems: 'center' },
  attempt: { alignItems: 'center' },
  upgradeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginTop: 4,
  },
  arrow: { width: 20, height: 20, marginRight: 6 },
  text: { color: Colors.text, fontSize: 13 },
  bold: { color: Colors.text, fontSize: 14, fontWeight: 'bold' },
  green: { color: Colors.success, fontSize: 13 },
  red: { color: Colors.danger, fontSize: 12 },
  small: { color: Colors.textMuted, fontSize: 11 },
  buttonText: { color: Colors.white, fontWeight: 'bold', fontSize: 15 },
  forgeContent: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 4 },
  forgeCell: { width: '46%', margin: '2%', padding: 6 },
  forgeCellInner: { alignItems: 'center' },
  cellName: { color: Colors.text, fontWeight: 'bold', fontSize: 12, textAlign: 'center', marginTop: 2 },
  chosen: { borderWidth: 2, borderColor: Colors.gold },
  forgeDetails: { borderTopWidth: 1, borderTopColor: Colors.panel, padding: 8, alignItems: 'center' },
  forgeButton: { paddingHorizontal: 30, paddingVertical: 10, marginTop: 6 },
});
