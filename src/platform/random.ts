import seedrandom from 'seedrandom';

export type RandomSource = () => number;

/** Uniform draws in [0, 1); tests replace the source. */
let source: RandomSource = Math.random;
export const random: RandomSource = () => source();
export function setRandom(next: RandomSource | null): void {
  source = next ?? Math.random;
}

/** A generator seeded by a text: the same text gives the same numbers on every run and build. */
export function seededRandom(seed: string): RandomSource {
  const rng = seedrandom(seed);
  return () => rng();
}
