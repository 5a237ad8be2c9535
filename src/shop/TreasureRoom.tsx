/*
 * Shows four chests, opens them for a key or gems, and presents the prize. Focus loads the chest
 * data and then the key counts for its chests; a press passes the chosen chest to openChest, which
 * calls back here for the shaking, the refreshed counts and the open picture. One lock spans the
 * whole opening, from the press until a pause after the prize, and while it is held the buttons of
 * every chest are disabled. Refusals and errors release it at once.
 */
import { localeNumber } from '../platform/numberFormat';
import { useCallback, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { asset } from '../assets';
import { getItem } from '../catalogue/allItems';
import { ChestPictures } from '../catalogue/keys';
import { gemIcon } from '../catalogue/skills';
import { useGameInfoController } from '../shell/GameInfoProvider';
import { parseWhole } from '../core/storage';
import { gameTimers } from '../platform/gameTimers';
import { encryptedStore } from '../platform/stores';
import { InfoModal } from '../shell/help/InfoModal';
import { useHeaderQuestionIcon } from '../shell/skill/hooks';
import { BaseModal } from '../shell/widgets/BaseModal';
import { ColorButton } from '../shell/widgets/ColorButton';
import { formatNumber } from '../shell/widgets/formatNumber';
import { InfoPopup, type InfoPopupHandle } from '../shell/widgets/InfoPopup';
import { generateChestData, type ChestData, type ChestKey } from './chests';
import { LootExplosion, type LootExplosionHandle } from './LootExplosion';
import { isChestCharm, isChestKey, lootIconsFor, openChest, TreasureLootIcons } from './treasure';
import { Colors } from '../shell/theme';
import { useReadOnFocus } from '../shell/usePreloadWhenIdle';

const infoIcon = asset('icons/info');
/**
 * Two chests to a row, in the order drawn; the chest data must have an entry for every key named
 * here.
 */
const CHEST_ROWS: ChestKey[][] = [
  ['Bronze Key', 'Silver Key'],
  ['Gold Key', 'Platinum Key'],
];
/**
 * Starting counts, which also stand for keys that have no stored value yet.
 */
const NO_KEYS: Record<ChestKey, number> = { 'Bronze Key': 0, 'Silver Key': 0, 'Gold Key': 0, 'Platinum Key': 0 };
/**
 * Horizontal offsets of the shaking chest. The last one is 0 so that the picture ends in its own
 * place; five steps of 100 ms make half a second.
 */
const SHAKE = [10, -10, 10, -10, 0];
const SHAKE_STEP_MS = 100;
/**
 * How long the opened chest stays on show, with the buttons locked, after the prize is announced.
 */
const REST_MS = 2000;

/**
 * Lists a chest's loot with the chance of each row, worked out from its weight. It renders nothing
 * until both a chest is chosen and the data is loaded.
 */
export function TreasureLootModal({
  visible,
  onClose,
  chestData,
  chosen,
}: {
  visible: boolean;
  onClose: () => void;
  chestData: ChestData | null;
  chosen: ChestKey | null;
}) {
  const chest = chosen && chestData ? chestData[chosen] : undefined;
  if (!chest) return null;
  // Weights need not add up to 100, because each is divided by this sum: a weight of 5 in a total
  // of 40 shows as 12.50%.
  const total = chest.lootTable.reduce((sum, row) => sum + row.weight, 0);
  return (
    <BaseModal visible={visible} onClose={onClose} title={`${chest.name} Loot`} icon={chest.closedImage}>
      <View style={[styles.lootRow, styles.lootHeader]}>
        <Text style={[styles.lootCell, styles.lootHeaderText, styles.lootItem]}>Item</Text>
        <Text style={[styles.lootCell, styles.lootHeaderText]}>Chance</Text>
        <Text style={[styles.lootCell, styles.lootHeaderText]}>Quantity</Text>
      </View>
      {chest.lootTable.map((row, i) => {
        // Looks at own properties alone, so an item name that matches something inherited from
        // Object is not taken for an icon. Rows without an icon get an empty box of the same size,
        // which keeps the names aligned.
        const icon = Object.prototype.hasOwnProperty.call(TreasureLootIcons, row.item)
          ? TreasureLootIcons[row.item]
          : undefined;
        return (
          <View key={i} style={[styles.lootRow, i % 2 ? styles.lootOdd : styles.lootEven]} testID="loot-row">
            <View style={[styles.lootCell, styles.lootItem, styles.lootItemCell]}>
              {icon ? <Image source={icon} style={styles.lootIcon} /> : <View style={styles.lootIcon} />}
              <Text style={styles.lootText}>{row.item}</Text>
            </View>
            <Text style={[styles.lootCell, styles.lootText]}>{`${((row.weight / total) * 100).toFixed(2)}%`}</Text>
            <Text style={[styles.lootCell, styles.lootText]}>{localeNumber(row.max)}</Text>
          </View>
        );
      })}
    </BaseModal>
  );
}

export function TreasureRoomModal({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <InfoModal
      isVisible={visible}
      closeModal={onClose}
      title="Treasure Room"
      icon={ChestPictures.platinum.closed}
      description={[
        'You can use your Bronze, Silver, Gold, Platinum Keys, or Gems at the Treasure Room.',
        'Treasures can include Gold, Resource Packs, Keys, and unique Charms.',
        'Resource packs contain a bundle of useful Components, Minerals, and Food.',
        'Charms can give you a significant advantage to your skills and battle.',
      ].join('\n\n')}
    />
  );
}

/** Four chests, opened with a key of their tier or for gems; the prize is drawn, credited and shown. */
export function TreasureRoom() {
  const controller = useGameInfoController();
  const [keys, setKeys] = useState<Record<ChestKey, number>>(NO_KEYS);
  const [chestData, setChestData] = useState<ChestData | null>(null);
  const [banner, setBanner] = useState('');
  const [busy, setBusy] = useState(false);
  // Mirrors busy for the handler. State changes show up in the next render, so a second press
  // before it would still see the old value; the ref blocks it at once.
  const busyRef = useRef(false);
  // Holds the key name while a chest is being opened and the name with "-open" once it is open,
  // for example "Gold Key" and then "Gold Key-open".
  const [marker, setMarker] = useState<string | null>(null);
  // One offset for the whole room; renderChest applies it to the marked chest alone.
  const [shake, setShake] = useState(0);
  // The chest whose loot list is shown; null closes the list.
  const [lootFor, setLootFor] = useState<ChestKey | null>(null);
  const [helpOpen, setHelpOpen] = useState(false);
  const infoRef = useRef<InfoPopupHandle>(null);
  const explosionRef = useRef<LootExplosionHandle>(null);

  useHeaderQuestionIcon(setHelpOpen);

  // Reads the counts for the chests in data and merges them into those held. Errors are logged
  // here and not passed on, so a failed refresh leaves the old counts and does not interrupt an
  // opening.
  const fetchKeys = useCallback(async (data: ChestData) => {
    try {
      const names = Object.keys(data) as ChestKey[];
      const texts = await encryptedStore().getMany(names);
      const read: Partial<Record<ChestKey, number>> = {};
      // A key with no stored text is left out, so the merge below keeps its earlier count.
      for (const key of names) if (texts[key] !== null) read[key] = parseWhole(texts[key]);
      setKeys((held) => ({ ...held, ...read }));
    } catch (error) {
      console.error('Error fetching keys:', error);
    }
  }, []);

  // Builds the chest data, then reads the key counts. A failure to build rejects, so callers must
  // catch it.
  const fetchChestData = useCallback(async () => {
    const data = await generateChestData();
    setChestData(data);
    // Passes data on directly, because the chestData state is not updated yet within this call.
    await fetchKeys(data);
    return data;
  }, [fetchKeys]);

  useReadOnFocus(
    useCallback(() => {
      // Removes the last prize's text when the player comes back to the room.
      setBanner('');
      fetchChestData().catch((error) => console.error('Error loading chests:', error));
    }, [fetchChestData]),
  );

  // Resolves when the last offset has been held for its time, so whoever awaits it continues after
  // the shaking.
  const startChestOpeningAnimation = async () => {
    for (const offset of SHAKE) {
      setShake(offset);
      await gameTimers.wait(SHAKE_STEP_MS);
    }
  };

  // Releases the ref and the state together and closes the chest picture; every way out of
  // handleChestOpen has to end here, or the room stays locked.
  const finish = () => {
    busyRef.current = false;
    setBusy(false);
    setMarker(null);
  };

  // Opens one chest from payment to prize. The branches that give no prize call finish before they
  // return, while a prize leaves the release to the timer at the end.
  const handleChestOpen = async (key: ChestKey) => {
    if (busyRef.current || !chestData) return;
    busyRef.current = true;
    setBusy(true);
    setMarker(key);
    const chest = chestData[key];
    const state = controller.getState();
    try {
      // The count on screen picks the payment: above 0 asks for a key, otherwise gems are used.
      const outcome = await openChest(chest, keys[key] > 0, {
        // Reads the gems at the moment of the call, not from the snapshot taken above.
        gems: () => controller.getState().gems,
        creditGemsInUnit: controller.creditGemsInUnit,
        creditGoldInUnit: controller.creditGoldInUnit,
        shake: startChestOpeningAnimation,
        // Refreshes the counts without being awaited, so the opening does not wait for this read.
        onPaid: () => void fetchKeys(chestData),
        // Changes the picture to the open chest; the marker still counts as active, so the lock's
        // display carries on.
        onOpened: () => setMarker(`${key}-open`),
      });
      if (outcome.kind === 'no-gems') {
        infoRef.current?.addPopupToQueue({ message: 'You do not have enough Gems!', isSuccess: false });
        finish();
        return;
      }
      if (outcome.kind === 'no-key') {
        // The screen showed a key that could not be used, so the counts are read again before the
        // message appears.
        await fetchKeys(chestData);
        infoRef.current?.addPopupToQueue({ message: `You have no ${key} left.`, isSuccess: false });
        finish();
        return;
      }
      if (outcome.kind === 'failed') {
        await fetchKeys(chestData);
        infoRef.current?.addPopupToQueue({ message: outcome.message, isSuccess: false });
        finish();
        return;
      }
      setBanner(outcome.message);
      // The prize may itself be a key, which changes a count on this screen.
      if (isChestKey(outcome.item)) await fetchKeys(chestData);
      // Builds the chests anew after a charm, which also reads the key counts; it is awaited, so
      // the celebration below starts afterwards.
      if (isChestCharm(outcome.item)) await fetchChestData();
      explosionRef.current?.launch(lootIconsFor(outcome.item, outcome.quantity));
      // A charm is announced through the game's own message, with its icon if the catalogue has
      // one; other prizes use this screen's popup.
      if (isChestCharm(outcome.item)) {
        const icon = getItem(outcome.item)?.icon as typeof gemIcon | undefined;
        state.invokeMessage({ message: outcome.message, icon });
      } else {
        infoRef.current?.addPopupToQueue({ message: outcome.message, isSuccess: true });
      }
      // Keeps the lock and the open picture for another 2000 ms, then releases both.
      gameTimers.after(REST_MS, finish);
    } catch (error) {
      // An error has no rest period, so the room can be used again right away.
      console.error('Error opening chest:', error);
      finish();
    }
  };

  // The non-null assertion relies on the render below, which calls this only when chestData is
  // set.
  const renderChest = (key: ChestKey) => {
    const chest = chestData![key];
    const open = marker === `${key}-open`;
    // Covers both marker forms, so the offset applies before and after the chest opens.
    const active = marker === key || open;
    // Decides what the open button shows: with 3 keys it has the key icon and 3, with none the gem
    // icon and the chest's price.
    const count = keys[key];
    return (
      <View key={key} style={styles.card} testID={`chest-${key}`}>
        <Text style={styles.chestName}>{chest.name}</Text>
        <Image
          source={open ? chest.openImage : chest.closedImage}
          style={[styles.chestImage, active ? { transform: [{ translateX: shake }] } : null]}
        />
        <View style={styles.buttons}>
          <ColorButton
            color="blue"
            disabled={busy}
            opacity={busy ? 0.5 : 1}
            style={styles.button}
            accessibilityLabel={`${chest.name} loot`}
            onPress={() => setLootFor(key)}
          >
            <Image source={infoIcon} style={styles.buttonIcon} />
          </ColorButton>
          <ColorButton
            color="green"
            disabled={busy}
            opacity={busy ? 0.5 : 1}
            style={[styles.button, styles.openButton]}
            // The name holds the figure shown: the keys held, or else the price in Gems.
            accessibilityLabel={`Open ${chest.name}, ${formatNumber(count > 0 ? count : chest.cost)} ${count > 1 ? 'keys' : count === 1 ? 'key' : 'Gems'}`}
            onPress={() => void handleChestOpen(key)}
          >
            <Image source={count > 0 ? chest.keyIcon : gemIcon} style={styles.buttonIcon} />
            <Text style={styles.buttonText}>{formatNumber(count > 0 ? count : chest.cost)}</Text>
          </ColorButton>
        </View>
      </View>
    );
  };

  return (
    <View style={styles.screen}>
      <View style={styles.bannerStrip}>
        {banner ? (
          <View style={styles.banner} testID="treasure-banner">
            <Text style={styles.bannerText}>{banner}</Text>
          </View>
        ) : null}
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {chestData
          ? CHEST_ROWS.map((row, i) => (
              <View key={i} style={styles.row}>
                {row.map(renderChest)}
              </View>
            ))
          : null}
      </ScrollView>
      <TreasureLootModal
        visible={lootFor !== null}
        onClose={() => setLootFor(null)}
        chestData={chestData}
        chosen={lootFor}
      />
      <TreasureRoomModal visible={helpOpen} onClose={() => setHelpOpen(false)} />
      <LootExplosion ref={explosionRef} />
      <InfoPopup ref={infoRef} />
    </View>
  );
}

/**
 * The strip keeps a minimum height of 52 even without a banner, so the chests do not jump when a
 * one-line prize text appears. Cards are 46% wide, which leaves room for two in a row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  bannerStrip: { minHeight: 52, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  banner: { backgroundColor: Colors.blue, borderRadius: 8, paddingVertical: 8, paddingHorizontal: 14 },
  bannerText: { color: Colors.white, fontWeight: 'bold', fontSize: 15, textAlign: 'center' },
  content: { padding: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  card: {
    width: '46%',
    alignItems: 'center',
    backgroundColor: Colors.panel,
    borderRadius: 10,
    paddingVertical: 12,
    marginVertical: 8,
  },
  chestName: { color: Colors.text, fontWeight: 'bold', fontSize: 16, marginBottom: 6 },
  chestImage: { width: 100, height: 100 },
  buttons: { flexDirection: 'row', marginTop: 10 },
  button: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginHorizontal: 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  openButton: { minWidth: 70, justifyContent: 'center' },
  buttonIcon: { width: 20, height: 20 },
  buttonText: { color: Colors.white, fontWeight: 'bold', marginLeft: 6 },
  lootRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  lootHeader: { backgroundColor: Colors.successDark },
  lootHeaderText: { color: Colors.white, fontWeight: 'bold' },
  lootEven: { backgroundColor: Colors.panel },
  lootOdd: { backgroundColor: Colors.panelRaised },
  lootCell: { flex: 1, textAlign: 'center' },
  lootItem: { flex: 2 },
  lootItemCell: { flexDirection: 'row', alignItems: 'center', paddingLeft: 6 },
  lootIcon: { width: 24, height: 24, marginRight: 6 },
  lootText: { color: Colors.text, fontSize: 12, textAlign: 'center' },
});
