/*
 * Sells rings, resource packs and key bundles for gems, on three tabs of one screen. The screen
 * owns the help dialog and one popup, and hands the popup's ref to the tab in view for purchase
 * messages. Rings are chosen from a list and bought with a button, and the list of owned rings
 * sets the price and what can still be chosen. Packs and key bundles share a generic list with a
 * quantity picker and differ in the functions and texts passed to it. Spending happens in the
 * imported buy functions, which take a payer made from the game controller and answer with a
 * result.
 */
import { useCallback, useRef, useState, type RefObject } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ImageRef } from '../assets';
import { getItem } from '../catalogue/allItems';
import { ResourcePacks, type ResourcePackRow } from '../catalogue/items';
import { Rings, type OwnedRing } from '../catalogue/rings';
import { gemIcon } from '../catalogue/skills';
import { useGameInfoController, useGameInfoSelector } from '../shell/GameInfoProvider';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { plainStore } from '../platform/stores';
import { InfoModal } from '../shell/help/InfoModal';
import { useHeaderQuestionIcon } from '../shell/skill/hooks';
import { AddSubtractModal, type BundleItem } from '../shell/widgets/AddSubtractModal';
import { ColorButton } from '../shell/widgets/ColorButton';
import { InfoPopup, type InfoPopupHandle } from '../shell/widgets/InfoPopup';
import { ShopBase } from '../shell/widgets/ShopBase';
import {
  buyKeyBundles,
  buyPacks,
  buyRing,
  bundlePurchaseText,
  calculateRingCost,
  DISCOUNTED_RINGS,
  GemMerchantTabs,
  KeyBundles,
  packPurchaseText,
  parseRings,
  RING_LIST_PRICE,
  type GemPayer,
  type Purchase,
} from './gemPurchases';
import { Price, ShopCard } from './ShopCard';
import { useOnePress } from '../shell/useOnePress';
import { Colors } from '../shell/theme';
import { useReadOnFocus } from '../shell/usePreloadWhenIdle';

type Popup = RefObject<InfoPopupHandle | null>;
/**
 * Without a mounted popup the ref is null and the message is dropped, so a purchase that ends late
 * does not throw.
 */
const say = (popup: Popup, message: string, isSuccess: boolean) =>
  popup.current?.addPopupToQueue({ message, isSuccess });

/**
 * Gives the purchase functions the little they need of the controller: the gem count and the two
 * credit calls.
 */
function usePayer(): GemPayer {
  const controller = useGameInfoController();
  return {
    // A function and not a number, so a purchase reads the gems held at that moment and not those
    // of the last render.
    gems: () => controller.getState().gems,
    creditGemsInUnit: controller.creditGemsInUnit,
    creditGoldInUnit: controller.creditGoldInUnit,
  };
}

export function GemMerchantModal({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <InfoModal
      isVisible={visible}
      closeModal={onClose}
      title="Gem Merchant"
      icon={gemIcon}
      description={[
        'At the Gem Merchant, you can purchase special items such as Rings, Resource Packs, and Key Bundles.',
        'Rings are powerful levelable accessories when equipped. Rings gain experience after defeating enemies and receive additional stats for each level gained.',
        'A Resource Pack is a bundle of supplies. You will receive different types of combat potions, food, components, and minerals based on which resource pack you purchase.',
        'Key Bundles can be purchased at a discount. Keys can be used at the Treasure Room for special loot.',
      ].join('\n\n')}
    />
  );
}

/**
 * Shows the ring list with one Buy button below it. A press on a card only marks the ring; gems
 * are spent when Buy is pressed.
 */
export function RingShopTab({ infoPopup }: { infoPopup: Popup }) {
  const payer = usePayer();
  // Null until "rings" was read: nothing can be bought over a list that could not be read.
  const [owned, setOwned] = useState<OwnedRing[] | null>(null);
  // Holds the ring's name, which is also what ownership is compared by and what buyRing is given.
  const [chosen, setChosen] = useState<string | null>(null);
  const { run, running } = useOnePress();

  // A failed read leaves the list as it was. On the first read that is null, which keeps Buy
  // disabled; later the last good list stays in use.
  const fetchOwnedRings = useCallback(async () => {
    try {
      setOwned(parseRings(await plainStore().getItem(AsyncStorageKeys.RINGS)));
    } catch (error) {
      console.error('Failed to fetch owned rings:', error);
    }
  }, []);

  // The callback keeps its identity between renders because fetchOwnedRings has no dependencies,
  // so a redraw alone gives the hook nothing new to run.
  useReadOnFocus(
    useCallback(() => {
      void fetchOwnedRings();
    }, [fetchOwnedRings]),
  );

  // Lets the cards be drawn before the read is done: an unread list counts as empty for price and
  // marks, while canBuy still looks at owned itself.
  const list = owned ?? [];
  const price = calculateRingCost(list);
  // Owning fewer rings than the limit shows the banner and the struck list price. The banner
  // spells the number out as text, so a change of DISCOUNTED_RINGS needs a change there too.
  const discounted = list.length < DISCOUNTED_RINGS;
  const isOwned = (name: string) => list.some((r) => r.name === name);
  const canBuy = owned !== null && chosen !== null && !isOwned(chosen) && !running;

  const handleBuyRing = () =>
    run(async () => {
      // The same conditions as canBuy, tested again at the press. They also narrow both values for
      // the compiler, so buyRing gets a string and not null.
      if (!chosen || owned === null || isOwned(chosen)) return;
      // Answers a plain shortage before any purchase is started. The price is the one on display
      // when the handler was made; buyRing can still answer 'no-gems' by itself.
      if (payer.gems() < price) {
        say(infoPopup, 'You do not have enough Gems.', false);
        return;
      }
      const result = await buyRing(chosen, payer);
      // Taken over even when the purchase did not go through, so that marks and price follow the
      // list the purchase came back with.
      if (result.rings) setOwned(result.rings);
      if (result.ok) {
        setOwned(result.rings);
        say(infoPopup, `You bought the ${chosen}`, true);
        // Clears the choice only after success. After a shortage or a failure the ring stays
        // marked and Buy can be pressed again.
        setChosen(null);
      } else if (result.reason === 'no-gems') {
        say(infoPopup, 'You do not have enough Gems.', false);
      } else if (result.reason === 'failed') {
        say(infoPopup, 'The ring could not be bought. Nothing was spent.', false);
      }
    });

  return (
    <View style={styles.tab}>
      <ScrollView contentContainerStyle={styles.list}>
        {discounted ? (
          <View style={styles.discount} testID="ring-discount">
            <Text style={styles.discountTitle}>🎉 SPECIAL DISCOUNT 🎉</Text>
            <Text style={styles.discountText}>Your first 2 rings are discounted!</Text>
          </View>
        ) : null}
        {Object.values(Rings).map((ring) => {
          // An owned ring cannot be pressed, loses its price and gets the OWNED overlay, which
          // lets touches through so that scrolling still works over it.
          const has = isOwned(ring.name);
          return (
            <View key={ring.name}>
              <ShopCard
                icon={ring.icon}
                name={ring.name}
                description={ring.description}
                disabled={has}
                dim={has}
                onPress={() => setChosen(ring.name)}
                style={chosen === ring.name ? styles.chosen : null}
              >
                {has ? null : discounted ? (
                  <>
                    <Price icon={gemIcon} amount={RING_LIST_PRICE} struck />
                    <Price icon={gemIcon} amount={price} color="#2ecc71" />
                  </>
                ) : (
                  <Price icon={gemIcon} amount={price} />
                )}
              </ShopCard>
              {has ? (
                <View style={styles.overlay} pointerEvents="none">
                  <Text style={styles.overlayText}>OWNED</Text>
                </View>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
      <ColorButton
        color="blue"
        disabled={!canBuy}
        opacity={chosen === null ? 0.5 : 1}
        style={styles.buy}
        accessibilityLabel="Buy"
        onPress={() => void handleBuyRing()}
      >
        <Text style={styles.buyText}>Buy</Text>
      </ColorButton>
    </View>
  );
}

/**
 * Turns the contents of one pack into rows for the quantity picker. An item id that the catalogue
 * does not know still gets a row, with the gem icon and the bare id as its name, so a pack never
 * shows fewer lines than it holds.
 */
export const getPackItems = (pack: ResourcePackRow): BundleItem[] =>
  pack.items.map(({ item, quantity }) => ({
    icon: (getItem(item)?.icon as BundleItem['icon'] | undefined) ?? gemIcon,
    name: getItem(item)?.name ?? item,
    baseQuantity: quantity,
  }));

type GemOffer = { name: string; description: string; icon: ImageRef };

/**
 * What a tab must supply to sell its offers. The type parameter ties the functions to the same
 * offer type, so a pack cannot reach a function written for key bundles.
 */
type GemOfferTabProps<Offer extends GemOffer> = {
  infoPopup: Popup;
  offers: readonly Offer[];
  /**
   * The price of a single offer, used on the card, in the affordability check and as the picker's
   * base cost.
   */
  price: (offer: Offer) => number;
  /**
   * Left out when an offer has no contents to list; the picker then gets undefined.
   */
  items?: (offer: Offer) => BundleItem[];
  /** When set, an offer the gems held do not cover does not open, and this is said instead. */
  cannotAfford?: string;
  /**
   * Makes the whole purchase for the quantity chosen and reports through its result, which confirm
   * turns into one of the three texts below.
   */
  buy: (offer: Offer, quantity: number, payer: GemPayer) => Promise<Purchase>;
  bought: (offer: Offer, quantity: number) => string;
  noGems: string;
  failed: string;
};

/** A list of gem offers; a chosen one opens a quantity picker, and buying takes one press at a time. */
function GemOfferTab<Offer extends GemOffer>(props: GemOfferTabProps<Offer>) {
  const { infoPopup, offers, price, items, cannotAfford } = props;
  const payer = usePayer();
  // Subscribed, so the picker's max follows the balance while it is open. It is a number of gems,
  // not of pieces.
  const gems = useGameInfoSelector((s) => s.gems);
  // The offer whose picker is open, or null when none is.
  const [chosen, setChosen] = useState<Offer | null>(null);
  const { run } = useOnePress();

  // With cannotAfford set, an offer of 50 gems opens at a balance of 50, while at 49 the message
  // is shown and the picker stays shut. Without it the picker opens at any balance.
  const choose = (offer: Offer) => {
    if (cannotAfford === undefined || payer.gems() >= price(offer)) setChosen(offer);
    else say(infoPopup, cannotAfford, false);
  };

  // Leaves chosen alone: the picker is taken away through onClose, not by the outcome of the
  // purchase.
  const confirm = (offer: Offer, quantity: number) =>
    run(async () => {
      const result = await props.buy(offer, quantity, payer);
      // Anything that is neither ok nor 'no-gems' gets the failure text, so a reason added later
      // would be reported with it as well.
      if (result.ok) say(infoPopup, props.bought(offer, quantity), true);
      else if (result.reason === 'no-gems') say(infoPopup, props.noGems, false);
      else say(infoPopup, props.failed, false);
    });

  return (
    <ScrollView contentContainerStyle={styles.list}>
      {offers.map((offer) => (
        <ShopCard
          key={offer.name}
          icon={offer.icon}
          name={offer.name}
          description={offer.description}
          onPress={() => choose(offer)}
        >
          <Price icon={gemIcon} amount={price(offer)} />
        </ShopCard>
      ))}
      {chosen ? (
        <AddSubtractModal
          title={chosen.name}
          description={chosen.description}
          icon={chosen.icon}
          baseCost={price(chosen)}
          costType="gem"
          max={gems}
          items={items?.(chosen)}
          onClose={() => setChosen(null)}
          onConfirm={(quantity) => void confirm(chosen, quantity)}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * Packs list their contents in the picker and refuse to open when the gems do not cover one pack.
 */
export function ResourcePackShopTab({ infoPopup }: { infoPopup: Popup }) {
  return (
    <GemOfferTab
      infoPopup={infoPopup}
      offers={Object.values(ResourcePacks)}
      price={(pack) => pack.cost}
      items={getPackItems}
      cannotAfford="Not enough Gems to buy this pack!"
      buy={buyPacks}
      bought={packPurchaseText}
      noGems="Not enough Gems!"
      failed="The packs could not be delivered. Your gems were given back."
    />
  );
}

/**
 * No cannotAfford is passed, so a bundle's picker opens at any balance and a shortage is reported
 * only after confirming.
 */
export function KeyBundleTab({ infoPopup }: { infoPopup: Popup }) {
  return (
    <GemOfferTab
      infoPopup={infoPopup}
      offers={KeyBundles}
      price={(keyBundle) => keyBundle.price}
      buy={buyKeyBundles}
      bought={bundlePurchaseText}
      noGems="You do not have enough Gems."
      failed="The keys could not be delivered. Your gems were given back."
    />
  );
}

/** Rings, resource packs and key bundles for gems. */
export function GemMerchant() {
  // The tabs are different components, so switching drops the state of the one left, such as a
  // marked ring or an open picker.
  const [tab, setTab] = useState<string>(GemMerchantTabs.RINGS);
  const [helpOpen, setHelpOpen] = useState(false);
  // Shared by the three tabs and mounted beside the shop, so a message outlives the tab that
  // queued it.
  const infoRef = useRef<InfoPopupHandle>(null);
  useHeaderQuestionIcon(setHelpOpen);

  return (
    <View style={styles.screen}>
      <ShopBase
        tabs={GemMerchantTabs}
        selectedTab={tab}
        setSelectedTab={setTab}
        renderContent={() =>
          tab === GemMerchantTabs.RINGS ? (
            <RingShopTab infoPopup={infoRef} />
          ) : tab === GemMerchantTabs.RESOURCE_PACKS ? (
            <ResourcePackShopTab infoPopup={infoRef} />
          ) : (
            <KeyBundleTab infoPopup={infoRef} />
          )
        }
      />
      <GemMerchantModal visible={helpOpen} onClose={() => setHelpOpen(false)} />
      <InfoPopup ref={infoRef} />
    </View>
  );
}

/**
 * The overlay is placed against the View wrapped around a card, which is why that View exists.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  tab: { flex: 1 },
  list: { padding: 8 },
  discount: {
    backgroundColor: Colors.successDark,
    borderRadius: 8,
    padding: 10,
    marginBottom: 6,
    alignItems: 'center',
  },
  discountTitle: { color: Colors.white, fontWeight: 'bold', fontSize: 15 },
  discountText: { color: Colors.white, fontSize: 13 },
  chosen: { borderWidth: 2, borderColor: Colors.success },
  overlay: {
    position: 'absolute',
    top: 4,
    bottom: 4,
    left: 0,
    right: 0,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: { color: Colors.white, fontWeight: 'bold', fontSize: 18 },
  buy: { margin: 8, paddingVertical: 12 },
  buyText: { color: Colors.white, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
