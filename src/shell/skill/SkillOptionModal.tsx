/*
 * Lets the player choose one option from a grid in a dialog. A button shows the current choice and
 * opens the dialog; pressing an enabled option closes it and hands that same object to the parent
 * through onSelect. The selection lives in the parent and comes back as selectedOption, while the
 * component itself holds just the open flag. The button and the grid cells draw costs through the
 * same helper, so both read alike.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Skills, goldIcon, ticketIcon, type SkillName } from '../../catalogue/skills';
import { BaseModal } from '../widgets/BaseModal';
import { ColorButton } from '../widgets/ColorButton';
import { formatNumber } from '../widgets/formatNumber';
import { Colors } from '../theme';

/** The units an option's cost is paid in: the storage keys of the two currencies. */
export const SkillCostType = { GOLD: 'Gold', TICKET: 'ticket' } as const;
/**
 * Works out to the union 'Gold' | 'ticket', taken from the object above so that the two cannot
 * drift apart.
 */
export type SkillCostTypeValue = (typeof SkillCostType)[keyof typeof SkillCostType];

/**
 * The name is an option's identity: it serves as React key, test id and selection match, so names
 * must be unique within one list.
 */
export type SkillOption = {
  name: string;
  icon?: ImageSourcePropType;
  cost?: number;
  costType?: SkillCostTypeValue | string;
  disabled?: boolean;
  // A screen's own fields ride along and come back unchanged.
  [extra: string]: unknown;
};

/** Tickets have their own image; everything else is paid in Gold. */
export function getCostIcon(costType?: string): ImageSourcePropType {
  // The match is exact, so a missing type or any other spelling gets the gold image.
  return costType === SkillCostType.TICKET ? ticketIcon : goldIcon;
}

function Cost({ option }: { option: SkillOption }) {
  // Tests for absence and not for falsiness, so a cost of 0 still draws its row.
  if (option.cost === undefined || option.cost === null) return null;
  return (
    <View style={styles.costRow} testID="option-cost">
      <Image source={getCostIcon(option.costType)} style={styles.costIcon} />
      <Text style={[styles.costText, option.disabled ? styles.dimText : null]}>{formatNumber(option.cost)}</Text>
    </View>
  );
}

/**
 * T carries the screen's own option type through, so onSelect receives its extra fields typed and
 * without a cast.
 */
export type SkillOptionModalProps<T extends SkillOption> = {
  options: readonly T[];
  selectedOption: T | null;
  onSelect: (option: T) => void;
  skill: string;
};

/** The option picker of a skill screen; the screen keeps the selection and passes it back. */
export function SkillOptionModal<T extends SkillOption>({
  options,
  selectedOption,
  onSelect,
  skill,
}: SkillOptionModalProps<T>) {
  const [visible, setVisible] = useState(false);
  // A skill outside the table leaves the dialog's title without an icon instead of throwing on the
  // lookup.
  const headIcon = Object.prototype.hasOwnProperty.call(Skills, skill) ? Skills[skill as SkillName].icon : undefined;

  // The cells dim a disabled option but still take its press, so this guard is what stops the
  // choice; the dialog then stays open. For an enabled one the dialog is told to close before the
  // parent hears of the choice.
  const handleSelect = (option: T) => {
    if (option.disabled) return;
    setVisible(false);
    onSelect(option);
  };

  return (
    <>
      <ColorButton onPress={() => setVisible(true)} style={styles.picker} testID="option-picker">
        <View style={styles.pickerInner}>
          {selectedOption?.icon ? <Image source={selectedOption.icon} style={styles.pickerIcon} /> : null}
          <Text style={styles.pickerName} numberOfLines={2}>
            {selectedOption ? selectedOption.name : 'Select'}
          </Text>
          {selectedOption ? <Cost option={selectedOption} /> : null}
        </View>
      </ColorButton>
      <BaseModal visible={visible} onClose={() => setVisible(false)} title="Select an Option" icon={headIcon}>
        <View style={styles.grid}>
          {options.map((option) => {
            // Compared by name and not by reference, so the mark survives a parent that rebuilds
            // its options on each redraw.
            const selected = selectedOption !== null && option.name === selectedOption.name;
            return (
              <View key={option.name} style={styles.cell}>
                <ColorButton
                  onPress={() => handleSelect(option)}
                  opacity={option.disabled ? 0.5 : 1}
                  accessibilityLabel={option.name}
                  style={[styles.option, selected ? styles.selected : null]}
                  testID={`option-${option.name}`}
                >
                  <View style={styles.optionInner}>
                    {option.icon ? <Image source={option.icon} style={styles.optionIcon} /> : null}
                    <Text style={[styles.optionName, option.disabled ? styles.dimText : null]} numberOfLines={2}>
                      {option.name}
                    </Text>
                    <Cost option={option} />
                  </View>
                </ColorButton>
              </View>
            );
          })}
        </View>
      </BaseModal>
    </>
  );
}

/**
 * Three cells of 33.33% come to 99.99%, so three fit in a row before it wraps. Every option has a
 * 2-wide transparent border and selection changes just its colour, so choosing one does not shift
 * the grid.
 */
const styles = StyleSheet.create({
  picker: { minWidth: 80, minHeight: 80, flex: 1, paddingHorizontal: 6 },
  pickerInner: { alignItems: 'center' },
  pickerIcon: { width: 32, height: 32 },
  pickerName: { color: Colors.text, fontSize: 12, textAlign: 'center', maxWidth: 80 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '33.33%', padding: 4 },
  option: { borderWidth: 2, borderColor: 'transparent', paddingHorizontal: 4, minHeight: 90 },
  selected: { borderColor: Colors.successDark },
  optionInner: { alignItems: 'center' },
  optionIcon: { width: 36, height: 36 },
  optionName: { color: Colors.text, fontSize: 12, textAlign: 'center' },
  dimText: { color: Colors.textDim },
  costRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  costIcon: { width: 14, height: 14, marginRight: 3 },
  costText: { color: Colors.text, fontSize: 12 },
});
