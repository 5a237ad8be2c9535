import { asset, type ImageRef } from '../assets';

// The chest keys' images: the Treasure Room, the Battle tiers' rewards and the Gem Merchant's bundles
// all show these.
export const bronzeKeyIcon = asset('treasure_chest/bronzekey');
export const silverKeyIcon = asset('treasure_chest/silverkey');
export const goldKeyIcon = asset('treasure_chest/goldkey');
export const platinumKeyIcon = asset('treasure_chest/platinumkey');

/** The key image of each chest-key counter, by its encrypted-store key. */
export const KeyIcons: Readonly<Record<'Bronze Key' | 'Silver Key' | 'Gold Key' | 'Platinum Key', ImageRef>> =
  Object.freeze({
    'Bronze Key': bronzeKeyIcon,
    'Silver Key': silverKeyIcon,
    'Gold Key': goldKeyIcon,
    'Platinum Key': platinumKeyIcon,
  });

export type ChestTier = 'bronze' | 'silver' | 'gold' | 'platinum';

const chest = (tier: ChestTier) => ({
  closed: asset(`treasure_chest/${tier}_closed`),
  open: asset(`treasure_chest/${tier}_open`),
});

/** The closed and open picture of each chest tier. */
export const ChestPictures: Readonly<Record<ChestTier, { closed: ImageRef; open: ImageRef }>> = Object.freeze({
  bronze: chest('bronze'),
  silver: chest('silver'),
  gold: chest('gold'),
  platinum: chest('platinum'),
});
