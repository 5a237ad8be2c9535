/*
 * Sells resources and upgrade levels for Monster Points. The outer screen holds the selected tab,
 * a balance, the item being bought and the popup that shows messages; the upgrades tab is a
 * component with a second balance of its own, read together with the levels and switches.
 * Purchases return a result with the new balance, and the screen takes over that figure instead of
 * subtracting the price itself. After an upgrade the child asks the parent to read its balance
 * again, because the resource tabs draw from the parent's copy. Purchases and switch changes run
 * through useOnePress.
 */
import { localeNumber } from '../platform/numberFormat';
import { useCallback, useRef, useState, type RefObject } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { asset } from '../assets';
import { Components, Food, Minerals, Potions } from '../catalogue/items';
import { MPUpgrade, type MPUpgradeEntry } from '../catalogue/mpUpgrades';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { parseWhole } from '../core/storage';
import { plainStore } from '../platform/stores';
import { InfoModal } from '../shell/help/InfoModal';
import { useHeaderQuestionIcon } from '../shell/skill/hooks';
import { AddSubtractModal } from '../shell/widgets/AddSubtractModal';
import { ColorButton } from '../shell/widgets/ColorButton';
import { InfoPopup, type InfoPopupHandle } from '../shell/widgets/InfoPopup';
import { ShopBase } from '../shell/widgets/ShopBase';
import { buyResource, buyUpgradeLevel, MonsterPointShopTabs, switchKeyOf, toggleFeature } from './monsterPoints';
import { useOnePress } from '../shell/useOnePress';
import { Colors } from '../shell/theme';
import { useReadOnFocus } from '../shell/usePreloadWhenIdle';

/**
 * The handle may be null, so messages go through say, which allows for that.
 */
type Popup = RefObject<InfoPopupHandle | null>;
const mpIcon = asset('icons/monster_point');
const arrowUp = asset('icons/arrow-up');
const checkIcon = asset('icons/check');
const crossIcon = asset('ui/times');

/**
 * The part of a catalogue row that this shop uses; mp is the price of a single unit, and the
 * quantity is chosen later.
 */
type ShopItem = { name: string; mp: number; icon: (typeof Potions)[string]['icon']; description?: string };

/**
 * The optional call drops the message when the popup is not mounted, so no caller has to check the
 * ref first.
 */
const say = (popup: Popup, message: string, isSuccess: boolean) =>
  popup.current?.addPopupToQueue({ message, isSuccess });

/**
 * Has no catch of its own: a failed read rejects, and both callers log it and keep the balance
 * they had.
 */
const readBalance = async () => parseWhole(await plainStore().getItem(AsyncStorageKeys.MONSTER_POINTS));

export function MonsterPointShopModal({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <InfoModal
      isVisible={visible}
      closeModal={onClose}
      title="Monster Point Shop"
      icon={mpIcon}
      description="You can earn Monster Points by defeating enemies and exchange them for resources and unique upgrades. The stronger your enemy, the more Monster Points you'll gain with each victory."
    />
  );
}

function Balance({ points }: { points: number }) {
  return (
    <View style={styles.balance}>
      <Image source={mpIcon} style={styles.balanceIcon} />
      <Text style={styles.balanceText} testID="mp-balance">
        {localeNumber(points)}
      </Text>
    </View>
  );
}

/**
 * Picks the catalogue table for a resource tab. A tab without a table, such as the upgrades tab,
 * falls through to an empty object and gives an empty list instead of an error.
 */
export function getItemsForTab(tab: string): ShopItem[] {
  const table =
    tab === MonsterPointShopTabs.POTIONS
      ? Potions
      : tab === MonsterPointShopTabs.COMPONENTS
        ? Components
        : tab === MonsterPointShopTabs.MINERALS
          ? Minerals
          : tab === MonsterPointShopTabs.FOOD
            ? Food
            : {};
  return Object.values(table) as ShopItem[];
}

/**
 * Lists the upgrades with their next level or their switch. A level counts the entries bought from
 * row.levels, so it is also the index of the next entry: at level 2 the current effect is
 * levels[1] and the next one is levels[2].
 */
export function MonsterPointUpgrade({
  infoPopup,
  fetchMonsterPoints,
}: {
  /**
   * Owned by the parent, so messages from this tab share one queue with those of the resource
   * tabs.
   */
  infoPopup: Popup;
  /**
   * Refreshes the parent's copy of the balance, which this component cannot set directly.
   */
  fetchMonsterPoints: () => Promise<void>;
}) {
  const [balance, setBalance] = useState(0);
  // Levels bought, by upgrade key; a missing entry is read as 0.
  const [levels, setLevels] = useState<Record<string, number>>({});
  // Keyed by switchKeyOf(key), not by the upgrade's own key; 1 is on.
  const [switches, setSwitches] = useState<Record<string, number>>({});
  // True until the first read ends. Later reads never set it back, so the list stays on screen
  // while it is refreshed.
  const [loading, setLoading] = useState(true);
  const { run, running } = useOnePress();

  // Reads the balance, then levels and switches, and replaces the state with them. Errors are
  // caught and logged here, so the handlers below can await it without a catch of their own.
  const fetchData = useCallback(async () => {
    try {
      setBalance(await readBalance());
      // Every level and switch in one read.
      const levelKeys = Object.keys(MPUpgrade);
      // Some upgrades may have no switch; the filter drops their empty results so that getMany is
      // asked for real keys.
      const switchKeys = levelKeys.map(switchKeyOf).filter((k): k is string => !!k);
      const texts = await plainStore().getMany([...levelKeys, ...switchKeys]);
      setLevels(Object.fromEntries(levelKeys.map((key) => [key, parseWhole(texts[key])])));
      setSwitches(Object.fromEntries(switchKeys.map((key) => [key, parseWhole(texts[key])])));
    } catch (error) {
      console.error('Error fetching upgrades:', error);
    } finally {
      // Runs after a failure too; otherwise the early return below would leave the tab blank for
      // good.
      setLoading(false);
    }
  }, []);

  // fetchData has no dependencies, so the memoised callback stays the same function from render to
  // render.
  useReadOnFocus(
    useCallback(() => {
      void fetchData();
    }, [fetchData]),
  );

  // Buys the next level of one upgrade. The balance on screen gives a quick refusal, but the
  // result of buyUpgradeLevel decides what is shown afterwards.
  const handleUpgrade = (key: string, row: MPUpgradeEntry) =>
    run(async () => {
      // At level 0 this is the first entry; with three entries, level 3 gives undefined and the
      // press does nothing.
      const next = row.levels[levels[key] ?? 0];
      if (!next) return;
      if (balance < next.cost) {
        say(infoPopup, 'Not enough Monster Points!', false);
        return;
      }
      const result = await buyUpgradeLevel(key, row);
      if (result.ok) {
        // Balance and level both come from the result, so the card shows what was bought even if
        // the state here was behind.
        setBalance(result.balance);
        setLevels((l) => ({ ...l, [key]: result.level }));
        const switchKey = switchKeyOf(key);
        // Buying a level shows the upgrade's switch as on, without another read.
        if (switchKey) setSwitches((s) => ({ ...s, [switchKey]: 1 }));
        say(infoPopup, `Upgraded ${row.name} to level ${result.level}.`, true);
        // The parent keeps its own balance, which would still show the amount from before the
        // purchase on the other tabs.
        await fetchMonsterPoints();
      } else if (result.reason === 'short') {
        // The balance shown had passed the check above, so it is out of step with the purchase's
        // own check; the read that follows brings the display up to date.
        say(infoPopup, 'Not enough Monster Points!', false);
        await fetchData();
      } else if (result.reason === 'failed') {
        say(infoPopup, 'The upgrade could not be bought. Nothing was spent.', false);
      } else {
        // For any other reason no message is given; the cards are read afresh instead.
        await fetchData();
      }
    });

  // Hands toggleFeature the value now shown, with 0 for a missing one, and keeps whatever it
  // returns as the new value. If it throws, the switch on screen stays as it was.
  const handleToggle = (switchKey: string) =>
    run(async () => {
      try {
        const next = await toggleFeature(switchKey, switches[switchKey] ?? 0);
        setSwitches((s) => ({ ...s, [switchKey]: next }));
      } catch (error) {
        console.error('Error switching an upgrade:', error);
      }
    });

  // Must stay below the hooks above: returning before one of them would change the number of hooks
  // between renders, which React does not allow.
  if (loading) return <View style={styles.fill} />;

  // A card has three endings: a next level shows its cost and a buy button, a finished upgrade
  // with a switch shows the switch, and a finished one without a switch shows the maximum text and
  // no button.
  const renderUpgrades = () =>
    Object.entries(MPUpgrade).map(([key, row]) => {
      const level = levels[key] ?? 0;
      // Level 0 has no current effect; the test avoids reading index -1.
      const current = level >= 1 ? row.levels[level - 1] : undefined;
      // Undefined once the level equals the number of entries, which is how the card knows that
      // nothing is left to buy.
      const next = row.levels[level];
      const switchKey = switchKeyOf(key);
      const on = switchKey ? switches[switchKey] === 1 : false;
      // A balance equal to the cost is enough: with 50 points and a cost of 50 the button stays
      // green.
      const short = next ? balance < next.cost : false;
      return (
        <View key={key} style={styles.card} testID={`upgrade-${key}`}>
          <View style={styles.cardHead}>
            <Image source={row.icon} style={styles.upgradeIcon} />
            <Text style={styles.name}>{row.name}</Text>
            <Text style={styles.level}>{`Lvl ${level}`}</Text>
          </View>
          <Text style={styles.description}>{row.description}</Text>
          {current ? <Text style={styles.effect}>{`Current: ${current.effect}`}</Text> : null}
          {next ? (
            <Text style={styles.effect}>{`Next: ${next.effect}`}</Text>
          ) : switchKey ? null : (
            <Text style={styles.max}>Max Level Reached</Text>
          )}
          <View style={styles.cardFoot}>
            {next ? (
              <View style={styles.cost}>
                <Image source={mpIcon} style={styles.costIcon} />
                <Text style={styles.costText}>{localeNumber(next.cost)}</Text>
              </View>
            ) : (
              <View />
            )}
            {next ? (
              <ColorButton
                color={short ? 'grey' : 'green'}
                disabled={short || running}
                style={styles.action}
                accessibilityLabel={`Upgrade ${row.name}`}
                onPress={() => void handleUpgrade(key, row)}
              >
                <Image source={arrowUp} style={styles.actionIcon} />
                <Text style={styles.actionText}>Upgrade</Text>
              </ColorButton>
            ) : switchKey ? (
              <ColorButton
                color={on ? 'green' : 'grey'}
                disabled={running}
                style={styles.action}
                accessibilityLabel={`${row.name} switch`}
                onPress={() => void handleToggle(switchKey)}
              >
                <Image source={on ? checkIcon : crossIcon} style={styles.actionIcon} />
                <Text style={styles.actionText}>{on ? 'Enabled' : 'Disabled'}</Text>
              </ColorButton>
            ) : null}
          </View>
        </View>
      );
    });

  return (
    <ScrollView contentContainerStyle={styles.list}>
      <Balance points={balance} />
      {renderUpgrades()}
    </ScrollView>
  );
}

/** Resources and permanent battle upgrades for Monster Points. */
export function MonsterPointShop() {
  const [tab, setTab] = useState<string>(MonsterPointShopTabs.POTIONS);
  const [balance, setBalance] = useState(0);
  // Doubles as the open state of the quantity dialog: null means closed.
  const [chosen, setChosen] = useState<ShopItem | null>(null);
  const [helpOpen, setHelpOpen] = useState(false);
  // Shared by the resource tabs and, as a prop, by the upgrades tab.
  const infoRef = useRef<InfoPopupHandle>(null);
  const { run } = useOnePress();
  useHeaderQuestionIcon(setHelpOpen);

  // Also passed to the upgrades tab, which awaits it after a purchase. It catches its own errors,
  // so a failed refresh does not disturb the purchase that led to it.
  const fetchMonsterPoints = useCallback(async () => {
    try {
      setBalance(await readBalance());
    } catch (error) {
      console.error('Error fetching Monster Points:', error);
    }
  }, []);

  useReadOnFocus(
    useCallback(() => {
      void fetchMonsterPoints();
    }, [fetchMonsterPoints]),
  );

  // Tests the price of one unit. With 120 points an item at 50 opens the dialog and one at 150
  // gives the message; the dialog then receives the balance as its limit.
  const handleItemSelect = (item: ShopItem) => {
    if (balance >= item.mp) setChosen(item);
    else say(infoRef, "You don't have enough Monster Points!", false);
  };

  // Buys the chosen quantity and reports the outcome. Item and quantity come as arguments, so
  // clearing the chosen item first does not lose them.
  const handleConfirmation = (item: ShopItem, quantity: number) =>
    run(async () => {
      // Closes the dialog before the purchase is awaited, so it cannot be confirmed again
      // meanwhile.
      setChosen(null);
      const result = await buyResource(item.name, item.mp, quantity);
      if (result.ok) {
        setBalance(result.balance);
        say(infoRef, `You receive ${quantity} ${item.name}.`, true);
      } else if (result.reason === 'short') {
        say(infoRef, "You don't have enough Monster Points!", false);
        // Reads the balance again, since the figure on screen had allowed the dialog to open.
        await fetchMonsterPoints();
      } else {
        say(infoRef, 'The purchase could not be stored. Nothing was spent.', false);
      }
    });

  // The upgrades tab draws its own balance line, so the shared one is added for the resource tabs
  // alone.
  const renderContent = () =>
    tab === MonsterPointShopTabs.UPGRADES ? (
      <MonsterPointUpgrade infoPopup={infoRef} fetchMonsterPoints={fetchMonsterPoints} />
    ) : (
      <ScrollView contentContainerStyle={styles.list}>
        <Balance points={balance} />
        <View style={styles.grid}>
          {getItemsForTab(tab).map((item) => (
            <ColorButton
              key={item.name}
              style={styles.cell}
              // Named by what it shows: name and price.
              onPress={() => handleItemSelect(item)}
            >
              <View style={styles.cellInner}>
                <Image source={item.icon} style={styles.itemIcon} />
                <Text style={styles.cellName}>{item.name}</Text>
                <View style={styles.cost}>
                  <Image source={mpIcon} style={styles.costIcon} />
                  <Text style={styles.costText}>{localeNumber(item.mp)}</Text>
                </View>
              </View>
            </ColorButton>
          ))}
        </View>
      </ScrollView>
    );

  return (
    <View style={styles.screen}>
      <ShopBase tabs={MonsterPointShopTabs} selectedTab={tab} setSelectedTab={setTab} renderContent={renderContent} />
      {chosen ? (
        <AddSubtractModal
          title={chosen.name}
          description={chosen.description}
          icon={chosen.icon}
          baseCost={chosen.mp}
          costType="monster point"
          max={balance}
          onClose={() => setChosen(null)}
          onConfirm={(quantity) => void handleConfirmation(chosen, quantity)}
        />
      ) : null}
      <MonsterPointShopModal visible={helpOpen} onClose={() => setHelpOpen(false)} />
      <InfoPopup ref={infoRef} />
    </View>
  );
}

/**
 * A cell takes 46% plus a 2% margin on either side, 50% in all, so the wrapping grid holds two in
 * a row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  list: { padding: 8 },
  balance: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  balanceIcon: { width: 24, height: 24, marginRight: 6 },
  balanceText: { color: Colors.text, fontWeight: 'bold', fontSize: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '46%', margin: '2%', padding: 8 },
  cellInner: { alignItems: 'center' },
  itemIcon: { width: 48, height: 48 },
  cellName: { color: Colors.text, fontWeight: 'bold', fontSize: 12, textAlign: 'center', marginVertical: 3 },
  cost: { flexDirection: 'row', alignItems: 'center' },
  costIcon: { width: 16, height: 16, marginRight: 4 },
  costText: { color: Colors.text, fontSize: 13 },
  card: { backgroundColor: Colors.panel, borderRadius: 10, padding: 10, marginBottom: 8 },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  upgradeIcon: { width: 40, height: 40, marginRight: 8 },
  name: { color: Colors.text, fontWeight: 'bold', fontSize: 15, flex: 1 },
  level: { color: Colors.gold, fontWeight: 'bold' },
  description: { color: Colors.textMuted, fontSize: 12, marginTop: 4 },
  effect: { color: Colors.text, fontSize: 12, marginTop: 2 },
  max: { color: Colors.danger, fontSize: 12, marginTop: 2, fontWeight: 'bold' },
  cardFoot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  action: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  actionIcon: { width: 16, height: 16, marginRight: 6 },
  actionText: { color: Colors.white, fontWeight: 'bold' },
});
