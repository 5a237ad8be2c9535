/*
 * Plays the School, Hideout and Zen training games as a player would and checks their costs,
 * rewards and refusals against the stores. The helpers read the board from the page: improvePuzzle
 * climbs to a paying score, the Hideout test keeps its own record of upturned cards, and
 * watchSequence notes the lit tiles so that playEasy can tap them back. Chance comes from a seeded
 * generator, which the Hideout deals reseed just before they start. The clock runs on after
 * loading, and the Zen games need it paused before their first round.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { browserSuite, newPhonePage, shot, waitForPlainValue as waitForValue } from './browser.mjs';

let browser;
let url;
browserSuite((s) => ({ browser, url } = s));

const START = new Date('2025-03-01T12:00:00Z').getTime();
/**
 * These names are also the store keys of each skill's experience. openGame writes them all, and a
 * test's own values are spread last, so one such as Luck '1142' replaces the default.
 */
const SKILLS = [
  'HP',
  'Weaponry',
  'Power',
  'Defence',
  'Speed',
  'Mining',
  'Fishing',
  'Begging',
  'Forging',
  'Intellect',
  'Focus',
  'Luck',
  'Imbibing',
];
// A new game's experience: HP level 10, every other skill level 1.
const NEW_SKILLS = Object.fromEntries(SKILLS.map((s) => [s, s === 'HP' ? '1356' : '0']));

/**
 * A game on a fake clock with the given plain-store values written before it loads them (tutorial
 * off). Math.random draws from `window.__draw`, which a test may replace with a seeded generator.
 */
async function openGame(values = {}) {
  const { context, page } = await newPhonePage(browser);
  await page.clock.install({ time: START });
  await page.addInitScript(() => {
    const seeded = (seed) => {
      let s = seed >>> 0;
      return () => {
        // Math.imul keeps the low 32 bits as a signed number and >>> 0 makes it unsigned, so the
        // quotient is at least 0 and below 1. From seed 7 the state becomes 7 × 1664525 +
        // 1013904223 = 1025555898, a first draw of about 0.2388.
        s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
        return s / 4294967296;
      };
    };
    window.__seed = (seed) => {
      window.__draw = seeded(seed);
    };
    window.__seed(7);
    // The current generator is looked up on each call, so a reseed takes effect even for code that
    // kept its own reference to Math.random.
    Math.random = () => window.__draw();
  });
  await page.goto(url);
  await page.getByRole('tab', { name: /Town/ }).waitFor();
  const all = { tutorial_step: '-1', previous_energy_restore_ts: String(START), ...NEW_SKILLS, ...values };
  await page.evaluate(async (entries) => {
    for (const [k, v] of Object.entries(entries)) await window.quelmarnStores.plain().setItem(k, v);
  }, all);
  await page.reload();
  await page.getByRole('tab', { name: /Town/ }).waitFor();
  return { context, page };
}

const plain = (page, key) => page.evaluate((k) => window.quelmarnStores.plain().getItem(k), key);
const setPlain = (page, key, value) =>
  page.evaluate(([k, v]) => window.quelmarnStores.plain().setItem(k, v), [key, value]);
const secure = (page, key) => page.evaluate((k) => window.quelmarnStores.encrypted().getItem(k), key);

/**
 * Starts from the hub: a test that has another place open must press Back first, or the place's
 * button is not there to press.
 */
async function openPlace(page, place) {
  await page.getByRole('tab', { name: /Town/ }).click();
  await page.getByRole('button', { name: place }).click();
  await page.getByTestId('skill-bottom-panel').waitFor();
}

// ---------------------------------------------------------------- School

/** Turns each line's toggle to the colours that score best, one line after another. */
async function improvePuzzle(page) {
  const score = async () => Number((await page.getByTestId('school-score').textContent()).replace('Score: ', ''));
  // Each line is set to its best state while the others stay put, so the score cannot fall from
  // one line to the next. A second pass runs only if the first ends below 6, because a later line
  // can change what is best for an earlier one.
  for (let pass = 0; pass < 2 && (await score()) < 6; pass++) {
    for (const line of ['row', 'column']) {
      for (let i = 1; i <= 4; i++) {
        const toggle = page.getByRole('button', { name: `Toggle ${line} ${i}`, exact: true });
        const seen = [await score()];
        for (let k = 1; k <= 2; k++) {
          await toggle.click();
          seen.push(await score());
        }
        // A toggle has three states, scored here after 0, 1 and 2 presses, and it now stands at
        // the last. Going round to the best takes (best + 1) % 3 more presses: 1 for index 0, 2
        // for index 1 and none for index 2. A tie goes to the earliest.
        const best = seen.indexOf(Math.max(...seen));
        for (let k = 0; k < (best + 1) % 3; k++) await toggle.click();
      }
    }
  }
  return score();
}

test('School: a puzzle is paid and trained; then too little Gold is refused', async () => {
  const { context, page } = await openGame({ Gold: '100' });
  await openPlace(page, 'School');
  await page.getByTestId('option-picker').getByText('Junior').waitFor();
  await shot(page, 'training-school');

  const score = await improvePuzzle(page);
  assert.ok(score >= 6, `the puzzle reaches a paying score (${score})`);
  // The multiplier rises at scores of 12, 14 and 16. A score of 6 gives 1.5^6 = 11.39, so 11; a
  // score of 16 gives 656.84 × 1.4 = 919.58, so 919.
  const gain = Math.floor(1.5 ** score * (score >= 16 ? 1.4 : score >= 14 ? 1.25 : score >= 12 ? 1.1 : 1));
  // The extra part is rounded down on its own, so it adds nothing below a gain of 250; 919 gains 3
  // and becomes 922.
  const expected = gain + Math.floor(gain * 0.004);

  await page.getByTestId('school-train').click();
  await waitForValue(page, 'Gold', '50');
  await waitForValue(page, 'school_puzzles_solved', '1');
  await waitForValue(page, 'Intellect', String(expected));
  await page
    .getByTestId('reward-popup')
    .getByText(`${expected.toLocaleString('en-US')} Intellect exp`)
    .waitFor();
  await page
    .getByRole('button', { name: /^INTELLECT/ })
    .getByText(expected.toLocaleString('en-US'))
    .first()
    .waitFor();
  assert.equal(
    (await secure(page, 'Charm of Wisdom')) !== null,
    score >= 15,
    'the charm comes with a score of 15 or more',
  );
  await shot(page, 'training-school-trained');

  // 50 Gold left pays one more; after it the press is refused and nothing more is paid.
  await page.getByTestId('school-train').click();
  await waitForValue(page, 'Gold', '0');
  await waitForValue(page, 'school_puzzles_solved', '2');
  await page.getByTestId('school-train').click();
  await page.getByText('You do not have enough Gold!').waitFor();
  // A pause in real time, so that a payment wrongly let through would have time to reach the store
  // before the count is read.
  await page.waitForTimeout(200);
  assert.equal(await plain(page, 'school_puzzles_solved'), '2');
  await context.close();
});

// ---------------------------------------------------------------- Hideout

/** The face of a card as the board labels it: "Card n" face down, else "<kind> <value>". */
const face = (page, i) => page.getByTestId(`hideout-card-${i}`).getAttribute('aria-label');

test('Hideout: a game is started, cards are turned, a pair pays and a weapon pair loses', async () => {
  // Turning a card takes 1 energy, so 100 covers all 25 and the game cannot stop for lack of it.
  const { context, page } = await openGame({ Gold: '5000', Energy: '100' });
  await openPlace(page, 'Hideout');
  await page.getByText('Start Game 1,100').waitFor();
  await shot(page, 'training-hideout');

  // Reseeding right before the start makes the deal independent of how many draws the game has
  // already made.
  await page.evaluate(() => window.__seed(11));
  await page.getByTestId('hideout-start').click();
  await waitForValue(page, 'Gold', '3900');
  await waitForValue(page, 'hideout_games_played', '1');
  await page.getByTestId('hideout-start').waitFor({ state: 'hidden' });

  let gold = 3900;
  let pairs = 0;
  const up = [];
  let lost = false;
  for (let i = 0; i < 25 && !lost; i++) {
    await page.getByTestId(`hideout-card-${i}`).click();
    await page.waitForFunction(
      (n) =>
        !document.querySelector(`[data-testid="hideout-card-${n}"]`).getAttribute('aria-label').startsWith('Card '),
      i,
    );
    const label = await face(page, i);
    const [kind, value] = label.split(' ');
    // A pair needs the whole label to match, kind and value alike. Energy cards are passed over
    // and never enter the record.
    const twin = up.indexOf(label);
    if (kind === 'energy') continue;
    if (twin < 0) {
      up.push(label);
      continue;
    }
    // The matched card leaves the record, so a third card with the same label would open a new
    // pair instead of matching again.
    up.splice(twin, 1);
    if (['sword', 'dagger', 'axe'].includes(kind)) lost = true;
    else {
      pairs++;
      if (kind === 'gold') {
        // The pair pays the card's value once, not once for each of its two cards.
        gold += Number(value);
        await waitForValue(page, 'Gold', String(gold));
        await page
          .getByTestId('reward-popup')
          .getByText(`x${Number(value).toLocaleString('en-US')} Gold`)
          .waitFor();
      }
      if (pairs === 1) await shot(page, 'training-hideout-pair');
    }
  }
  assert.ok(lost, 'the game ends on a weapon pair');
  assert.ok(pairs >= 1, `at least one reward pair was matched (${pairs})`);
  // The lost game shows every card and offers a new start.
  await page.getByTestId('hideout-start').waitFor();
  for (let i = 0; i < 25; i++) assert.ok(!(await face(page, i)).startsWith('Card '), `card ${i + 1} is shown`);
  // The Luck reward doubles with each pair: 4 for one, 16 for three, 64 for five. Longer games are
  // left unchecked.
  if (pairs <= 5)
    await page
      .getByTestId('reward-popup')
      .getByText(`${2 * 2 ** pairs} Luck exp`)
      .waitFor();
  assert.equal(await plain(page, 'Gold'), String(gold));
  await shot(page, 'training-hideout-lost');
  await context.close();
});

test('Hideout ranks: refused for Luck, bought, then refused for Gold before Luck', async () => {
  const { context, page } = await openGame({ Gold: '30000', Luck: '1142' });
  await openPlace(page, 'Hideout');
  await page.getByText('Hideout Rank: 0').waitFor();
  const upgrade = page.getByRole('button', { name: 'Upgrade Hideout Rank' });

  await upgrade.click();
  await page.getByText('You need a Luck level of 10 to upgrade your Hideout Rank!').waitFor();

  // Written straight to the store while the screen is open; the next press must go by this value,
  // which is exactly level 10.
  await setPlain(page, 'Luck', '1356');
  await upgrade.click();
  await page.getByText('Upgrade Hideout', { exact: true }).waitFor();
  await shot(page, 'training-hideout-upgrade');
  // The exact match matters, since "Upgrade" is also part of the name of the button that opened
  // this dialog. The rank costs 25,000, leaving 5,000 of the 30,000 Gold.
  await page.getByRole('button', { name: 'Upgrade', exact: true }).click();
  await page.getByText('Successfully upgraded Hideout Rank to level 1').waitFor();
  await waitForValue(page, 'hideout_rank', '1');
  await waitForValue(page, 'Gold', '5000');
  await page.getByText('+15% Rewards').waitFor();

  // Rank 2 asks 75,000 Gold and Luck level 20: both fall short, and the Gold message is the one shown.
  await upgrade.click();
  await page.getByText('You need 75,000 Gold to upgrade your Hideout Rank!').waitFor();
  assert.equal(await plain(page, 'hideout_rank'), '1');
  await context.close();
});

// ---------------------------------------------------------------- Zen

const litTiles = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="zen-tile-"]')]
      .filter((el) => el.textContent !== '')
      .map((el) => ({ id: el.getAttribute('data-testid'), text: el.textContent })),
  );

/** Watches the sequence being shown on the paused clock, tile by tile, and returns it. */
async function watchSequence(page, length, litMs = 500) {
  // The clock must be paused: each number stays lit until the test has recorded its tile, and
  // running litMs then moves on to the next. Once every tile is blank again, the board is ready
  // for the taps.
  const seen = [];
  for (let i = 1; i <= length; i++) {
    await page.waitForFunction(
      (n) => [...document.querySelectorAll('[data-testid^="zen-tile-"]')].some((el) => el.textContent === String(n)),
      i,
    );
    const lit = (await litTiles(page)).filter((t) => t.text === String(i));
    assert.equal(lit.length, 1, `one tile is lit with ${i}`);
    seen.push(lit[0].id);
    await page.clock.runFor(litMs);
  }
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid^="zen-tile-"]')].every((el) => el.textContent === ''),
  );
  return seen;
}

/** Plays an easy game that taps back every round up to `lastLength` tiles, then taps a wrong tile. */
async function playEasy(page, lastLength) {
  await page.getByTestId('zen-train').click();
  // Rounds start at 3 tiles and grow by one. Only the round of lastLength ends the loop, so it
  // must be at least 3; a value of 7 means four rounds tapped back and a loss in the fifth.
  for (let length = 3; ; length++) {
    const sequence = await watchSequence(page, length);
    if (length === lastLength) {
      // Any tile but the first of the sequence is a wrong first tap, so one corner of the 4 × 4
      // board stands in when the other is the right one.
      const wrong = sequence[0] === 'zen-tile-0-0' ? 'zen-tile-3-3' : 'zen-tile-0-0';
      await page.getByTestId(wrong).click();
      break;
    }
    for (const id of sequence) await page.getByTestId(id).click();
  }
  await page.getByTestId('zen-train').waitFor();
}

test('Zen: an easy game shows its sequence, is tapped back and scored; high score and unlock', async () => {
  const { context, page } = await openGame({
    zen_rank: '0',
    zen_highscores: '{"easy":0,"medium":0,"hard":0,"expert":0}',
  });
  await openPlace(page, 'Zen');
  await page.getByText('Time Left: ∞').waitFor();
  await shot(page, 'training-zen');
  await page.clock.pauseAt(START + 60_000);

  // Rounds of 3, 4, 5 and 6 tiles, then a wrong tap in the 7-tile round: 6 + 8 + 20 + 24.
  await playEasy(page, 7);
  await page.getByText('Score: 58', { exact: true }).waitFor();
  await page.getByText('X', { exact: true }).waitFor();
  await page.getByText('O', { exact: true }).waitFor();
  await shot(page, 'training-zen-lost');
  await page.getByText('New High Score for Easy: 58!').waitFor();
  await waitForValue(page, 'zen_highscores', '{"easy":58,"medium":0,"hard":0,"expert":0}');
  // Focus gains three times the score: 58 × 3 = 174. The second game below scores the same and
  // brings it to 348, although the record stays.
  await waitForValue(page, 'Focus', '174');
  await waitForValue(page, 'zen_rank', '1');
  await waitForValue(page, 'zen_games_played', '1');
  await page.getByText('High Score: 58', { exact: true }).waitFor();
  // Messages close on the game's timers, which stand still on a paused clock, so the time is run
  // by hand to clear them before the next game.
  await page.clock.runFor(5000);
  await page.getByText('You unlocked medium difficulty!').waitFor({ state: 'hidden' });

  // An equal score keeps the record and says nothing of it; a higher one replaces it.
  await playEasy(page, 7);
  await waitForValue(page, 'Focus', '348');
  assert.equal(await page.getByText(/New High Score/).count(), 0);
  assert.equal(await plain(page, 'zen_highscores'), '{"easy":58,"medium":0,"hard":0,"expert":0}');
  assert.equal(await plain(page, 'zen_rank'), '1', 'nothing more unlocked at rank 1');
  await page.clock.runFor(5000);
  // The 7-tile round is now tapped back as well and adds 42, taking 58 to 100.
  await playEasy(page, 8);
  await page.getByText('New High Score for Easy: 100!').waitFor();
  await waitForValue(page, 'zen_highscores', '{"easy":100,"medium":0,"hard":0,"expert":0}');
  await page.clock.runFor(5000);

  // Medium can now be chosen: a 5 × 5 grid with a time limit.
  await page.getByTestId('option-picker').click();
  await page.getByRole('button', { name: 'Hard' }).waitFor();
  await shot(page, 'training-zen-options');
  await page.getByRole('button', { name: 'Medium' }).click();
  // Tiles are numbered from 0, so 4-4 exists only once the board has grown to five rows and
  // columns.
  await page.getByTestId('zen-tile-4-4').waitFor();
  await page.getByText('Time Left: 0s').waitFor();
  await context.close();
});

test('Zen: the hardest difficulty chosen on return waits for the game in progress to end', async () => {
  // Rank 1 makes the screen open on medium, so easy has to be picked by hand before the game
  // starts.
  const { context, page } = await openGame({ zen_rank: '1' });
  await openPlace(page, 'Zen');
  await page.getByTestId('zen-tile-4-4').waitFor();
  await page.getByTestId('option-picker').click();
  await page.getByRole('button', { name: 'Easy' }).click();
  await page.getByTestId('zen-tile-4-4').waitFor({ state: 'detached' });
  await page.clock.pauseAt(START + 60_000);

  await page.getByTestId('zen-train').click();
  await page.getByText('1', { exact: true }).waitFor();
  await shot(page, 'training-zen-showing');
  const sequence = await watchSequence(page, 3);
  await page.getByRole('tab', { name: /Home/ }).click();
  await page.getByRole('tab', { name: /Town/ }).click();
  // Real time for the board to change, should the return wrongly switch it during the game.
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('zen-tile-4-4').count(), 0, 'the game goes on at easy');
  await page.getByTestId(sequence[0]).click();
  await page.getByText('Score: 2', { exact: true }).waitFor();
  // One tile has been tapped correctly, so the wrong one must now differ from the second of the
  // sequence.
  const wrong = sequence[1] === 'zen-tile-0-0' ? 'zen-tile-3-3' : 'zen-tile-0-0';
  await page.getByTestId(wrong).click();
  await waitForValue(page, 'zen_highscores', '{"easy":2,"medium":0,"hard":0,"expert":0}');
  // Its reward was for easy; only then the board turns to medium.
  await page.getByTestId('zen-tile-4-4').waitFor();
  await context.close();
});

test('short of energy every training opens the restore dialog and spends nothing', async () => {
  // Gold is plentiful, so energy is the only reason for a refusal.
  const { context, page } = await openGame({ Gold: '5000', Energy: '1' });
  const dialog = page.getByText('Restore Energy', { exact: true }).last();
  const closeDialog = () => page.getByRole('button', { name: 'Close' }).last().click();

  await openPlace(page, 'School');
  await page.getByTestId('school-train').click();
  await dialog.waitFor();
  await closeDialog();
  await page.getByRole('button', { name: 'Back' }).click();

  await openPlace(page, 'Zen');
  await page.getByRole('button', { name: 'Restore Energy' }).click();
  await dialog.waitFor();
  await closeDialog();
  await page.getByRole('button', { name: 'Back' }).click();

  // One energy is enough to turn a card; at 0 the press opens the dialog and the card stays down.
  await openPlace(page, 'Hideout');
  // This deal's first card is no energy card.
  await page.evaluate(() => window.__seed(11));
  // The start costs 1,100 Gold but no energy, which leaves the single point for the first card.
  await page.getByTestId('hideout-start').click();
  await waitForValue(page, 'Gold', '3900');
  await page.getByTestId('hideout-card-0').click();
  await waitForValue(page, 'Energy', '0');
  await page.getByTestId('hideout-card-1').click();
  await dialog.waitFor();
  assert.equal(await face(page, 1), 'Card 2');
  await page.waitForTimeout(200);
  assert.equal(await plain(page, 'Energy'), '0');
  assert.deepEqual(
    [await plain(page, 'school_puzzles_solved'), await plain(page, 'zen_games_played'), await plain(page, 'Gold')],
    ['0', '0', '3900'],
  );
  await context.close();
});
