import { asset, type ImageRef } from '../assets';

export const HP = 'HP';
export const POWER = 'Power';
export const DEFENCE = 'Defence';
export const SPEED = 'Speed';
export const MINING = 'Mining';
export const FISHING = 'Fishing';
export const BEGGING = 'Begging';
export const FORGING = 'Forging';
export const WEAPONRY = 'Weaponry';
export const INTELLECT = 'Intellect';
export const FOCUS = 'Focus';
export const LUCK = 'Luck';
export const IMBIBING = 'Imbibing';

export type SkillName =
  | typeof HP
  | typeof POWER
  | typeof DEFENCE
  | typeof SPEED
  | typeof MINING
  | typeof FISHING
  | typeof BEGGING
  | typeof FORGING
  | typeof WEAPONRY
  | typeof INTELLECT
  | typeof FOCUS
  | typeof LUCK
  | typeof IMBIBING;

export interface Skill {
  name: SkillName;
  icon: ImageRef;
  /** The short label under the combat-style button in battle; combat skills only. */
  subtext?: string;
}

const skill = (name: SkillName, subtext?: string): Skill => ({
  name,
  icon: asset(`skills/${name.toLowerCase()}`),
  ...(subtext ? { subtext } : {}),
});

/** The thirteen skills, in the order screens walk them. The key is the skill's storage key. */
export const Skills: Record<SkillName, Skill> = {
  [HP]: skill(HP),
  [WEAPONRY]: skill(WEAPONRY, 'Wep'),
  [POWER]: skill(POWER, 'Pow'),
  [DEFENCE]: skill(DEFENCE, 'Def'),
  [SPEED]: skill(SPEED, 'Spd'),
  [MINING]: skill(MINING),
  [FISHING]: skill(FISHING),
  [BEGGING]: skill(BEGGING),
  [FORGING]: skill(FORGING),
  [INTELLECT]: skill(INTELLECT),
  [FOCUS]: skill(FOCUS),
  [LUCK]: skill(LUCK),
  [IMBIBING]: skill(IMBIBING),
};

// Things with no catalogue row of their own; every screen that shows one uses these.
export const gemIcon = asset('icons/gem');
export const goldIcon = asset('icons/gold');
export const energyIcon = asset('icons/energy');
export const energyBoostIcon = asset('icons/energyboost');
export const reviveIcon = asset('icons/revive');
export const video = asset('icons/video');
export const ticketIcon = asset('icons/ticket');
