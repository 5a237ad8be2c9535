import { whenIdle } from './whenIdle';

let formatter: Intl.NumberFormat | null = null;

/**
 * A number in the device locale's own form, as `toLocaleString()` gives it, through one formatter made
 * on first use: building the locale data again for every number shown is what made toLocaleString slow.
 */
export function localeNumber(value: number): string {
  return (formatter ??= new Intl.NumberFormat()).format(value);
}

/**
 * Builds the formatter in the page's next idle moment, so the first screen does not pay for the locale
 * data while it draws.
 */
export function prepareNumberFormat(): void {
  whenIdle(() => void localeNumber(0), 1000, 0);
}
