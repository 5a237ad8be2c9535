/*
 * Shows the player's HP against the maximum with the price of a full heal, and restores the HP for
 * Gold on a press. Gaining focus reads the stored health into hp, and a new hp starts the pricing
 * of the fee. The fee carries the HP it was priced for, and the button unlocks once that matches
 * the hp on screen. A stored heal sets hp to its maximum, which locks the button again and swaps
 * the price for the healthy text.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { goldIcon, reviveIcon } from '../catalogue/skills';
import { getHealFee } from '../core/formulas';
import { useGameInfoController } from '../shell/GameInfoProvider';
import { random } from '../platform/random';
import { BarWithNumber } from '../shell/widgets/BarWithNumber';
import { ColorButton } from '../shell/widgets/ColorButton';
import { InfoPopup, type InfoPopupHandle } from '../shell/widgets/InfoPopup';
import { HEALTHY_TEXT, HOSPITAL_NO_GOLD_TEXT, heal, healingFee, hospitalGreeting, readHealth } from './healing';
import { Colors } from '../shell/theme';
import { localeNumber } from '../platform/numberFormat';

type Fee = { value: number; current: number; max: number };

export function Hospital() {
  const controller = useGameInfoController();
  // The initializer form draws the greeting once per mount, so redraws caused by hp or the fee do
  // not pick another one.
  const [greeting] = useState(() => hospitalGreeting(random));
  // A maximum of 0 means no health has been read: no fee is priced for it, and since 0 >= 0 the
  // button stays disabled.
  const [hp, setHp] = useState({ current: 0, max: 0 });
  // The fee together with the HP it was computed for; Heal waits until it matches the screen.
  const [fee, setFee] = useState<Fee | null>(null);
  const infoRef = useRef<InfoPopupHandle>(null);

  useFocusEffect(
    useCallback(() => {
      // Cleared on blur, so a slow read from a visit that has ended cannot overwrite hp.
      let active = true;
      // A fee from an earlier visit never pays for this one; Heal waits for the new one.
      setFee(null);
      readHealth()
        .then((read) => {
          if (active) setHp(read);
        })
        .catch((error) => console.error('Error fetching game info:', error));
      return () => {
        active = false;
      };
    }, []),
  );

  // The effect depends on the identity of hp, not on its numbers, so a new object with the same HP
  // prices the fee again after a refocus has cleared it.
  useEffect(() => {
    if (hp.max <= 0) return undefined;
    let active = true;
    getHealFee()
      .then((full) => {
        // The spread stores the hp this run was started with, which is what the ready check
        // compares later.
        if (active) setFee({ value: healingFee(full, hp.current, hp.max), ...hp });
      })
      .catch((error) => console.error('Error reading the heal fee:', error));
    return () => {
      active = false;
    };
  }, [hp]);

  const healthy = hp.current >= hp.max;
  // A fee priced for 40 of 100 HP unlocks the button while the screen shows 40 of 100. If a new
  // reading gives 70 of 100, the old fee stops matching and the button locks until the next fee
  // arrives.
  const ready = !healthy && fee !== null && fee.current === hp.current && fee.max === hp.max;

  // One heal at a time; the bar shows full only once the heal has been stored.
  const healing = useRef(false);
  const onHeal = async () => {
    // The ref is checked besides ready because a second press can come before a redraw disables
    // anything.
    if (!ready || !fee || healing.current) return;
    healing.current = true;
    try {
      // Gold is read at the moment of the press, since this screen does not subscribe to the
      // balance.
      const { gold, updateGold } = controller.getState();
      const outcome = await heal({ gold, fee: fee.value, max: hp.max, updateGold });
      if (outcome === 'healed') setHp({ current: hp.max, max: hp.max });
      else if (outcome === 'no-gold') infoRef.current?.addPopupToQueue({ message: HOSPITAL_NO_GOLD_TEXT });
    } finally {
      // Released even when heal throws; otherwise the button would ignore presses until the screen
      // is mounted again.
      healing.current = false;
    }
  };

  return (
    <View style={styles.screen}>
      <Text style={styles.greeting}>{greeting}</Text>
      <View style={styles.panel}>
        <BarWithNumber numerator={hp.current} denominator={hp.max} displayNumbers style={styles.bar} />
        {healthy ? (
          <Text style={[styles.text, styles.note]}>{HEALTHY_TEXT}</Text>
        ) : (
          <View style={styles.costRow}>
            <Text style={styles.text}>Healing cost:</Text>
            <Image source={goldIcon} style={styles.icon} />
            <Text style={styles.text} testID="healing-fee">
              {ready ? localeNumber(fee.value) : ''}
            </Text>
          </View>
        )}
      </View>
      <ColorButton
        color="blue"
        disabled={!ready}
        opacity={ready ? 1 : 0.5}
        onPress={onHeal}
        style={styles.heal}
        accessibilityLabel="Heal"
        testID="heal-button"
      >
        <Image source={reviveIcon} style={styles.healIcon} />
        <Text style={styles.healText}>Heal</Text>
      </ColorButton>
      <InfoPopup ref={infoRef} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background, padding: 16, alignItems: 'stretch' },
  greeting: { color: Colors.text, fontSize: 18, textAlign: 'center', marginVertical: 20 },
  panel: { backgroundColor: Colors.panel, borderRadius: 10, padding: 16, alignItems: 'stretch' },
  bar: { height: 24, width: '100%' },
  costRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  text: { color: Colors.text, fontSize: 16, textAlign: 'center' },
  note: { marginTop: 12 },
  icon: { width: 18, height: 18, marginHorizontal: 6 },
  heal: { marginTop: 20, paddingVertical: 12, flexDirection: 'row', justifyContent: 'center' },
  healIcon: { width: 24, height: 24, marginRight: 8 },
  healText: { color: Colors.white, fontSize: 18, fontWeight: 'bold' },
});
