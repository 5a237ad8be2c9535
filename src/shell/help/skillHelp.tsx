/*
 * Holds the text and table layout of every skill's help dialog and turns each entry into a ready
 * component. An entry in SkillHelp gives a title, a description and, for some skills, a function
 * that collects rows from the catalogues with the columns to show. helpDialog closes over one
 * entry and passes it to InfoModal, so a screen supplies only visibility and a close action. No
 * icon is passed, so InfoModal looks it up by title: a title that is not a key of Skills gets no
 * icon.
 */
import { memo } from 'react';
import { Chests, Helms, Legs, Weapons, type EquipmentRow, type GearTable } from '../../catalogue/gear';
import { Components, Elixirs, Food, Minerals, Schools } from '../../catalogue/items';
import { HideoutRanks } from '../../core/formulas';
import { InfoModal, type ColumnEntry, type DataRow } from './InfoModal';

/**
 * The caller owns visibility: closeModal only asks for closing, and the dialog stays until
 * isVisible turns false.
 */
export type HelpDialogProps = { isVisible: boolean; closeModal: () => void };

/**
 * Without rows the dialog is text only. Columns matter only together with rows, since InfoModal
 * draws no header for an empty table. SkillHelp is checked against this type with satisfies, which
 * keeps each entry's own shape, so SkillHelp.Luck.rows can be called without testing that it
 * exists.
 */
type HelpContent = { title: string; description: string; rows?: () => DataRow[]; keyLabels?: ColumnEntry[] };

/**
 * The key must match a field of the row, because a field that is missing gives an empty cell
 * rather than an error. The key "icon" is special: InfoModal draws that field as an image.
 */
const col = (key: string, label: string): ColumnEntry => ({ key, label });

// Only the first rank of each piece is worth listing, and never the retired pieces.
const firstRank = (table: GearTable): EquipmentRow[] => Object.values(table).filter((r) => r.rank === 1 && !r.isHidden);

/** The fixed inputs of each skill's help dialog; rows come from the catalogues whenever drawn. */
export const SkillHelp = {
  Focus: {
    title: 'Focus',
    description:
      'Every Focus level gives you a chance for additional Gold and resources from skilling activities. Additional resources and Gold granted will give you the exp for those gained resources.',
  },
  Begging: {
    title: 'Begging',
    description:
      'Begging is one of the fastest ways to earn Gold. As your begging level increases, your success rate of begging and earnings will increase.' +
      '\n        \n' +
      'There is a small chance to get a mega lucky event while begging that will grant you a significant amount of Gold. Keep an eye out for it!',
  },
  Fishing: {
    title: 'Fishing',
    description:
      'Fishing allows you to catch food to eat during or outside of combat. As you increase your fishing level, you will have a better chance to catch fish and higher level fish.',
    // No sort is applied, so the table follows the key order of the Food catalogue; reordering the
    // catalogue reorders the help.
    rows: () => Object.values(Food) as DataRow[],
    keyLabels: [col('icon', 'Icon'), col('name', 'Name'), col('levelRequired', 'Level'), col('heal', 'Heals')],
  },
  Mining: {
    title: 'Mining',
    description:
      "Mining veins gives various minerals of that vein type. Minerals are used for upgrading your weapons and armor. As your mining skill improves, you'll have access to higher level veins. You will also receive more minerals for lower level veis based on your mining level.",
    // Rows are whole catalogue entries, but InfoModal reads only the fields named in keyLabels, so
    // other fields stay out of sight.
    rows: () => Object.values(Minerals) as DataRow[],
    keyLabels: [
      col('icon', 'Icon'),
      col('name', 'Mineral'),
      col('levelRequired', 'Level'),
      col('veinType', 'Vein Type'),
    ],
  },
  Forging: {
    title: 'Forging',
    description:
      'Forging enables you to break down objects into their components to be used for upgrading your gear. The Gold cost will be determined by the type of component you are breaking down. Forging is one of the fastest ways to obtain components, but can get expensive very quickly.' +
      '\n\n' +
      'As you increase your forging level, you can obtain more components from each object and break down higher level components. You can also forge your own weapons and armor based on your forging level.',
    // Costs are passed as the catalogue holds them; a numeric cost is shortened by cellText when
    // the cell is drawn.
    rows: () => Object.values(Components) as DataRow[],
    keyLabels: [col('icon', 'Icon'), col('name', 'Name'), col('levelRequired', 'Level'), col('cost', 'Cost')],
  },
  HP: {
    title: 'HP',
    description:
      'Your HP is your maximum health. As you take damage in battle, your HP will decrease. If you hit 0 HP, you will die and need to be revived at the hospital. Make sure to eat food to restore HP to avoid dying in battle!',
  },
  Power: {
    title: 'Power',
    description:
      'Your power level determines the maximum damage you can deal during battle. Your power level and weapon equipped combined will help you deal more damage to your enemies.',
  },
  Defence: {
    title: 'Defence',
    description:
      "Defence affects the chance you can reduce damage from enemy attacks. Your defence level and gear combined can help mitigate the amount of damage you'll take from attacks.",
    // A stable sort keeps helm, greaves, chestplate of one level in that order.
    rows: () =>
      [...firstRank(Helms), ...firstRank(Legs), ...firstRank(Chests)].sort(
        (a, b) => a.levelRequired - b.levelRequired,
      ) as unknown as DataRow[],
    keyLabels: [col('icon', 'Icon'), col('name', 'Name'), col('levelRequired', 'Level'), col('defence', 'Defence')],
  },
  Speed: {
    title: 'Speed',
    description:
      'Your speed will determine who gets to attack during each round of battle. The higher your speed, the more likely you will be able to attack your enemy.',
  },
  Weaponry: {
    title: 'Weaponry',
    description:
      'Your Weaponry level determines the highest level of weapon you can equip.' +
      '\n\n' +
      'Weaponry also gives you critical strike chance, allowing you to deal extra damage. Critical strikes also ignore half of enemy defence.',
    // Weapons come from a single table and keep its order. Defence has to sort because it joins
    // three tables, which would otherwise list all helms before the first greaves.
    rows: () => firstRank(Weapons) as unknown as DataRow[],
    keyLabels: [col('icon', 'Icon'), col('name', 'Name'), col('levelRequired', 'Level'), col('power', 'Power')],
  },
  Intellect: {
    title: 'Intellect',
    description:
      'Your intellect affects the exp gain of all your other skills. At school, your goal is to get as many points as possible. Green squares give +1, yellow 0, and red -1 points. By tapping the toggles next to each row or column, it will change the colors of all squares in that row or column.' +
      '\n\n' +
      'Higher scores during training at the school grant more exp:\n' +
      '    - Score 12 or 13: 10% bonus\n' +
      '    - Score 14 or 15: 25% bonus\n' +
      '    - Score 16: 40% bonus' +
      '\n\n' +
      'You must have a minimum score of 6 to gain experience. Each training session costs Gold based on the selected school.',
    // There is no icon column here. The multiplier goes through the same number formatting as the
    // cost, so 2.25 is shown as 2.25 and 131000 as 131K.
    rows: () => Object.values(Schools) as unknown as DataRow[],
    keyLabels: [
      col('name', 'School'),
      col('levelRequired', 'Level'),
      col('cost', 'Gold Cost'),
      col('expMultiplier', 'Base Exp'),
    ],
  },
  Luck: {
    title: 'Luck',
    description:
      'Luck grants you increased rates for rare events. Rare events can grant you gems or a significant amount of Gold. Luck also increases your upgrade chance when upgrading weapons and armor.' +
      '\n\n' +
      'When training your luck at the Hideout, revealing a card costs 1 energy. Each match you make will increase your luck stat, along with a small emount of exp in a random skill or Gold. You will receive significantly more luck exp the more matches you make in a single game. If you match a pair of weapons, you lose the game.' +
      '\n\n' +
      'You can increase your luck rank level at the Hideout for Gold. Each upgrade grants an additional 15% base increase to your exp or Gold rewards while playing at the Hideout.',
    // Object.values makes a new array, so sorting it leaves HideoutRanks itself untouched. The
    // sort fixes the order by rank whatever the keys are, and the map copies just the three fields
    // the table shows.
    rows: () =>
      Object.values(HideoutRanks)
        .sort((a, b) => a.rank - b.rank)
        .map(({ rank, cost, levelRequired }) => ({ rank, cost, levelRequired })),
    keyLabels: [col('rank', 'Rank'), col('cost', 'Gold Cost'), col('levelRequired', 'Level Required')],
  },
  Imbibing: {
    title: 'Imbibing',
    description:
      'Imbibing boosts the effectiveness of your potions by 1% per level rounded down. The Alchemist at the Tavern can provide you elixirs to drink in exchange for Tickets acquired at the Tavern to level up your Imbibing.',
    // The cost column has no currency in its label; the description above says that elixirs are
    // paid for with Tickets.
    rows: () => Object.values(Elixirs) as unknown as DataRow[],
    keyLabels: [col('icon', 'Icon'), col('name', 'Name'), col('levelRequired', 'Level'), col('cost', 'Cost')],
  },
} satisfies Record<string, HelpContent>;

// Drawn again only when shown, hidden or given another close action, not with every redraw of its screen.
function helpDialog(content: HelpContent) {
  // memo compares the two props by identity, so a caller that passes a new inline closeModal at
  // each render loses the saving. That matters because content.rows() returns a new array at every
  // draw, which makes InfoModal rebuild an opened table. The rows are collected even while the
  // dialog is hidden, but InfoModal turns them into a table only after the first opening.
  return memo(function HelpDialog({ isVisible, closeModal }: HelpDialogProps) {
    return (
      <InfoModal
        isVisible={isVisible}
        closeModal={closeModal}
        title={content.title}
        description={content.description}
        data={content.rows ? content.rows() : []}
        keyLabels={content.keyLabels ?? []}
      />
    );
  });
}

/**
 * These components are created once, when the module loads. Calling helpDialog inside a render
 * would give React a new component type each time, so the dialog would be remounted and lose its
 * state.
 */
export const FocusInfoModal = helpDialog(SkillHelp.Focus);
export const BegInfoModal = helpDialog(SkillHelp.Begging);
export const FishInfoModal = helpDialog(SkillHelp.Fishing);
export const MinesInfoModal = helpDialog(SkillHelp.Mining);
export const ForgeInfoModal = helpDialog(SkillHelp.Forging);
/**
 * HP has no rows, so this dialog gets an empty list and shows only its text, as do Focus, Begging,
 * Power and Speed.
 */
export const HpInfoModal = helpDialog(SkillHelp.HP);
export const PowerInfoModal = helpDialog(SkillHelp.Power);
/**
 * The most work per draw: three gear tables are filtered, joined and sorted each time.
 */
export const DefenceInfoModal = helpDialog(SkillHelp.Defence);
export const SpeedInfoModal = helpDialog(SkillHelp.Speed);
export const WeaponryInfoModal = helpDialog(SkillHelp.Weaponry);
export const IntellectInfoModal = helpDialog(SkillHelp.Intellect);
/**
 * Shows ten rows, rank 1 to rank 10, with the gold cost and level required for each.
 */
export const LuckInfoModal = helpDialog(SkillHelp.Luck);
export const ImbibeInfoModal = helpDialog(SkillHelp.Imbibing);
