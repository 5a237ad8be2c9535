// Prints the time from a tap on an inventory tile of the Home tab's Gear page to the redrawn combat
// figures and equipment tile (measured inside the page, from the tap's event to the frame that shows
// both). Build first (`npx vite build`), then `node bench/home-gear.mjs`. It measures; it asserts nothing.
import { launch, serve, newPhonePage } from '../e2e/browser.mjs';

const TAPS = 20;
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const { server, url } = await serve();
const browser = await launch();
try {
  const { page } = await newPhonePage(browser);
  await page.goto(url);
  await page.getByRole('tab', { name: /Home/ }).waitFor();
  // Two daggers of different power swap in and out of the weapon slot with every tap on entry 0.
  const inventory = ['W_BR_DG_1', ...Array(23).fill(null)];
  await page.evaluate(async (inv) => {
    const s = window.quelmarnStores.plain();
    await s.setItem('tutorial_step', '-1');
    await s.setItem('inventory', JSON.stringify(inv));
    await s.setItem('gear', JSON.stringify({ weapon: 'W_BR_DG_5', helm: null, chest: null, legs: null }));
  }, inventory);
  await page.reload();
  await page.getByRole('tab', { name: /Home/ }).waitFor();
  await page.getByRole('tab', { name: 'Gear', exact: true }).click();
  await page.getByText(/^Damage: /).waitFor();

  const times = [];
  for (let i = 0; i < TAPS; i++) {
    const before = await page.evaluate(() => {
      const damage = [...document.querySelectorAll('div')].find(
        (d) => d.textContent?.startsWith('Damage: ') && d.children.length === 0,
      );
      const tile = document.querySelector('[data-testid="equipment-weapon"]')?.textContent;
      window.__tap = { damage: damage?.textContent, tile, start: 0 };
      document
        .querySelector('[data-testid="slot-0"]')
        ?.addEventListener('pointerdown', () => (window.__tap.start = performance.now()), { once: true });
      return window.__tap.damage;
    });
    await page.getByTestId('slot-0').click();
    const handle = await page.waitForFunction(
      () => {
        const damage = [...document.querySelectorAll('div')].find(
          (d) => d.textContent?.startsWith('Damage: ') && d.children.length === 0,
        );
        const tile = document.querySelector('[data-testid="equipment-weapon"]')?.textContent;
        return damage?.textContent !== window.__tap.damage && tile !== window.__tap.tile
          ? performance.now() - window.__tap.start
          : false;
      },
      undefined,
      { polling: 'raf', timeout: 10000 },
    );
    const ms = await handle.jsonValue();
    if (!before) throw new Error('no figures on the page');
    times.push(ms);
  }
  console.log(
    `home gear: tap to redrawn figures and tile over ${TAPS} taps: median ${median(times).toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms`,
  );
} finally {
  await browser.close();
  server.close();
}
