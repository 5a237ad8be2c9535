/*
 * Draws a skill's card from a total experience and ties it to that skill's help dialog. The total
 * is turned into a level with its two bounds, and those feed the level text, the fraction and the
 * bar. The skill's name picks the icon and the dialog; a name that is not in the skills table
 * still gets a card, with a plain block for the icon and no dialog. Whether the dialog is open is
 * state of each card.
 */
import { memo, useCallback, useState, type ComponentType } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Skills, type SkillName } from '../../catalogue/skills';
import { ExpThresholds, getLevel } from '../../core/formulas';
import {
  BegInfoModal,
  DefenceInfoModal,
  FishInfoModal,
  FocusInfoModal,
  ForgeInfoModal,
  HpInfoModal,
  ImbibeInfoModal,
  IntellectInfoModal,
  LuckInfoModal,
  MinesInfoModal,
  PowerInfoModal,
  SpeedInfoModal,
  WeaponryInfoModal,
  type HelpDialogProps,
} from '../help/skillHelp';
import { BarWithNumber } from '../widgets/BarWithNumber';
import { ColorButton } from '../widgets/ColorButton';
import { localeNumber } from '../../platform/numberFormat';
import { Colors } from '../theme';

/** The help dialog each skill's card opens. */
export const SkillHelpDialogs: Record<SkillName, ComponentType<HelpDialogProps>> = {
  HP: HpInfoModal,
  Weaponry: WeaponryInfoModal,
  Power: PowerInfoModal,
  Defence: DefenceInfoModal,
  Speed: SpeedInfoModal,
  Mining: MinesInfoModal,
  Fishing: FishInfoModal,
  Begging: BegInfoModal,
  Forging: ForgeInfoModal,
  Intellect: IntellectInfoModal,
  Focus: FocusInfoModal,
  Luck: LuckInfoModal,
  Imbibing: ImbibeInfoModal,
};

/** Level and the bounds of the level that a total experience lies in. */
export function expProgress(currentExp: number): { level: number; lower: number; upper: number } {
  // For 0 experience this gives level 1 with bounds 0 and 100, so the card's bar starts at 0 of
  // 100.
  const level = getLevel(currentExp);
  const lower = ExpThresholds[level] ?? 0;
  // Level 200 has no next threshold, so its own is used again: lower and upper are then equal, and
  // the bar receives 0 of 0.
  const upper = ExpThresholds[level + 1] ?? ExpThresholds[200];
  return { level, lower, upper };
}

/**
 * The union widens to plain string, so a caller's misspelt skill passes the type check and is
 * handled at run time.
 */
export type SkillExpProps = { skill: SkillName | string; currentExp: number };

/** A skill's card: icon, name, level and experience; a press opens the skill's help. */
export const SkillExp = memo(function SkillExp({ skill, currentExp }: SkillExpProps) {
  const [visible, setVisible] = useState(false);
  // Keeps one function across redraws, so the dialog's closeModal prop does not change when
  // experience does.
  const close = useCallback(() => setVisible(false), []);
  const { level, lower, upper } = expProgress(currentExp);
  // The own-property test keeps a name such as "toString" from finding something inherited from
  // Object.prototype.
  const row = Object.prototype.hasOwnProperty.call(Skills, skill) ? Skills[skill as SkillName] : undefined;
  // Without a row there is no dialog; a press then sets the flag but opens nothing.
  const Dialog = row ? SkillHelpDialogs[row.name] : undefined;
  return (
    <>
      <ColorButton onPress={() => setVisible(true)} style={styles.card} testID={`skill-card-${skill}`}>
        <View style={styles.inner}>
          <View style={styles.row}>
            {row ? <Image source={row.icon} style={styles.icon} /> : <View style={[styles.icon, styles.noIcon]} />}
            <View style={styles.names}>
              <Text style={styles.name}>{skill.toUpperCase()}</Text>
              <Text style={styles.level}>Lvl: {level}</Text>
            </View>
            <View style={styles.fraction}>
              <Text style={styles.expText}>{localeNumber(currentExp)}</Text>
              <View style={styles.line} />
              <Text style={styles.expText}>{localeNumber(upper)}</Text>
            </View>
          </View>
          <BarWithNumber numerator={currentExp - lower} denominator={upper - lower} style={styles.bar} />
        </View>
      </ColorButton>
      {Dialog ? <Dialog isVisible={visible} closeModal={close} /> : null}
    </>
  );
});

const styles = StyleSheet.create({
  card: { alignItems: 'stretch', paddingVertical: 10 },
  inner: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 40, height: 40 },
  noIcon: { backgroundColor: Colors.textDim },
  names: { flex: 1, marginLeft: 10 },
  name: { color: Colors.text, fontWeight: 'bold', fontSize: 16 },
  level: { color: Colors.textMuted, fontSize: 14 },
  fraction: { alignItems: 'flex-end' },
  expText: { color: Colors.text, fontSize: 12 },
  line: { height: 1, alignSelf: 'stretch', backgroundColor: Colors.textMuted, marginVertical: 2 },
  bar: { marginTop: 8 },
});
