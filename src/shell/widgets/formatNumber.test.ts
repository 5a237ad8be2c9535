/*
 * Checks formatNumber and barLabel against tables of values and expected texts. The cases gather
 * at the edges: 10,000, where shortening starts, exact halves, doubles that lie a hair off the
 * decimal they are written as, and amounts past the last suffix. The bar label cases also fix that
 * 0 over 0 reads 0.00% and not NaN.
 */
import { describe, expect, it } from 'vitest';
import { formatNumber } from './formatNumber';
import { barLabel } from './BarWithNumber';

/**
 * Built at run time, so the tests hold whatever grouping mark the machine's locale uses.
 */
const locale = (n: number) => n.toLocaleString();

describe('formatNumber', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [0, locale(0)],
    [9_999, locale(9_999)],
    [-12_345_678, locale(-12_345_678)],
    [NaN, locale(NaN)],
    [10_000, '10K'],
    [10_004, '10K'],
    [10_005, '10.01K'], // the double lies just above 10.005
    [10_050, '10.05K'],
    [11_125, '11.13K'], // an exact half goes up
    [12_345, '12.35K'],
    [15_000, '15K'],
    [999_994, '999.99K'],
    [999_995, '1000K'], // threshold tested before rounding
    [1_000_000, '1M'],
    [1_005_000, '1M'], // the double lies just below 1.005
    [1_500_000, '1.5M'],
    [2e9, '2B'],
    [123_456_789_012, '123.46B'],
    [172_641_159_324, '172.64B'],
    [4.19e12, '4.19T'],
    [1e15, '1Q'],
    [2.5e18, '2.5Qn'],
    [1e21, '1Sx'],
    [1e24, '1Sp'],
    [3e33, '3Dc'],
    [1e63, '1V'],
    [1e93, '1Tr'],
    [1e96, '1000Tr'],
  ])('%s gives %j', (value, text) => {
    expect(formatNumber(value as number | null | undefined)).toBe(text);
  });

  it('has 31 suffixes, each one a thousand times the one before', () => {
    // The factor 20 lifts the first value over the 10,000 threshold: 1e3 * 20 is 20,000 and gives
    // "20K", while a plain 1000 would come back without a suffix. It also stays below 1000, so no
    // value slips into the next row.
    const suffixes = Array.from({ length: 31 }, (_, i) =>
      formatNumber(Number(`1e${3 * (i + 1)}`) * 20).replace(/^[\d.]+/, ''),
    );
    expect(suffixes.join(' ')).toBe(
      'K M B T Q Qn Sx Sp O N Dc Ud Dd Td Qtd Qd Sxd Sd Od Nd V Uv Dv Tv Qtv Qv Svx Sv Ov Nv Tr',
    );
  });
});

describe('bar label', () => {
  it.each([
    [0, 0, false, '0.00%'],
    [3, 2, false, '150.00%'],
    [1, 3, false, '33.33%'],
    [2, 3, false, '66.67%'],
    [3, 8, false, '37.50%'],
    [1250, 2000, true, `${locale(1250)}/${locale(2000)} (62.50%)`],
    [12_345, 20_000, true, '12.35K/20K (61.72%)'], // the double lies just below 61.725
  ])('%s over %s (numbers %s) reads %j', (n, d, numbers, text) => {
    expect(barLabel(n, d, numbers)).toBe(text);
  });
});
