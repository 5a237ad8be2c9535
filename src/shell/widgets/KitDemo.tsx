/*
 * Lays shared widgets out on one scrolling screen, in titled sections fed by sample data and local
 * state. KitDemo creates a game-info controller and provides it to KitScreen, whose buttons reach
 * messages by two routes: refs for InfoPopup and RewardPopup, and invokeMessage on the shared
 * context for RareMessagePopup. The popups and dialogs are siblings of the ScrollView, so they
 * stay put while the content scrolls. Purchases and slot picks come back through callbacks into
 * state and are printed as text under test ids, where a browser test can read them.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { createGameInfoController } from '../../core/gameInfo';
import { ApplicationProvider, useGameInfo } from '../GameInfoProvider';
import { AllItems } from '../../catalogue/allItems';
import { Skills, gemIcon, goldIcon } from '../../catalogue/skills';
import { memoryStore } from '../../platform/kv';
import { AddSubtractModal } from './AddSubtractModal';
import { BackButton } from './BackButton';
import { BarWithNumber } from './BarWithNumber';
import { BaseModal } from './BaseModal';
import { ColorButton, ColorMap, type ColorName } from './ColorButton';
import { formatNumber } from './formatNumber';
import { InfoPopup, type InfoPopupHandle } from './InfoPopup';
import { Inventory } from './Inventory';
import { ItemWithLevel } from './ItemWithLevel';
import { Loading } from './Loading';
import { MultiTabHeader } from './MultiTabHeader';
import { RareMessagePopup } from './RareMessagePopup';
import { RewardPopup, type RewardPopupHandle } from './RewardPopup';
import { ShopBase } from './ShopBase';
import { Colors } from '../theme';

// The demo runs on its own state and an in-memory inventory, so it never touches a player's data.
const gearIds = Object.keys(AllItems).filter(
  (id) => /^[WHCL]_/.test(id) && !(AllItems[id] as { isHidden?: boolean }).isHidden,
);
/**
 * Every third slot is empty, so slots 2, 5, 8 and so on give 8 gaps and 16 filled slots out of 24.
 * The stride of 7 spreads the picks over the gear list and the remainder keeps the index inside
 * it: slot 3 takes index 21 modulo the list length. With no gear at all the remainder is NaN, the
 * lookup is undefined, and `??` turns the slot into null.
 */
const demoSlots = Array.from({ length: 24 }, (_, i) =>
  i % 3 === 2 ? null : (gearIds[(i * 7) % gearIds.length] ?? null),
);
/**
 * Built once when the module loads, so a remounted screen gets the same store again, unlike the
 * controller, which is new for each mount. The slots go in as JSON text under the `inventory` key.
 */
const demoInventory = memoryStore({ inventory: JSON.stringify(demoSlots) });
/**
 * An ad object that does nothing: `show` resolves at once, and `addAdEventListener` ignores its
 * listener and returns an unsubscribe function, so callers can still clean up as usual. No ad
 * event is ever delivered.
 */
const noAds = () => ({ load() {}, show: async () => {}, addAdEventListener: () => () => {}, removeAllListeners() {} });

/**
 * Each value is also the React key of its row, so a value added here must differ from the rest.
 * The raw side of the row is plain JavaScript text, which switches to exponent form from 1e21 up:
 * 1e15 prints all its digits, while 1e96 prints as 1e+96.
 */
const sampleNumbers = [9_999, 12_345, 999_995, 1_500_000, 123_456_789_012, 1e15, 1e96, -12_345_678];
/**
 * The number in each line keeps the 40 lines distinct, which matters because the dialog uses the
 * text itself as the key.
 */
const longLines = Array.from({ length: 40 }, (_, i) => `Line ${i + 1} of a long dialog body that scrolls.`);

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Takes a string rather than any node, because the child goes straight into a Text with the button
 * style.
 */
function Label({ children }: { children: string }) {
  return <Text style={styles.buttonText}>{children}</Text>;
}

/**
 * Reads the game-info context, so it has to be rendered inside ApplicationProvider, as KitDemo
 * does.
 */
function KitScreen() {
  const { invokeMessage } = useGameInfo();
  // Both popups are driven by method calls rather than props. The handles are null until the
  // popups have mounted, hence the `?.` at each call.
  const info = useRef<InfoPopupHandle>(null);
  const reward = useRef<RewardPopupHandle>(null);
  const [tab, setTab] = useState('Stats');
  // Holds the visible label, not the record key: ShopBase compares against values such as
  // 'Potions', so 'POTIONS' would select nothing.
  const [shopTab, setShopTab] = useState('Potions');
  // One value does two jobs: null keeps the modal closed, and anything else opens it and chooses
  // its title and body.
  const [dialog, setDialog] = useState<'short' | 'long' | null>(null);
  const [quantityOpen, setQuantityOpen] = useState(false);
  // Null until the quantity dialog confirms. The text falls back with `??`, so a confirmed 0 would
  // read as 0 and not as 'nothing'.
  const [bought, setBought] = useState<number | null>(null);
  // The latest pick as text: a plain selection writes the slot index and item id, as in `3 id`,
  // and a menu choice puts its action in front, as in `sell 3 id`.
  const [picked, setPicked] = useState<string>('none');
  // Decides whether Inventory receives `options` or undefined, so both ways of using a slot can be
  // tried on the same inventory.
  const [slotMenu, setSlotMenu] = useState(false);
  // Each callback receives the slot index and the item id, and here it only records them; no item
  // is sold or equipped.
  const menuOptions = [
    { label: 'sell', callback: (i: number, id: string) => setPicked(`sell ${i} ${id}`) },
    {
      label: 'equip',
      callback: (i: number, id: string) => setPicked(`equip ${i} ${id}`),
      backgroundColor: ColorMap.green,
    },
  ];

  // Some samples are edge cases on purpose of display: a bar at 3 over 2 is more than full, one
  // has a denominator of 0, and gear without a power value shows 0. The quantity dialog is mounted
  // only while open, so its internal state starts afresh each time, whereas BaseModal stays
  // mounted and is switched by `visible`.
  return (
    <View style={styles.screen} testID="kit-demo">
      <ScrollView contentContainerStyle={styles.content}>
        <Section title="ColorButton">
          <View style={styles.wrap}>
            {(Object.keys(ColorMap) as ColorName[]).map((name) => (
              <ColorButton key={name} color={name} style={styles.swatch} onPress={() => {}}>
                <Text style={[styles.buttonText, /^(light|white|yellow)/.test(name) ? styles.darkText : null]}>
                  {name}
                </Text>
              </ColorButton>
            ))}
            <ColorButton color="green" disabled opacity={0.5} style={styles.swatch}>
              <Label>disabled</Label>
            </ColorButton>
          </View>
        </Section>

        <Section title="Dialogs and popups">
          <View style={styles.wrap}>
            <ColorButton
              color="blue"
              style={styles.swatch}
              accessibilityLabel="Open dialog"
              onPress={() => setDialog('short')}
            >
              <Label>Open dialog</Label>
            </ColorButton>
            <ColorButton
              color="blue"
              style={styles.swatch}
              accessibilityLabel="Open long dialog"
              onPress={() => setDialog('long')}
            >
              <Label>Open long dialog</Label>
            </ColorButton>
            <ColorButton
              color="blue"
              style={styles.swatch}
              accessibilityLabel="Open quantity dialog"
              onPress={() => setQuantityOpen(true)}
            >
              <Label>Open quantity dialog</Label>
            </ColorButton>
            <ColorButton
              color="green"
              style={styles.swatch}
              accessibilityLabel="Show info popup"
              onPress={() => {
                // Two entries from one press show the queue at work, and the second leaves out
                // `isSuccess` to show the other look.
                info.current?.addPopupToQueue({ message: 'Purchase successful!', isSuccess: true });
                info.current?.addPopupToQueue({ message: 'Not enough Gold!' });
              }}
            >
              <Label>Show info popup</Label>
            </ColorButton>
            <ColorButton
              color="green"
              style={styles.swatch}
              accessibilityLabel="Show reward popup"
              onPress={() => {
                // The two ids take different routes in RewardPopup: 'gold' is found in its own
                // small table, while 'Opal' goes to the item catalogue.
                reward.current?.addPopupToQueue({
                  type: 'items',
                  data: {
                    items: [
                      { itemId: 'gold', quantity: 1500 },
                      { itemId: 'Opal', quantity: 2 },
                    ],
                  },
                });
                // Queued behind the item entry. The list form of `exp` puts the two gains side by
                // side instead of stacking them.
                reward.current?.addPopupToQueue({
                  type: 'exp',
                  data: {
                    exp: [
                      { skillName: 'Power', exp: 120 },
                      { skillName: 'HP', exp: 12_345 },
                    ],
                  },
                });
              }}
            >
              <Label>Show reward popup</Label>
            </ColorButton>
            <ColorButton
              color="green"
              style={styles.swatch}
              accessibilityLabel="Show game message"
              onPress={() => {
                // This message has no title, so RareMessagePopup heads it 'Congratulations!'; the
                // next one brings its own title and waits for this one to leave.
                invokeMessage({ message: 'Your Begging is now Level 2!', icon: Skills.Begging.icon });
                invokeMessage({ title: 'Gem acquired!', message: 'You found 1 gem.', icon: gemIcon });
              }}
            >
              <Label>Show game message</Label>
            </ColorButton>
          </View>
          <Text style={styles.note} testID="kit-bought">{`Bought: ${bought ?? 'nothing'}`}</Text>
        </Section>

        <Section title="BarWithNumber">
          <BarWithNumber numerator={3} denominator={8} style={styles.gap} />
          <BarWithNumber numerator={1250} denominator={2000} displayNumbers style={styles.gap} />
          <BarWithNumber numerator={3} denominator={2} style={styles.gap} />
          <BarWithNumber numerator={5} denominator={0} style={styles.gap} />
        </Section>

        <Section title="MultiTabHeader">
          <MultiTabHeader tabs={['Stats', 'Resources', 'Gear', 'Charms']} selectedTab={tab} onSelectTab={setTab} />
        </Section>

        <Section title="ShopBase">
          <View style={styles.shopBox}>
            <ShopBase
              tabs={{ POTIONS: 'Potions', MINERALS: 'Minerals', FOOD: 'Food' }}
              selectedTab={shopTab}
              setSelectedTab={setShopTab}
              renderContent={() => <Text style={styles.note}>{`${shopTab} for sale`}</Text>}
            />
          </View>
        </Section>

        <Section title="BackButton, Loading, ItemWithLevel">
          <View style={styles.rowCentre}>
            <BackButton onPress={() => {}} />
            <View style={styles.loadingBox}>
              <Loading />
            </View>
            {gearIds.slice(0, 2).map((id) => (
              <View key={id} style={styles.gap}>
                <ItemWithLevel
                  icon={AllItems[id].icon}
                  stat={(AllItems[id] as { power?: number; defence?: number }).power ?? 0}
                  size={48}
                />
              </View>
            ))}
            <ItemWithLevel icon={goldIcon} stat={12} size={65} rankTextFontSize={12} />
          </View>
        </Section>

        <Section title="formatNumber">
          {sampleNumbers.map((n) => (
            <Text key={n} style={styles.note}>{`${n} → ${formatNumber(n)}`}</Text>
          ))}
        </Section>

        <Section title="Inventory">
          <View style={styles.rowCentre}>
            <ColorButton
              color={slotMenu ? 'green' : 'grey'}
              style={styles.swatch}
              accessibilityLabel="Use slot menu"
              onPress={() => setSlotMenu((on) => !on)}
            >
              <Label>{slotMenu ? 'Slot menu on' : 'Slot menu off'}</Label>
            </ColorButton>
            <Text style={styles.note} testID="kit-picked">{`Picked: ${picked}`}</Text>
          </View>
          <Inventory
            store={demoInventory}
            enableMultiSelect
            options={slotMenu ? menuOptions : undefined}
            onSelectItem={(i, id) => setPicked(`${i} ${id}`)}
          />
        </Section>
      </ScrollView>

      <InfoPopup ref={info} />
      <RewardPopup ref={reward} />
      <RareMessagePopup />

      <BaseModal
        visible={dialog !== null}
        onClose={() => setDialog(null)}
        title={dialog === 'long' ? 'A long dialog' : 'Restore Energy'}
        icon={goldIcon}
      >
        {(dialog === 'long' ? longLines : ['A short dialog body.']).map((line) => (
          <Text key={line} style={styles.note}>
            {line}
          </Text>
        ))}
      </BaseModal>

      {quantityOpen ? (
        <AddSubtractModal
          title="Exchange Gems for Gold"
          description="Exchange Gems for 1,000 Gold each"
          icon={goldIcon}
          baseCost={1}
          costType="gem"
          max={25}
          items={[
            { icon: AllItems.Opal.icon, name: 'Opal', baseQuantity: 5 },
            { icon: goldIcon, name: 'Gold', baseQuantity: 1000 },
          ]}
          onClose={() => setQuantityOpen(false)}
          onConfirm={setBought}
        />
      ) : null}
    </View>
  );
}

/** Every shared widget on one screen, for looking at them and for the browser suite. */
export function KitDemo() {
  // The initialiser function runs on the first render only, so the controller survives re-renders.
  // Calling the factory directly in the body would build a new one each time and hand the provider
  // a different controller.
  const [controller] = useState(() => createGameInfoController({ createAd: noAds }));
  return (
    <ApplicationProvider controller={controller}>
      <KitScreen />
    </ApplicationProvider>
  );
}

/**
 * Some sizes here serve the widgets inside. `overflow: 'hidden'` clips the game message while it
 * rests above the top edge, and the bottom padding of 120 lets the last section scroll clear of
 * the popups floating there. ShopBase and Loading stretch to fill their parent, so `shopBox` and
 * `loadingBox` give them a fixed height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background, overflow: 'hidden' },
  content: { paddingVertical: 12, paddingHorizontal: 10, paddingBottom: 120 },
  section: { marginBottom: 16 },
  sectionTitle: { color: Colors.text, fontWeight: 'bold', fontSize: 16, marginBottom: 6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  swatch: { margin: 3 },
  buttonText: { color: Colors.white, fontWeight: 'bold' },
  darkText: { color: '#333' },
  note: { color: Colors.textMuted, marginVertical: 2 },
  gap: { marginVertical: 4, marginRight: 6 },
  shopBox: { height: 160 },
  rowCentre: { flexDirection: 'row', alignItems: 'center' },
  loadingBox: { width: 60, height: 60 },
});
