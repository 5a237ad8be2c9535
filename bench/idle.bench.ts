// What the rewards for the time away cost: the count and each payout at 3 actions (an hour away) and at
// 1,440 (the most a day pays, unlimited energy), and the whole opening of the dialog at the cap. The
// stores are the game's own (IndexedDB, here the in-memory one of the test setup), so store writes are
// included. Run with `npx vitest bench --run bench/idle.bench.ts`; it prints figures, asserts nothing.
import { bench, describe } from 'vitest';
import { createGameInfoController } from '../src/core/gameInfo';
import { createEncryptedStore } from '../src/platform/encryptedStore';
import { createPlainStore } from '../src/platform/asyncStore';
import { setStores } from '../src/platform/stores';
import { calculateNumActions } from '../src/core/energy';
import { collectIdleRewards, payIdleActivity, IDLE_ACTIVITY_NAMES } from '../src/town/idle';

const plain = createPlainStore('idle-bench');
setStores({ plain, encrypted: createEncryptedStore('idle-bench-secure') });
for (const level of ['info', 'log', 'warn'] as const) console[level] = () => {};

const controller = createGameInfoController();
const services = {
  creditGoldInUnit: controller.creditGoldInUnit,
  gainExpInUnit: controller.gainExpInUnit,
  invokeMessage: () => {},
};
const ago = (seconds: number) => String(Date.now() - seconds * 1000);

// Mid-game levels, so every payout has a vein, a component, a school and Gold to spend.
await Promise.all(
  Object.entries({
    Begging: '2000000',
    Fishing: '2000000',
    Mining: '2000000',
    Forging: '2000000',
    Intellect: '2000000',
    Focus: '2000000',
    Gold: '1000000000000',
  }).map(([key, value]) => plain.setItem(key, value)),
);

describe('count', () => {
  bench('3 actions', async () => {
    await plain.setItem('last_activity_timestamp', ago(3600));
    await calculateNumActions(1200, 100);
  });
  bench('1,440 actions', async () => {
    await plain.setItem('last_activity_timestamp', ago(86_400));
    await calculateNumActions(0, 100);
  });
});

for (const activity of IDLE_ACTIVITY_NAMES) {
  describe(`${activity} payout`, () => {
    bench('3 actions', () => payIdleActivity(activity, 3, services).then(() => undefined));
    bench('1,440 actions', () => payIdleActivity(activity, 1440, services).then(() => undefined));
  });
}

describe('whole opening at the cap (count, stamp, Begging payout)', () => {
  bench('1,440 actions', async () => {
    await plain.setItem('last_activity_timestamp', ago(86_400));
    await collectIdleRewards(0, 100, services);
  });
});
