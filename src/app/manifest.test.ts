/*
 * Pins the names and ad identifiers of the manifest record, and how a setting's text becomes the
 * identifier list.
 */
import { describe, expect, it } from 'vitest';
import { attributionIds } from '../platform/adConfig';
import { manifest } from './manifest';

describe('manifest', () => {
  it('names the app and lists the 42 attribution identifiers of the ad service', () => {
    expect([manifest.name, manifest.displayName]).toEqual(['Quelmarn', 'Quelmarn']);
    expect(manifest.ads.skAdNetworkItems).toHaveLength(42);
    expect(new Set(manifest.ads.skAdNetworkItems).size).toBe(42);
  });

  it('takes the identifiers from the setting when one is given', () => {
    // Blanks and empty pieces around commas are dropped; an empty setting gives the 42 again.
    expect(attributionIds(' a.skadnetwork, b.skadnetwork ,,')).toEqual(['a.skadnetwork', 'b.skadnetwork']);
    expect(attributionIds('')).toHaveLength(42);
  });
});
