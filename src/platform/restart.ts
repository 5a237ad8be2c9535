/** Reloads the game from scratch. Tests replace it. */
let restartImpl: () => void = () => window.location.reload();
export function restartApp(): void {
  restartImpl();
}
export function setRestart(next: (() => void) | null): void {
  restartImpl = next ?? (() => window.location.reload());
}
