/*
 * Shows the two ring slots and the dialog that fills or empties them. Accessories reads gear,
 * owned rings and the battle record together, and opens the dialog only for an unlocked slot. A
 * choice goes back through storeRing, which changes the stored gear first, then the slot on
 * screen, and then tells the page through onRingChange. Slots are read again on focus and when
 * refreshInventory changes, which also fills in the boost of a newly worn ring.
 */
import { useCallback, useEffect, useState, type RefObject } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { asset } from '../assets';
import { getItem } from '../catalogue/allItems';
import type { GearRecord } from '../catalogue/itemIds';
import { Rings, type OwnedRing } from '../catalogue/rings';
import { getNpcById } from '../catalogue/monsters';
import { parseBattleRecord, type NpcBattleRecord } from '../core/battleRecord';
import { calculateRingBoost } from '../core/combatStats';
import { notifySaveFailure } from '../core/saveFailure';
import { AsyncStorageKeys } from '../catalogue/storageKeys';
import { plainStore } from '../platform/stores';
import { BarWithNumber } from '../shell/widgets/BarWithNumber';
import { BaseModal } from '../shell/widgets/BaseModal';
import { ColorButton } from '../shell/widgets/ColorButton';
import type { InfoPopupHandle } from '../shell/widgets/InfoPopup';
import { ItemWithLevel } from '../shell/widgets/ItemWithLevel';
import { changeGear, parseGear, parseOwnedRings } from './gearStore';
import {
  RingSlotUnlocks,
  boostText,
  isRingSlotUnlocked,
  ringProgress,
  ringStatLine,
  ringsInSlots,
  setRingInSlot,
  type RingSlot,
} from './ringEquipping';
import { Colors } from '../shell/theme';
import { localeNumber } from '../platform/numberFormat';

const lockIcon = asset('icons/lock');
const emptySlotIcon = asset('icons/empty_slot');
const ringIcon = asset('icons/ring_select');

/**
 * Lists the owned rings with level, boost and progress. It stores nothing itself: a pick or an
 * unequip is reported together with the slot it is meant for, and the owner does the writing.
 */
export function RingSelectionModal({
  visible,
  onSelect,
  onClose,
  onUnequip,
  selectedSlot,
}: {
  visible: boolean;
  onSelect: (ringName: string, slot: RingSlot) => void;
  onClose: () => void;
  onUnequip: (slot: RingSlot) => void;
  selectedSlot: RingSlot | null;
}) {
  const [owned, setOwned] = useState<OwnedRing[]>([]);
  const [worn, setWorn] = useState<string[]>([]);
  // Reads afresh each time the dialog opens, so rings bought or levelled since the last opening
  // show up.
  useEffect(() => {
    if (!visible) return;
    // Cleared when the dialog closes or unmounts, so an answer that comes too late changes no
    // state.
    let live = true;
    const store = plainStore();
    void (async () => {
      try {
        // Both keys come from one read, so the list and the marks for worn rings belong to the
        // same moment.
        const texts = await store.getMany([AsyncStorageKeys.RINGS, AsyncStorageKeys.GEAR]);
        const rings = parseOwnedRings(texts[AsyncStorageKeys.RINGS]);
        const gear = parseGear(texts[AsyncStorageKeys.GEAR]);
        if (live) {
          setOwned(rings);
          setWorn(ringsInSlots(gear));
        }
      } catch (error) {
        console.error('Error loading rings:', error);
        // The empty list makes the dialog show its text for a player without rings.
        if (live) setOwned([]);
      }
    })();
    return () => {
      live = false;
    };
  }, [visible]);

  return (
    <BaseModal visible={visible} onClose={onClose} title="Select a Ring" icon={ringIcon}>
      {owned.length === 0 ? (
        <Text style={styles.none}>No rings owned. Go to the Gem merchant to purchase rings.</Text>
      ) : (
        owned.map((ring) => {
          // The own-property test keeps a saved name such as 'toString' from finding a member
          // inherited from Object. A ring without a catalogue row is skipped, not drawn.
          const row = Object.prototype.hasOwnProperty.call(Rings, ring.name) ? Rings[ring.name] : undefined;
          if (!row) return null;
          // The boost grows in a straight line with the level: a row boost of 2 at level 3 gives
          // 6.
          const boost = row.boost * ring.level;
          // A null toNext means there is no next level to count towards, and the exp line is left
          // out.
          const { numerator, denominator, toNext } = ringProgress(ring);
          // True for a ring worn in either slot. Its button is disabled, so the same ring cannot
          // be picked for the second slot too.
          const framed = worn.includes(ring.name);
          return (
            <ColorButton
              key={ring.name}
              disabled={framed}
              onPress={() => selectedSlot && onSelect(ring.name, selectedSlot)}
              style={[styles.ringRow, framed ? styles.framed : null]}
              testID={`ring-option-${ring.name}`}
            >
              <View style={styles.ringInner}>
                <Image source={row.icon} style={styles.ringIcon} />
                <View style={styles.fill}>
                  <View style={styles.ringHead}>
                    <Text style={styles.ringName}>{ring.name}</Text>
                    <Text style={styles.ringLevel}>Lvl: {ring.level}</Text>
                  </View>
                  <Text style={styles.ringStat}>{ringStatLine(ring.name, boost)}</Text>
                  <BarWithNumber numerator={numerator} denominator={denominator} />
                  {toNext !== null ? (
                    <Text style={styles.ringNext}>{localeNumber(toNext)} exp to next level</Text>
                  ) : null}
                </View>
              </View>
            </ColorButton>
          );
        })
      )}
      {selectedSlot ? (
        <ColorButton
          color="red"
          onPress={() => {
            // In Accessories both calls close the dialog; the second then just sets the same value
            // again.
            onUnequip(selectedSlot);
            onClose();
          }}
          style={styles.unequip}
        >
          <Text style={styles.buttonText}>Unequip Ring</Text>
        </ColorButton>
      ) : null}
    </BaseModal>
  );
}

/**
 * A null name is an empty slot. A null boost beside a name means the value is not known, which is
 * drawn as Loading.
 */
type SlotView = { name: string | null; boost: number | null };

/** The two ring slots of the Gear page and their ring dialog. */
export function Accessories({
  refreshInventory,
  onRingChange,
  infoPopupRef,
}: {
  refreshInventory: boolean;
  onRingChange: () => void;
  infoPopupRef: RefObject<InfoPopupHandle | null>;
}) {
  const [slots, setSlots] = useState<Record<RingSlot, SlotView>>({
    ring1: { name: null, boost: null },
    ring2: { name: null, boost: null },
  });
  // Decides which slots count as unlocked. It is empty until the first read has ended.
  const [record, setRecord] = useState<NpcBattleRecord>({});
  // Kept apart from open, so closing the dialog does not forget the slot; a successful change
  // clears it.
  const [selectedSlot, setSelectedSlot] = useState<RingSlot | null>(null);
  const [open, setOpen] = useState(false);

  // Starts a read and returns the function that cancels it, which is the shape an effect needs for
  // its cleanup.
  const readSlots = useCallback(() => {
    let live = true;
    void (async () => {
      try {
        const texts = await plainStore().getMany([
          AsyncStorageKeys.GEAR,
          AsyncStorageKeys.RINGS,
          AsyncStorageKeys.NPC_BATTLE_RECORD,
        ]);
        // Checked before the first state change, so a cancelled read changes neither the record
        // nor the slots.
        if (!live) return;
        setRecord(parseBattleRecord(texts[AsyncStorageKeys.NPC_BATTLE_RECORD]));
        const gear = parseGear(texts[AsyncStorageKeys.GEAR]);
        const owned = parseOwnedRings(texts[AsyncStorageKeys.RINGS]);
        // The boost is worked out from the owned rings, because the gear holds only the ring's
        // name.
        const view = (name: string | null): SlotView => ({
          name,
          boost: calculateRingBoost(owned, name)?.boost ?? null,
        });
        setSlots({ ring1: view(gear.ring1 ?? null), ring2: view(gear.ring2 ?? null) });
      } catch (error) {
        console.error('Error loading ring slots:', error);
      }
    })();
    return () => {
      live = false;
    };
  }, []);
  // Read on every change the page makes (the flag flips) and each time the tab regains focus, so a
  // first win or a ring level gained elsewhere shows.
  const focused = useIsFocused();
  // The cleanup returned by readSlots runs before the next read, or when focus is lost. Two quick
  // changes therefore cannot end with the older answer on screen.
  useEffect(() => (focused ? readSlots() : undefined), [focused, readSlots, refreshInventory]);

  const handleRingPress = (slot: RingSlot) => {
    // A locked slot never opens the dialog; the press explains what unlocks it instead.
    if (isRingSlotUnlocked(record, slot)) {
      setSelectedSlot(slot);
      setOpen(true);
      return;
    }
    // If the id leads to no monster there is no name to put in the message, and the press does
    // nothing.
    const monster = getNpcById(RingSlotUnlocks[slot]);
    if (monster) {
      infoPopupRef.current?.addPopupToQueue({
        message: `You must defeat the ${monster.name} to unlock this ring slot!`,
        isSuccess: false,
      });
    }
  };

  // Writes one slot, where a null ring empties it. The failure text is used only for the log.
  const storeRing = async (slot: RingSlot, ring: string | null, failure: string) => {
    try {
      const result = await changeGear(
        (gear: GearRecord) => {
          const next = setRingInSlot(gear, slot, ring);
          // A null from setRingInSlot means the change is not allowed, and 'refused' passes that
          // on. The inventory list is empty because the call is made with withInventory false.
          return next ? { gear: next, inventory: [] } : 'refused';
        },
        { withInventory: false },
      );
      // After a refusal the slot, the selection and the page all stay as they were, and no message
      // is shown.
      if (result === 'refused') return;
      // The updater form keeps the other slot as it is at that moment. The name shows at once,
      // while the boost waits as null for the next read; for an emptied slot nothing more is
      // needed.
      setSlots((s) => ({ ...s, [slot]: { name: ring, boost: null } }));
      setSelectedSlot(null);
      // Comes after the write, so a read started by the page finds the new gear in the store.
      onRingChange();
    } catch (error) {
      // The slot keeps what it showed; the player is told the change was not kept.
      console.error(failure, error);
      notifySaveFailure(error);
    }
  };

  const handleRingSelect = (ringName: string, slot: RingSlot) => {
    // The dialog closes before the write has finished; the slot changes only once the write
    // succeeds.
    setOpen(false);
    void storeRing(slot, ringName, 'Error updating gear:');
  };
  const handleUnequip = (slot: RingSlot) => {
    setOpen(false);
    void storeRing(slot, null, 'Error unequipping ring:');
  };

  return (
    <View style={styles.slots}>
      {(['ring1', 'ring2'] as const).map((slot) => {
        const unlocked = isRingSlotUnlocked(record, slot);
        const { name, boost } = slots[slot];
        // A name that the catalogue does not know gives no row, and the slot is then drawn as
        // empty.
        const row = name ? getItem(name) : undefined;
        let picture;
        let line;
        // The lock is tested first, so a locked slot shows as locked even if the gear names a ring
        // for it.
        if (!unlocked) {
          picture = <Image source={lockIcon} style={styles.slotIcon} />;
          line = <Text style={styles.locked}>Locked</Text>;
        } else if (!name || !row) {
          picture = <Image source={emptySlotIcon} style={styles.slotIcon} />;
          line = <Text style={styles.slotText}>No ring equipped</Text>;
        } else {
          // The level badge takes the boost text without its first character.
          picture =
            boost === null ? (
              <Text style={styles.slotText}>Loading...</Text>
            ) : (
              <ItemWithLevel icon={row.icon} stat={boostText(name, boost).slice(1)} size={44} />
            );
          line = <Text style={styles.slotText}>{name}</Text>;
        }
        return (
          <ColorButton
            key={slot}
            onPress={() => handleRingPress(slot)}
            style={styles.slot}
            testID={`ring-slot-${slot}`}
          >
            <View style={styles.slotInner}>
              {picture}
              <Text style={styles.slotLabel}>Ring</Text>
              {line}
            </View>
          </ColorButton>
        );
      })}
      <RingSelectionModal
        visible={open}
        onSelect={handleRingSelect}
        onClose={() => setOpen(false)}
        onUnequip={handleUnequip}
        selectedSlot={selectedSlot}
      />
    </View>
  );
}

/**
 * Ring rows keep a transparent 2 pixel border, so framing a worn ring changes only the colour and
 * not the size.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  slots: { flexDirection: 'row', justifyContent: 'space-around' },
  slot: { width: '45%', paddingVertical: 8 },
  slotInner: { alignItems: 'center' },
  slotIcon: { width: 44, height: 44 },
  slotLabel: { color: Colors.textMuted, fontSize: 12, marginTop: 4 },
  slotText: { color: Colors.text, fontSize: 12 },
  locked: { color: Colors.danger, fontSize: 12 },
  none: { color: Colors.text, textAlign: 'center', padding: 10 },
  ringRow: { marginBottom: 8, paddingVertical: 8, borderWidth: 2, borderColor: 'transparent' },
  framed: { borderColor: Colors.success },
  ringInner: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  ringIcon: { width: 40, height: 40, marginRight: 10 },
  ringHead: { flexDirection: 'row', justifyContent: 'space-between' },
  ringName: { color: Colors.text, fontWeight: 'bold' },
  ringLevel: { color: Colors.textMuted },
  ringStat: { color: Colors.text, fontSize: 13, marginVertical: 2 },
  ringNext: { color: Colors.textMuted, fontSize: 12, marginTop: 2 },
  unequip: { marginTop: 6, paddingVertical: 8 },
  buttonText: { color: Colors.white, fontWeight: 'bold' },
});
