// The battle's clocks (tick, respawn, food cooldown) in one place, so they can move to a pausing timer
// service without touching the screens.
export type TimerId = ReturnType<typeof setTimeout>;

export const battleTimers = {
  after(ms: number, run: () => void): TimerId {
    return setTimeout(run, ms);
  },
  cancel(id: TimerId | null | undefined): void {
    if (id !== null && id !== undefined) clearTimeout(id);
  },
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  },
};
