let formatter: Intl.NumberFormat | null = null;

/**
 * A number in the device locale's own form, as `toLocaleString()` gives it, through one formatter made
 * on first use: building the locale data again for every number shown is what made toLocaleString slow.
 */
export function localeNumber(value: number): string {
  return (formatter ??= new Intl.NumberFormat()).format(value);
}

/**
 * Builds the formatter in the page's first idle moment (while the stores are being read), so the
 * first screen does not pay for the locale data while it draws.
 */
export function prepareNumberFormat(): void {
  const build = () => void localeNumber(0);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(build, { timeout: 1000 });
  else setTimeout(build, 0);
}
