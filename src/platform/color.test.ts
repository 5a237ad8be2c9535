/*
 * Puts the same colour texts through the local `color` and the real package and compares the
 * results, so the package itself supplies the expected values. Printed forms must match exactly,
 * while alpha and darkened channels get a small tolerance.
 */
import { describe, expect, it } from 'vitest';
// The package itself, past the build's alias (which answers the bare name 'color' only); it has no types.
// @ts-expect-error: no declaration file
import untyped from 'color/index.js';
import color from './color';

type PackageColor = {
  alpha(): number;
  alpha(value: number): PackageColor;
  fade(ratio: number): PackageColor;
  darken(ratio: number): PackageColor;
  mix(other: PackageColor, weight: number): PackageColor;
  rgb(): PackageColor;
  isDark(): boolean;
  isLight(): boolean;
  array(): number[];
  string(): string;
  hex(): string;
};
const Reference = untyped as (text: string) => PackageColor;

describe('color, against the package it stands in for', () => {
  const texts = ['#2c3e50', 'rgb(28, 28, 30)', 'white', 'rgba(255, 0, 0, 0.5)', '#ecf0f1', 'transparent', '#007AFF'];

  it.each(texts)('%s: alpha, fade, dark or light, mix and hex as the package gives them', (text) => {
    const ours = color(text);
    const theirs = Reference(text);
    // Alpha passes through an 8-bit channel: 0.5 comes back as 127/255 or 128/255, and rounding to
    // two decimals makes it 0.5 again.
    expect(ours.alpha()).toBeCloseTo(theirs.alpha(), 2);
    expect(ours.isDark()).toBe(theirs.isDark());
    expect(ours.isLight()).toBe(theirs.isLight());
    expect(ours.alpha(0.68).rgb().string()).toBe(theirs.alpha(0.68).rgb().string());
    expect(ours.mix(color('#ffffff'), 0.5).hex()).toBe(theirs.mix(Reference('#ffffff'), 0.5).hex());
    // Fading takes away a share of the present alpha: 0.5 faded by 0.85 leaves 0.075.
    expect(ours.fade(0.85).alpha()).toBeCloseTo(theirs.fade(0.85).alpha(), 2);
  });

  it.each(texts)('%s darkened by 0.71 is the same colour', (text) => {
    // The package prints a darkened colour as hsl(); compare the channels.
    const theirs = Reference(text).darken(0.71).rgb().array();
    const ours = color(text).darken(0.71).color;
    // Zero digits lets a channel differ by less than 0.5, as neither side is rounded here.
    ours.forEach((c, i) => expect(c).toBeCloseTo(theirs[i], 0));
  });

  it('refuses a text that is no colour, as the package does', () => {
    expect(() => color('not a colour')).toThrow(/Unable to parse/);
    expect(() => Reference('not a colour')).toThrow(/Unable to parse/);
  });
});
