/** The wall clock in milliseconds; tests replace it. */
let clock: () => number = () => Date.now();
export const now = (): number => clock();
export function setClock(next: (() => number) | null): void {
  clock = next ?? (() => Date.now());
}
