// What a screen reader, a keyboard and a finger need of the game: axe-core's checks on the main
// screens, hit areas of at least 44 x 44 around small controls, no sideways scrolling on a 320 px
// phone, and the bottom tabs by keyboard.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { browserSuite, openGame } from './browser.mjs';

/**
 * ES modules have no require, so one is made here to look the package up; the result is the path
 * of axe's browser build, which axeFindings puts into the page.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Filled in by the callback given to browserSuite, so both are read only inside tests and helpers,
 * not while the module loads.
 */
let browser;
let url;
browserSuite((s) => ({ browser, url } = s));

/** A game with enough Gold and Gems for every control to be on, animations cut short. */
async function open() {
  // Gold goes into the plain store and Gem into the encrypted one; amounts are stored as strings.
  const game = await openGame(browser, url, { plain: { Gold: '100000' }, encrypted: { Gem: '100000' } });
  await game.page.emulateMedia({ reducedMotion: 'reduce' });
  return game;
}

/**
 * The name is matched as an unanchored pattern, so a tab is still found when its accessible name
 * holds more than the word asked for.
 */
const tab = (page, name) => page.getByRole('tab', { name: new RegExp(name) }).click();
// A hub's entry is named by its title and then its description.
const entry = (page, title) => page.getByRole('button', { name: new RegExp(`^${title} `) }).click();
/**
 * Exact matching matters: by default a name matches as a substring, and '+1' would also find
 * '+1k'.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });
const back = (page) => button(page, 'Back').click();
const panel = (page) => page.getByTestId('modal-panel');

/**
 * The hub's entry can be pressed only once its list is on show, so the tab always comes first; the
 * helpers below follow the same order.
 */
const toPlaza = async (page) => {
  await tab(page, 'Town');
  await entry(page, 'Plaza');
};
const toRideTheBus = async (page) => {
  await tab(page, 'Town');
  await entry(page, 'Tavern');
  await entry(page, 'Ride the Bus');
};
const toGemMerchant = async (page) => {
  await tab(page, 'Shop');
  await entry(page, 'Gem Merchant');
};
/**
 * Ends by waiting for the Fight button, so callers carry on with the battle screen drawn rather
 * than the enemy list.
 */
const toBattle = async (page) => {
  await tab(page, 'Battle');
  await page.getByTestId('tier-1').click();
  await page.getByRole('button', { name: /^Slime\b/ }).click();
  await page.getByTestId('fight-button').waitFor();
};

/** axe-core's critical and serious findings on the page, but for contrast (the colours are the game's own). */
async function axeFindings(page) {
  // The script runs in the page and defines window.axe there, which the evaluate call below
  // depends on. Up to 120 characters of each offending element's HTML are kept, enough to
  // recognise it in a failure message.
  await page.addScriptTag({ path: axePath });
  const violations = await page.evaluate(async () => (await window.axe.run(document)).violations);
  return violations
    .filter((v) => (v.impact === 'critical' || v.impact === 'serious') && v.id !== 'color-contrast')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`);
}

// All screens share one game, so the steps cannot be reordered or dropped singly: the help dialog
// needs the Plaza open, and the Tavern step starts by closing that dialog.
test('axe-core finds nothing critical or serious but contrast on the main screens and a dialog', async () => {
  const { context, page } = await open();
  // Each step goes on from where the one before it left the game.
  const screens = [
    ['Home tab', async () => {}],
    ['Battle tab', () => tab(page, 'Battle')],
    ['Town tab', () => tab(page, 'Town')],
    ['Shop tab', () => tab(page, 'Shop')],
    ['Other tab', () => tab(page, 'Other')],
    ['a skill screen', () => toPlaza(page)],
    ['its help dialog', () => page.getByTestId('header-help').click()],
    [
      'a Tavern game',
      async () => {
        // The dialog is closed first, then Back leaves the Plaza for the Town list, where the
        // Tavern entry is. No tab press is needed in between.
        await button(page, 'Close').click();
        await back(page);
        await entry(page, 'Tavern');
        await entry(page, 'Ride the Bus');
      },
    ],
    ['a shop screen', () => toGemMerchant(page)],
    [
      'a quantity dialog',
      async () => {
        await page.getByRole('tab', { name: 'Key Bundle' }).click();
        await page.getByRole('button', { name: /^3x Platinum Key/ }).click();
      },
    ],
    [
      'the battle screen',
      async () => {
        // The quantity dialog from the step before is still open and has to go before the tabs are
        // used.
        await button(page, 'Close').click();
        await toBattle(page);
      },
    ],
  ];
  for (const [name, go] of screens) {
    await go();
    // A pause in real time lets the new screen settle, so axe does not judge a half-drawn one.
    await page.waitForTimeout(300);
    // Comparing with an empty list, rather than checking a length, prints the findings themselves
    // when the test fails, with the screen's name as the message.
    assert.deepEqual(await axeFindings(page), [], name);
  }
  await context.close();
});

/**
 * Taps just inside the control's hit area, outside its drawn box: below it where the area reaches
 * further down, else to its right.
 */
async function tapOutsideDrawnBox(page, control) {
  // Both rectangles are measured in a single call, so they belong to the same layout. The control
  // must contain an element with the hit-area test id; without one, querySelector gives null and
  // the call throws.
  const { box, area } = await control.evaluate((el) => {
    const rect = (e) => {
      const r = e.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
    };
    return { box: rect(el), area: rect(el.querySelector('[data-testid="hit-area"]')) };
  });
  assert.ok(area.width >= 44 && area.height >= 44, `hit area ${area.width} x ${area.height}`);
  // For a box from y 100 to 130 with an area down to 137, the reach below is 7, so the tap lands
  // at y 136, midway across. If the area reached only to 131, the tap would go 1 px inside its
  // right edge at mid-height.
  const point =
    area.bottom - box.bottom >= 2
      ? { x: (box.left + box.right) / 2, y: area.bottom - 1 }
      : { x: area.right - 1, y: (box.top + box.bottom) / 2 };
  // A tap that still fell on the drawn box would pass without proving anything about the hit area,
  // so that case fails here.
  assert.ok(point.y > box.bottom || point.x > box.right, 'the drawn box already fills the hit area');
  // A click at raw coordinates, because a locator's click would aim at the middle of the control
  // itself.
  await page.mouse.click(point.x, point.y);
}

test('a tap just outside a small control, inside its hit area, presses it', async () => {
  const { context, page } = await open();
  const amount = () => page.getByTestId('wager-amount').innerText();
  const quantity = () => page.getByTestId('quantity').innerText();
  // Each case holds a name, the way there, the control and the proof that it was pressed. They run
  // in order in one game: the first opens the help, the second closes it, and the third leaves the
  // Plaza. Controls are given as functions so that each is looked up only when its turn comes.
  const cases = [
    ['header "?"', () => toPlaza(page), () => page.getByTestId('header-help'), () => panel(page).waitFor()],
    ['dialog close', async () => {}, () => button(page, 'Close'), () => panel(page).waitFor({ state: 'hidden' })],
    ['Back', async () => {}, () => button(page, 'Back'), () => page.getByRole('button', { name: /^Plaza / }).waitFor()],
    [
      'wager step',
      () => toRideTheBus(page),
      () => button(page, '+1k'),
      async () => assert.equal(await amount(), (2000).toLocaleString('en-US')),
    ],
    [
      'quantity button',
      async () => {
        await toGemMerchant(page);
        await page.getByRole('tab', { name: 'Key Bundle' }).click();
        await page.getByRole('button', { name: /^3x Platinum Key/ }).click();
      },
      () => button(page, '+1'),
      async () => assert.equal(await quantity(), '2'),
    ],
  ];
  for (const [name, go, control, pressed] of cases) {
    await go();
    await control().waitFor();
    await page.waitForTimeout(300);
    await tapOutsideDrawnBox(page, control());
    // Every proof is async, so a failed wait and a failed assertion both arrive as a rejection,
    // and the case's name is put in front of the message.
    await pressed().catch((error) => assert.fail(`${name}: ${error.message}`));
  }
  await context.close();
});

test('nothing scrolls sideways on a 320 px wide phone, and every button is on the screen', async () => {
  const { context, page } = await open();
  // Set after the game has opened, so the running layout has to adapt to the narrow width.
  await page.setViewportSize({ width: 320, height: 700 });
  // Returns one line per problem. The root element is always measured, others only if their
  // overflow-x lets them scroll. One pixel of rounding is allowed: 321 in a 320 px element passes,
  // 322 is reported. Visible buttons are checked against the window's edges as well, since one can
  // be cut off without anything scrolling.
  const wider = () =>
    page.evaluate(() =>
      [document.documentElement, ...document.querySelectorAll('*')]
        .filter((e) => e === document.documentElement || ['auto', 'scroll'].includes(getComputedStyle(e).overflowX))
        .filter((e) => e.scrollWidth > e.clientWidth + 1)
        .map((e) => `${e.tagName} ${e.scrollWidth} > ${e.clientWidth}`)
        .concat(
          [...document.querySelectorAll('[role="button"]')]
            .filter((e) => e.checkVisibility())
            .filter((e) => e.getBoundingClientRect().left < 0 || e.getBoundingClientRect().right > innerWidth)
            .map((e) => `button off the screen: ${e.getAttribute('aria-label') ?? e.textContent}`),
        ),
    );
  // The skill screen step uses the Town list opened just before it. The Tavern step then presses
  // Town with the Plaza still open, so it relies on that press bringing the list back.
  const screens = [
    ['Home tab', async () => {}],
    ['Town tab', () => tab(page, 'Town')],
    ['a skill screen', () => entry(page, 'Plaza')],
    ['a Tavern game', () => toRideTheBus(page)],
    ['the battle screen', () => toBattle(page)],
    ['a shop screen', () => toGemMerchant(page)],
  ];
  for (const [name, go] of screens) {
    await go();
    await page.waitForTimeout(300);
    assert.deepEqual(await wider(), [], name);
  }
  await context.close();
});

test('keyboard: Space presses a focused bottom tab, and hidden tabs take no focus and are not read', async () => {
  const { context, page } = await open();
  // Focus is set directly, so this part tests the Space key alone and not the order in which Tab
  // reaches things.
  await page.getByRole('tab', { name: /Town/ }).focus();
  await page.keyboard.press('Space');
  await page.getByRole('tab', { name: /Town/, selected: true }).waitFor();
  await page.getByRole('button', { name: /^Plaza / }).waitFor();

  await page.getByRole('tab', { name: /Home/ }).click();
  // The Town screen is still mounted, but neither read nor reachable.
  assert.equal(await page.getByRole('button', { name: /^Plaza / }).count(), 0);
  await page.locator('body').focus();
  const stops = [];
  // Forty presses are sampled, and only what they reach is checked; a longer screen would need
  // more.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const e = document.activeElement;
        if (!e || e === document.body) return 'body';
        // A hidden stop is recorded with its label or the start of its text, so the failure names
        // the element that took focus.
        return e.checkVisibility() ? 'shown' : `hidden: ${e.getAttribute('aria-label') ?? e.textContent.slice(0, 30)}`;
      }),
    );
  }
  assert.deepEqual(
    stops.filter((s) => s.startsWith('hidden')),
    [],
  );
  await context.close();
});

test("asked for reduced motion, a chest's prize does not fly; otherwise it does", async () => {
  // The run with motion allowed is the control: it proves the test id finds the flight, so a count
  // of 0 under reduced motion means something.
  for (const [motion, flights] of [
    ['no-preference', 1],
    ['reduce', 0],
  ]) {
    // Uses openGame itself because open() always asks for reduced motion. Each round gets a new
    // game with a single Bronze Key for its one chest.
    const { context, page } = await openGame(browser, url, { encrypted: { 'Bronze Key': '1' } });
    await page.emulateMedia({ reducedMotion: motion });
    await tab(page, 'Shop');
    await entry(page, 'Treasure Room');
    await page.getByRole('button', { name: /^Open Bronze Chest/ }).click();
    await page
      .getByTestId('treasure-banner')
      .getByText(/You receive/)
      .waitFor();
    // The flight takes seconds; a moment after the prize it is under way if it is drawn at all.
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('loot-explosion').count(), flights, motion);
    await context.close();
  }
});
