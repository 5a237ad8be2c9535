// Resolves battle exchanges in Node with a seeded source and prints how many run per second and how
// often a reference player wins whole fights in each tier. It measures; it asserts nothing.
// Run with `node bench/combat.mjs` (no build needed: the rules load through Vite's module loader).
import { createServer } from 'vite';

const EXCHANGES = Number(process.env.BENCH_EXCHANGES ?? 100_000);
// The reference player of each tier: every combat level at the tier's middle monster's combat level,
// with no gear, rings, potion or upgrades.
const REFERENCE_LEVEL = { 1: 10, 2: 36, 3: 72, 4: 118 };

// The store package ships extensionless ES imports that only Vite's resolver follows.
const server = await createServer({
  logLevel: 'error',
  server: { middlewareMode: true },
  appType: 'custom',
  ssr: { noExternal: [/@react-native-async-storage/] },
});
try {
  const { resolveExchange } = await server.ssrLoadModule('/src/battle/engine.ts');
  const { getNpcsByTier, getNpcCombatLevel } = await server.ssrLoadModule('/src/catalogue/monsters.ts');
  const { EMPTY_BATTLE_USER } = await server.ssrLoadModule('/src/core/combatStats.ts');
  const { seededRandom } = await server.ssrLoadModule('/src/platform/random.ts');

  for (const tier of [1, 2, 3, 4]) {
    const level = REFERENCE_LEVEL[tier];
    const user = {
      ...EMPTY_BATTLE_USER,
      hp: level,
      power: level,
      defence: level,
      speed: level,
      weaponry: level,
      critChance: level * 0.1,
      combatLevel: level,
    };
    const monsters = getNpcsByTier(tier).map((npc) => ({ ...npc, critChance: npc.weaponry * 0.1 }));
    const rand = seededRandom(`bench-tier-${tier}`);

    // Exchanges alone, on fixed records.
    const start = process.hrtime.bigint();
    for (let i = 0; i < EXCHANGES; i++) resolveExchange(user, monsters[i % monsters.length], rand);
    const seconds = Number(process.hrtime.bigint() - start) / 1e9;

    // Whole fights (full HP each), until the same number of exchanges has been spent.
    let fights = 0;
    let wins = 0;
    let spent = 0;
    const perMonster = monsters.map(() => ({ fights: 0, wins: 0 }));
    while (spent < EXCHANGES) {
      const m = fights % monsters.length;
      const npc = monsters[m];
      let userHp = user.hp * 10;
      let npcHp = npc.hp;
      while (userHp > 0 && npcHp > 0) {
        const ex = resolveExchange({ ...user, currentHp: userHp }, { ...npc, currentHp: npcHp }, rand);
        spent++;
        if (ex.blocked) continue;
        if (ex.striker === 'user') npcHp = Math.max(0, npcHp - ex.damage);
        else userHp = Math.max(0, userHp - ex.damage);
      }
      fights++;
      perMonster[m].fights++;
      if (npcHp === 0) {
        wins++;
        perMonster[m].wins++;
      }
    }
    const rates = monsters
      .map(
        (npc, i) =>
          `${npc.name} (${getNpcCombatLevel(npc)}) ${((100 * perMonster[i].wins) / perMonster[i].fights).toFixed(0)}%`,
      )
      .join(', ');
    console.log(
      `Tier ${tier}: ${Math.round(EXCHANGES / seconds).toLocaleString('en-US')} exchanges/s (${EXCHANGES.toLocaleString('en-US')} in ${(seconds * 1000).toFixed(0)} ms); ` +
        `reference player at level ${level} wins ${((100 * wins) / fights).toFixed(1)}% of ${fights} fights [${rates}]`,
    );
  }
} finally {
  await server.close();
}
