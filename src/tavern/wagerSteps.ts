/** The three step sizes of the wager control, largest first. */
export const WAGER_STEPS = [100_000, 10_000, 1000] as const;

export const roundToLowestThousand = (x: number): number => Math.floor(x / 1000) * 1000;

/** The largest amount allowed: the maximum, or a balance below it taken down to whole thousands. */
export function wagerCap(maxValue: number, limit?: number | null): number {
  return limit === undefined || limit === null ? maxValue : roundToLowestThousand(Math.min(limit, maxValue));
}

export interface WagerBounds {
  minValue: number;
  maxValue: number;
  limit?: number | null;
}

/** The amount after one raising step; never above the cap. */
export function raiseWager(value: number, step: number, bounds: WagerBounds): number {
  return roundToLowestThousand(Math.min(wagerCap(bounds.maxValue, bounds.limit), value + step));
}

/** The amount after one lowering step; never below the minimum. */
export function lowerWager(value: number, step: number, bounds: WagerBounds): number {
  return roundToLowestThousand(Math.max(bounds.minValue, value - step));
}

/**
 * Which sides may be pressed. The amount is never changed by itself: when the cap falls under it,
 * raising is off until the player lowers it.
 */
export function wagerControls(value: number, bounds: WagerBounds): { canRaise: boolean; canLower: boolean } {
  return { canRaise: value < wagerCap(bounds.maxValue, bounds.limit), canLower: value > bounds.minValue };
}
