/*
 * Checks that each key icon and chest picture points at an existing asset.
 */
import { describe, expect, it } from 'vitest';
import { hasAsset } from '../assets';
import { ChestPictures, KeyIcons } from './keys';

describe('chest and key images', () => {
  it('has a generated image behind every key and chest picture', () => {
    const paths = [...Object.values(KeyIcons), ...Object.values(ChestPictures).flatMap((p) => [p.closed, p.open])].map(
      (i) => i.path,
    );
    // 4 key icons plus 4 chest tiers with 2 pictures each.
    expect(paths).toHaveLength(12);
    expect(paths.filter((p) => !hasAsset(p))).toEqual([]);
  });
});
