import { localeNumber } from '../../platform/numberFormat';

// Suffixes by power of a thousand, from 10^3 ("K") up to 10^93 ("Tr").
const SUFFIXES = [
  'K',
  'M',
  'B',
  'T',
  'Q',
  'Qn',
  'Sx',
  'Sp',
  'O',
  'N',
  'Dc',
  'Ud',
  'Dd',
  'Td',
  'Qtd',
  'Qd',
  'Sxd',
  'Sd',
  'Od',
  'Nd',
  'V',
  'Uv',
  'Dv',
  'Tv',
  'Qtv',
  'Qv',
  'Svx',
  'Sv',
  'Ov',
  'Nv',
  'Tr',
];

type Row = { threshold: number; divisor: number; suffix: string };

// Largest first. Thousands only shorten from 10,000 up, so 9,999 keeps all its digits.
const ROWS: Row[] = SUFFIXES.map((suffix, i) => {
  const divisor = Number(`1e${3 * (i + 1)}`);
  return { threshold: i === 0 ? 10_000 : divisor, divisor, suffix };
}).reverse();

/** Two decimals of the double as it is, to the nearest with an exact half going up (toFixed's rule). */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}

// 1.50 -> 1.5, 2.00 -> 2, 10.05 stays.
function trimZeros(text: string): string {
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text;
}

/** Shortens a large amount to at most two decimals and a suffix (12,345 -> "12.35K"). */
export function formatNumber(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  // Below 10,000, negatives, NaN and infinities keep the locale's own text.
  if (!(value >= 10_000) || !Number.isFinite(value)) return localeNumber(value);
  const row = ROWS.find((r) => r.threshold <= value)!;
  return trimZeros(twoDecimals(value / row.divisor)) + row.suffix;
}
