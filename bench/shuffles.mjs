// Shuffle uniformity of the Tavern's deck and mine grid: over many shuffles, how often each card lands
// in each place and how often each cell holds a diamond, against the even share. Prints figures; it
// asserts nothing. Run with `node bench/shuffles.mjs` (the rules load through Vite's module loader).
import { createServer } from 'vite';

const SHUFFLES = Number(process.env.BENCH_SHUFFLES ?? 100_000);

const server = await createServer({ logLevel: 'error', server: { middlewareMode: true }, appType: 'custom' });
try {
  const { initializeGame } = await server.ssrLoadModule('/src/tavern/cards.ts');
  const { initializeGrid } = await server.ssrLoadModule('/src/tavern/diamondMine.ts');
  const { seededRandom } = await server.ssrLoadModule('/src/platform/random.ts');
  const random = seededRandom('tavern-shuffles');

  // Deck: counts of card × place for a game's deck (two shuffles of a new deck).
  const names = (deck) => deck.map((c) => `${c.rank} ${c.suit}`);
  const order = names(initializeGame(() => 0.9999999).deck);
  const index = new Map(order.map((n, i) => [n, i]));
  const counts = Array.from({ length: 52 }, () => new Float64Array(52));
  let started = performance.now();
  for (let s = 0; s < SHUFFLES; s++) {
    const deck = initializeGame(random).deck;
    for (let place = 0; place < 52; place++) counts[index.get(`${deck[place].rank} ${deck[place].suit}`)][place]++;
  }
  const deckMs = performance.now() - started;
  report(
    'deck: card × place',
    counts.flatMap((row) => [...row]),
    SHUFFLES / 52,
    51 * 51,
    deckMs,
  );

  // Grid: how often each of the 25 cells holds a diamond, for 1, 12 and 24 diamonds.
  for (const gems of [1, 12, 24]) {
    const cells = new Float64Array(25);
    started = performance.now();
    for (let s = 0; s < SHUFFLES; s++) {
      initializeGrid(5, gems, random)
        .flat()
        .forEach((c, i) => {
          if (c === 'gem') cells[i]++;
        });
    }
    report(
      `grid, ${gems} diamond(s): cell holds a diamond`,
      [...cells],
      (SHUFFLES * gems) / 25,
      24,
      performance.now() - started,
    );
  }
} finally {
  await server.close();
}

/** Largest relative deviation from the even share, and the chi-square statistic with its degrees of freedom. */
function report(name, observed, expected, dof, ms) {
  const worst = Math.max(...observed.map((o) => Math.abs(o - expected) / expected));
  const chi = observed.reduce((sum, o) => sum + (o - expected) ** 2 / expected, 0);
  console.log(
    `${name}: ${SHUFFLES.toLocaleString()} shuffles in ${ms.toFixed(0)} ms; expected ${expected.toFixed(1)} each, ` +
      `worst deviation ${(worst * 100).toFixed(2)} %, chi-square ${chi.toFixed(1)} on ${dof} degrees of freedom`,
  );
}
