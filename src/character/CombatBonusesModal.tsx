/*
 * Reads the level of each upgrade and the state of each switch from the plain store whenever the
 * modal opens, then draws one row per catalogue entry. The catalogue gives the order and texts,
 * the stored levels decide which effect is shown, and the switch table decides which rows can be
 * turned on or off. A press on a switch changes the local state first and is then written to the
 * store, so the next opening reads it back.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { asset } from '../assets';
import { MPUpgrade } from '../catalogue/mpUpgrades';
import { parseWhole, updateAsyncValue } from '../core/storage';
import { plainStore } from '../platform/stores';
import { BaseModal } from '../shell/widgets/BaseModal';
import { bonusEffect, flagIsOn, SwitchFlags } from './combatBonuses';
import { Colors } from '../shell/theme';

const battleIcon = asset('icons/combat_bonuses');

/** Every Monster Point upgrade with the level owned, and the switches of the three that act by themselves. */
export function CombatBonusesModal({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // Null until the first read lands, which leaves the body empty instead of showing each upgrade
  // as not acquired for a moment.
  const [levels, setLevels] = useState<Record<string, number> | null>(null);
  const [flags, setFlags] = useState<Record<string, boolean>>({});

  useEffect(() => {
    // Hidden, nothing is read. Each opening reads again, so levels bought since the last one show
    // up.
    if (!visible) return;
    // Cleared when the modal closes or unmounts, so a read that lands late cannot overwrite what a
    // newer opening has loaded.
    let live = true;
    const store = plainStore();
    const keys = Object.keys(MPUpgrade);
    const flagKeys = Object.values(SwitchFlags);
    void store
      .getMany([...keys, ...flagKeys])
      .then((read) => {
        // Back to a list in the order asked for: upgrade levels first, then switches. The index
        // arithmetic below depends on that order.
        const texts = [...keys, ...flagKeys].map((k) => read[k]);
        if (!live) return;
        setLevels(Object.fromEntries(keys.map((k, i) => [k, parseWhole(texts[i])])));
        // The switches start right after the upgrades. With 14 upgrades the first switch is at
        // index 14, so leaving out the offset would read levels as flags.
        setFlags(Object.fromEntries(flagKeys.map((k, i) => [k, flagIsOn(texts[keys.length + i])])));
      })
      .catch((error) => console.error('Error loading combat bonuses:', error));
    return () => {
      live = false;
    };
  }, [visible]);

  const toggleFeature = (flagKey: string) => {
    // A flag not loaded yet is undefined and counts as off, so the first press turns it on.
    const next = !flags[flagKey];
    setFlags((f) => ({ ...f, [flagKey]: next }));
    // Stored as '1' or '0' without waiting, so the switch moves at once.
    void updateAsyncValue(flagKey, next ? '1' : '0');
  };

  return (
    <BaseModal visible={visible} onClose={onClose} title="Combat Bonuses" icon={battleIcon}>
      {levels
        ? Object.entries(MPUpgrade).map(([key, entry]) => {
            const level = levels[key] ?? 0;
            // With no effect for this level the row reads 'Not acquired' and gets no switch, so an
            // upgrade can only be switched once it is owned.
            const effect = bonusEffect(entry, level);
            // Most upgrades have no switch. Those that do show it in place of the level number.
            const flagKey = Object.prototype.hasOwnProperty.call(SwitchFlags, key) ? SwitchFlags[key] : undefined;
            const on = flagKey ? flags[flagKey] : false;
            return (
              <View key={key} style={styles.row} testID={`bonus-${key}`}>
                <Image source={entry.icon} style={styles.icon} />
                <View style={styles.body}>
                  <View style={styles.head}>
                    <Text style={styles.name}>{entry.name}</Text>
                    {flagKey ? null : <Text style={styles.level}>Lvl {level}</Text>}
                  </View>
                  <Text style={styles.description}>{entry.description}</Text>
                  <Text style={effect ? styles.effect : styles.missing}>{effect ?? 'Not acquired'}</Text>
                </View>
                {flagKey && effect ? (
                  <Pressable
                    accessibilityRole="switch"
                    accessibilityLabel={entry.name}
                    accessibilityState={{ checked: on }}
                    onPress={() => toggleFeature(flagKey)}
                    style={[styles.switch, on ? styles.switchOn : styles.switchOff]}
                    testID={`switch-${flagKey}`}
                  >
                    <Text style={styles.switchMark}>{on ? '✓' : '✕'}</Text>
                  </Pressable>
                ) : null}
              </View>
            );
          })
        : null}
    </BaseModal>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderColor: Colors.panel,
  },
  icon: { width: 36, height: 36, marginRight: 10 },
  body: { flex: 1 },
  head: { flexDirection: 'row', justifyContent: 'space-between' },
  name: { color: Colors.text, fontWeight: 'bold', fontSize: 15 },
  level: { color: Colors.textMuted, fontSize: 14 },
  description: { color: Colors.textMuted, fontSize: 12, marginTop: 2 },
  effect: { color: '#90ee90', fontSize: 13, marginTop: 2 },
  missing: { color: '#ff7f7f', fontSize: 13, marginTop: 2 },
  switch: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  switchOn: { backgroundColor: Colors.success },
  switchOff: { backgroundColor: Colors.textDim },
  switchMark: { color: Colors.white, fontWeight: 'bold', fontSize: 16 },
});
