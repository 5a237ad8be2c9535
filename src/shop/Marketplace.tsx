/*
 * Lets the player buy gear from a timed stock and sell gear from the inventory, on two tabs. The
 * buying side loads the stored stock when it gains focus, renews it when none is usable or the
 * countdown runs out, and keeps levels, stock and countdown in step. The selling side collects
 * inventory slots with their values and sells them together. Prices, stock rules and the purchases
 * themselves come from marketStock and marketplaceActions; the code here decides when they run and
 * shows their outcomes in a popup.
 */
import { localeNumber } from '../platform/numberFormat';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { asset } from '../assets';
import { getItem } from '../catalogue/allItems';
import type { EquipmentRow } from '../catalogue/gear';
import { goldIcon } from '../catalogue/skills';
import { ItemType } from '../core/formulas';
import { useGameInfoController } from '../shell/GameInfoProvider';
import { MARKETPLACE_NAV, MARKETPLACE_WEAPON_PROMPT } from '../core/tutorialSteps';
import { now } from '../platform/clock';
import { gameTimers } from '../platform/gameTimers';
import { InfoModal } from '../shell/help/InfoModal';
import { useResetNavigation } from '../shell/skill/hooks';
import { ColorButton } from '../shell/widgets/ColorButton';
import { formatNumber } from '../shell/widgets/formatNumber';
import type { InfoPopupHandle } from '../shell/widgets/InfoPopup';
import { Inventory } from '../shell/widgets/Inventory';
import { ItemWithLevel } from '../shell/widgets/ItemWithLevel';
import { ShopBase } from '../shell/widgets/ShopBase';
import {
  calcGoldValue,
  COUNTDOWN_STEP_MS,
  emptyStock,
  formatCountdown,
  salePrice,
  STOCK_PERIOD_MS,
  tickCountdown,
  type MarketplaceKind,
  type MarketplaceStock,
  type MarketplaceStockEntry,
} from './marketStock';
import {
  buyEntry,
  fetchLevels,
  readStoredStock,
  refreshStock,
  sellPieces,
  type MarketLevels,
} from './marketplaceActions';
import { useGridSignals } from './useGridSignals';
import { useOnePress } from '../shell/useOnePress';
import { Colors } from '../shell/theme';
import { TwoTabShop } from './TwoTabShop';
import { useReadOnFocus } from '../shell/usePreloadWhenIdle';

type Popup = RefObject<InfoPopupHandle | null>;
const shopIcon = asset('icons/shop');
/**
 * The labels double as keys: a selected label is cast to MarketplaceKind and used to index the
 * stock, so a changed label must still match that type.
 */
const KindTabs = { WEAPON: 'Weapon', HELM: 'Helm', LEGS: 'Legs', CHEST: 'Chest' } as const;
/**
 * Typed as plain strings so that includes accepts the type of any inventory item in the Sell tab's
 * filter.
 */
const GEAR_TYPES: readonly string[] = Object.values(ItemType);

/**
 * The twenty minutes are written out in this text, while the countdown runs on STOCK_PERIOD_MS; a
 * change to one needs a change to the other.
 */
export function MarketplaceModal({ isVisible, closeModal }: { isVisible: boolean; closeModal: () => void }) {
  return (
    <InfoModal
      isVisible={isVisible}
      closeModal={closeModal}
      title="Marketplace"
      icon={shopIcon}
      description={
        'You can buy and sell weapons and armor from the Marketplace.\n\nThe Marketplace will refresh its inventory every 20 minutes.\n\nItems shown will be based on your level, but there will be random sales that ignore your level.'
      }
    />
  );
}

/** The countdown lives outside React state, so a tick redraws its one line and not the stock. */
function createCountdown(initial: number) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (next: number) => {
      value = next;
      // Goes through a copy, so a listener that subscribes or unsubscribes during the call does
      // not alter the round in progress.
      for (const l of [...listeners]) l();
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      // Returns the unsubscribe function React calls on unmount; void drops the boolean that
      // delete gives back.
      return () => void listeners.delete(listener);
    },
  };
}
type Countdown = ReturnType<typeof createCountdown>;

function CountdownLine({ countdown }: { countdown: Countdown }) {
  // The snapshot is a number and is compared by value, so setting the same time again causes no
  // redraw.
  const ms = useSyncExternalStore(countdown.subscribe, countdown.get, countdown.get);
  return (
    <Text style={styles.countdown} testID="stock-countdown">
      {formatCountdown(ms)}
    </Text>
  );
}

/**
 * The one figure shown on a piece: power when it has one, otherwise defence. A power of 0 still
 * counts, since only null and undefined fall through.
 */
const stat = (entry: { power?: number; defence?: number }) => entry.power ?? entry.defence;

/**
 * Shows the stock of one kind at a time and buys the marked entry. Three things feed the stock:
 * the stored copy, a renewal and a purchase.
 */
export function MarketplaceBuy({ infoPopup }: { infoPopup: Popup }) {
  const controller = useGameInfoController();
  // Mounted ahead, the Marketplace reads, renews and counts down only once it shows.
  const focused = useIsFocused();
  const [stock, setStock] = useState<MarketplaceStock>(emptyStock);
  // Assigned on every render, so handleBuy takes the stock of the latest render when it runs and
  // not the one it was created with.
  const stockRef = useRef(stock);
  stockRef.current = stock;
  // An index into the list of the kind on show, not an item id; null means nothing is marked and
  // keeps Buy disabled.
  const [position, setPosition] = useState<number | null>(null);
  const [kind, setKind] = useState<MarketplaceKind>('Weapon');
  // Zero until read, so a requirement above 0 shows in red for that short time.
  const [levels, setLevels] = useState<MarketLevels>({ weaponry: 0, defence: 0 });
  const countdown = useRef(createCountdown(STOCK_PERIOD_MS)).current;
  // A ref and not state, because a second caller must see the change at once, before any redraw.
  const renewing = useRef(false);
  // Looked at after awaits, so that a read ending after unmount does not touch state.
  const mounted = useRef(true);
  const { run, running } = useOnePress();

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // One renewal at a time: a due check or a tick that comes while one runs leaves it alone.
  const startRenewal = useCallback(async () => {
    if (renewing.current) return;
    // Raised before the first await; otherwise two calls in a row could both pass the test above.
    renewing.current = true;
    try {
      // The levels come first because the new stock is made from them. Setting them can rerun the
      // stored-stock effect below, whose own call for a renewal is then turned away by the flag.
      const read = await fetchLevels();
      if (mounted.current) setLevels(read);
      const fresh = await refreshStock(read, now());
      if (!mounted.current) return;
      setStock(fresh);
      countdown.set(STOCK_PERIOD_MS);
      // The old index would point at a different piece in the new stock.
      setPosition(null);
    } catch (error) {
      console.error('Failed to renew the Marketplace stock:', error);
    } finally {
      // Lowered after a failure too, so a later check can try again. The old stock stays on show
      // in that case.
      renewing.current = false;
    }
  }, [countdown]);

  // Levels may have risen while another screen was open. New numbers rerun the effect below; equal
  // ones do not, as it depends on the two values and not on the object.
  useReadOnFocus(
    useCallback(() => {
      fetchLevels()
        .then((read) => mounted.current && setLevels(read))
        .catch((error) => console.error('Failed to fetch levels:', error));
    }, []),
  );

  // Brings the stored stock and its remaining time on screen, or starts a renewal when there is
  // none to use. It runs on gaining focus and again when a level changes.
  useEffect(() => {
    if (!focused) return undefined;
    // Belongs to this run of the effect: once focus is lost or a level changes, an answer still on
    // its way is ignored in favour of the next run's.
    let active = true;
    void (async () => {
      try {
        const stored = await readStoredStock(now());
        if (!active) return;
        if (stored) {
          setStock(stored.stock);
          // Continues from the time left on the stored stock and not from a full period.
          countdown.set(stored.remaining);
        } else {
          await startRenewal();
        }
      } catch (error) {
        console.error('Failed to read the Marketplace stock:', error);
      }
    })();
    return () => {
      active = false;
    };
  }, [focused, levels.weaponry, levels.defence, countdown, startRenewal]);

  useEffect(() => {
    if (!focused) return undefined;
    // A game timer: it stands still while the app is in the background.
    const timer = gameTimers.every(COUNTDOWN_STEP_MS, () => {
      const { renew, next } = tickCountdown(countdown.get());
      // Not awaited. startRenewal gives way at its first await, so next is set first and the full
      // period replaces it once the new stock has arrived; if the renewal fails, the countdown
      // goes on from next.
      if (renew) void startRenewal();
      countdown.set(next);
    });
    return () => gameTimers.cancel(timer);
  }, [focused, countdown, startRenewal]);

  const handleBuy = () =>
    run(async () => {
      if (position === null) return;
      // Read at the press, so the gold passed on is the current amount.
      const state = controller.getState();
      const outcome = await buyEntry(stockRef.current, kind, position, {
        gold: state.gold,
        creditGoldInUnit: controller.creditGoldInUnit,
      });
      // These three outcomes carry a message and leave stock and marked entry untouched. An
      // outcome not named here passes silently.
      if (outcome.kind === 'short' || outcome.kind === 'full' || outcome.kind === 'error') {
        infoPopup.current?.addPopupToQueue({ message: outcome.message, isSuccess: false });
      } else if (outcome.kind === 'bought') {
        setPosition(null);
        setStock(outcome.stock);
        infoPopup.current?.addPopupToQueue({ message: outcome.message, isSuccess: true });
        // The state is read afresh after the purchase, as the one above was taken before it. Only
        // a purchase made on this tutorial step moves the tutorial on.
        if (controller.getState().tutorialStep === MARKETPLACE_WEAPON_PROMPT) {
          await controller.getState().handleTutorialStepChange();
        }
      }
    });

  const renderItem = (entry: MarketplaceStockEntry | null, index: number) => {
    // An empty slot draws nothing but still uses up its index: with slot 1 empty, the next entry
    // is 2, which is the position buyEntry needs.
    if (!entry) return null;
    const weapon = kind === 'Weapon';
    // Helm, legs and chest all go by the defence level. Too low a level only colours the
    // requirement red here; the entry can still be marked.
    const level = weapon ? levels.weaponry : levels.defence;
    return (
      <View key={index} testID={`stock-${index}`}>
        <ColorButton
          disabled={entry.soldOut}
          opacity={entry.soldOut ? 0.5 : 1}
          style={[styles.entry, position === index ? styles.chosen : null]}
          // Named by all it shows: level, name, rank and price.
          onPress={() => setPosition(index)}
        >
          <ItemWithLevel icon={asset(entry.icon)} stat={stat(entry)} size={48} />
          <View style={styles.entryTexts}>
            <Text style={styles.name}>{entry.name}</Text>
            <Text style={styles.small}>
              <Text style={level < entry.levelRequired ? styles.red : null}>
                {`${weapon ? 'Wep' : 'Def'} Lvl: ${entry.levelRequired}`}
              </Text>
              {` Rank: ${entry.rank}`}
            </Text>
            <View style={styles.costLine}>
              <Text style={[styles.small, entry.discount ? styles.struck : null]}>
                {`Cost: ${localeNumber(entry.cost)}`}
              </Text>
              <Image source={goldIcon} style={styles.gold} />
            </View>
            {entry.discount ? (
              <View style={styles.costLine}>
                <Text style={styles.saleCost}>{`Cost: ${localeNumber(salePrice(entry.cost))}`}</Text>
                <Image source={goldIcon} style={styles.gold} />
              </View>
            ) : null}
          </View>
          {entry.discount ? <Text style={styles.saleTag}>SALE</Text> : null}
        </ColorButton>
        {entry.soldOut ? (
          <View style={styles.soldOut} pointerEvents="none">
            <Text style={styles.soldOutText}>Sold Out</Text>
          </View>
        ) : null}
      </View>
    );
  };

  return (
    <ShopBase
      tabs={KindTabs}
      selectedTab={kind}
      setSelectedTab={(label) => setKind(label as MarketplaceKind)}
      renderContent={() => (
        <View style={styles.buyContent}>
          <CountdownLine countdown={countdown} />
          <ScrollView contentContainerStyle={styles.list}>{stock[kind].map(renderItem)}</ScrollView>
          <ColorButton
            color="blue"
            disabled={position === null || running}
            opacity={position === null ? 0.5 : 1}
            style={styles.action}
            accessibilityLabel="Buy"
            onPress={() => void handleBuy()}
          >
            <Text style={styles.actionText}>Buy</Text>
          </ColorButton>
        </View>
      )}
    />
  );
}

/**
 * One piece marked for sale. The slot identifies it, since two slots can hold the same id, and the
 * value is worked out when it is picked.
 */
type Picked = { slot: number; id: string; value: number };

/**
 * Collects pieces from the inventory grid below and sells them in one go. The picked list and the
 * grid's own marks are separate and must be cleared together.
 */
export function MarketplaceSell({ infoPopup }: { infoPopup: Popup }) {
  const controller = useGameInfoController();
  const [picked, setPicked] = useState<Picked[]>([]);
  const grid = useGridSignals();
  const { run, running } = useOnePress();
  // A preview from the values at picking; the message after a sale uses the total that sellPieces
  // reports.
  const total = picked.reduce((sum, p) => sum + p.value, 0);

  const { reset } = grid;
  // Keeps its identity as long as reset does, so the focus effect does not run again and wipe the
  // selection on a redraw.
  const clear = useCallback(() => {
    setPicked([]);
    reset();
  }, [reset]);

  // Clears on arrival and, through the returned function, on leaving, so no selection is carried
  // over to an inventory that may have changed meanwhile.
  useFocusEffect(
    useCallback(() => {
      clear();
      return clear;
    }, [clear]),
  );

  // Toggles a slot: a first press on slot 4 adds it, a second takes it out. The update builds on
  // the latest list, so quick presses do not overwrite one another. An id unknown to the catalogue
  // is ignored.
  const onSelectItem = (slot: number, id: string) => {
    const row = getItem(id) as EquipmentRow | undefined;
    if (!row) return;
    setPicked((list) =>
      list.some((p) => p.slot === slot)
        ? list.filter((p) => p.slot !== slot)
        : [...list, { slot, id, value: calcGoldValue(row) }],
    );
  };

  const handleSell = () =>
    run(async () => {
      if (picked.length === 0) return;
      const { total: paid, sold } = await sellPieces(picked, controller);
      // Both messages can appear: with 2 of 3 pieces sold, the Gold received is shown and then the
      // note about the rest. With none sold only the note is shown.
      if (sold > 0) {
        infoPopup.current?.addPopupToQueue({ message: `You receive ${localeNumber(paid)} Gold`, isSuccess: true });
      }
      if (sold < picked.length) {
        infoPopup.current?.addPopupToQueue({ message: 'Some items could not be sold.', isSuccess: false });
      }
      // Runs after a partial sale as well, so unsold pieces have to be picked again.
      clear();
    });

  return (
    <View style={styles.sellContent}>
      <View style={styles.sellHeader}>
        <ColorButton
          color="blue"
          disabled={picked.length === 0 || running}
          opacity={picked.length === 0 ? 0.5 : 1}
          style={styles.sellButton}
          accessibilityLabel="Sell"
          onPress={() => void handleSell()}
        >
          <Text style={styles.actionText}>Sell</Text>
        </ColorButton>
        <Text style={styles.name} testID="sell-total">{`Total Gold Received: ${formatNumber(total)}`}</Text>
      </View>
      <ScrollView style={styles.picked} contentContainerStyle={styles.pickedGrid}>
        {picked.map((p) => {
          // The cast holds because onSelectItem adds only ids that have a catalogue row.
          const row = getItem(p.id) as EquipmentRow;
          return (
            <View key={p.slot} style={styles.pickedCell}>
              <ItemWithLevel icon={row.icon} stat={stat(row)} size={48} />
              <View style={styles.entryTexts}>
                <Text style={styles.name}>{row.name}</Text>
                <Text style={styles.small}>{`Rank: ${row.rank}`}</Text>
                <View style={styles.costLine}>
                  <Text style={styles.small}>{formatNumber(p.value)}</Text>
                  <Image source={goldIcon} style={styles.gold} />
                </View>
              </View>
            </View>
          );
        })}
      </ScrollView>
      <Inventory
        enableMultiSelect
        onSelectItem={onSelectItem}
        itemFilter={(id) => GEAR_TYPES.includes((getItem(id) as EquipmentRow | undefined)?.type ?? '')}
        deselectAllItems={grid.deselect}
        refreshInventory={grid.refresh}
      />
    </View>
  );
}

/**
 * The label 'Buy' is compared literally in renderTab, and any other label shows the selling side.
 */
const MarketTabs = ['Buy', 'Sell'];

/** Gear bought from a stock renewed every twenty minutes, and sold for Gold. */
export function Marketplace() {
  // Leaving the Shop tab from here, on either tab, brings the Shop back to its hub.
  useResetNavigation({ toFirstOnLeave: true });
  // Supplies only the two tab bodies, the help dialog and the tutorial step; the popup ref comes
  // back from TwoTabShop through renderTab.
  return (
    <TwoTabShop
      tabs={MarketTabs}
      openingStep={MARKETPLACE_NAV}
      Help={MarketplaceModal}
      renderTab={(tab, infoPopup) =>
        tab === 'Buy' ? <MarketplaceBuy infoPopup={infoPopup} /> : <MarketplaceSell infoPopup={infoPopup} />
      }
    />
  );
}

/**
 * The sold-out layer is inset by 3 at top and bottom to match the vertical margin of an entry, and
 * a picked cell's width of 50% puts two in a row.
 */
const styles = StyleSheet.create({
  buyContent: { flex: 1 },
  countdown: { color: Colors.text, textAlign: 'center', paddingVertical: 6, fontSize: 13 },
  list: { padding: 6 },
  entry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', padding: 8, marginVertical: 3 },
  chosen: { borderWidth: 2, borderColor: Colors.gold },
  entryTexts: { flex: 1, marginLeft: 8 },
  name: { color: Colors.text, fontWeight: 'bold', fontSize: 13 },
  small: { color: Colors.textMuted, fontSize: 11 },
  red: { color: Colors.danger },
  struck: { textDecorationLine: 'line-through' },
  saleCost: { color: Colors.success, fontWeight: 'bold', fontSize: 12 },
  saleTag: {
    color: Colors.white,
    backgroundColor: Colors.danger,
    fontWeight: 'bold',
    fontSize: 10,
    padding: 3,
    borderRadius: 4,
  },
  costLine: { flexDirection: 'row', alignItems: 'center' },
  gold: { width: 14, height: 14, marginLeft: 4 },
  soldOut: {
    position: 'absolute',
    top: 3,
    bottom: 3,
    left: 0,
    right: 0,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  soldOutText: { color: Colors.white, fontWeight: 'bold', fontSize: 16 },
  action: { margin: 6, paddingVertical: 10 },
  actionText: { color: Colors.white, fontWeight: 'bold', fontSize: 15, textAlign: 'center' },
  sellContent: { flex: 1, padding: 6 },
  sellHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  sellButton: { paddingHorizontal: 24, paddingVertical: 8, marginRight: 10 },
  picked: { flex: 1, marginBottom: 6 },
  pickedGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  pickedCell: { width: '50%', flexDirection: 'row', alignItems: 'center', padding: 4 },
});
