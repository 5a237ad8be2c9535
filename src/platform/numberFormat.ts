let formatter: Intl.NumberFormat | null = null;

/**
 * A number in the device locale's own form, as `toLocaleString()` gives it, through one formatter made
 * on first use: building the locale data again for every number shown is what made toLocaleString slow.
 */
export function localeNumber(value: number): string {
  return (formatter ??= new Intl.NumberFormat()).format(value);
}
