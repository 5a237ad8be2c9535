/** Whether the player asked the device for reduced motion; read afresh each time, as it can change. */
export function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
}

/** An animation's length: as given, or 0 (a jump to its end) when reduced motion is asked for. */
export function motionMs(ms: number): number {
  return prefersReducedMotion() ? 0 : ms;
}
