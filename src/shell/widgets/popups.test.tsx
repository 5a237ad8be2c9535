/*
 * Runs the reward popup and the game message popup on a fake clock and checks their text, icons
 * and timing. Rewards are posted through the component's ref, messages through a game controller
 * that the provider hands to the popup. The tests then step the clock to just before and exactly
 * onto the end of a display, and read the panel by its test id; a panel that is gone reads as
 * null.
 */
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { RewardPopup, type RewardEntry, type RewardPopupHandle } from './RewardPopup';
import { RareMessagePopup } from './RareMessagePopup';
import { createGameInfoController } from '../../core/gameInfo';
import { ApplicationProvider } from '../GameInfoProvider';
import { AllItems } from '../../catalogue/allItems';
import { Skills, goldIcon } from '../../catalogue/skills';
import { memoryStore } from '../../platform/kv';
import { setStores } from '../../platform/stores';

// The fake clock has to be in place before a popup mounts, or its timers would run in real time.
// New memory stores keep saved values from passing between tests.
beforeEach(() => {
  vi.useFakeTimers();
  setStores({ plain: memoryStore(), encrypted: memoryStore() });
});
afterEach(() => {
  // Unmounting comes first, so timers still pending are cleared on the same fake clock that made
  // them.
  cleanup();
  vi.useRealTimers();
});

/**
 * React work set off by the timers is flushed when act ends, so the timers of a following popup
 * start from that moment. A step that jumped well past a boundary would start the next display
 * late; the tests therefore land exactly on each one.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const images = (el: Element) => [...el.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('RewardPopup', () => {
  function mount() {
    const ref = createRef<RewardPopupHandle>();
    render(<RewardPopup ref={ref} />);
    // All entries go in within one act, so they are queued together before the panel is read.
    const post = (...entries: RewardEntry[]) => act(() => entries.forEach((e) => ref.current!.addPopupToQueue(e)));
    const panel = () => screen.queryByTestId('reward-popup');
    return { post, panel };
  }

  it.each<[string, RewardEntry, string, (string | undefined)[]]>([
    [
      'Gold',
      { type: 'items', data: { items: [{ itemId: 'gold', quantity: 1500 }] } },
      `x${(1500).toLocaleString()} Gold`,
      [goldIcon.uri],
    ],
    [
      'skipped zero quantities',
      {
        type: 'items',
        data: {
          items: [
            { itemId: 'Opal', quantity: 2 },
            { itemId: 'Sapphire', quantity: 0 },
          ],
        },
      },
      'x2 Opal',
      [AllItems.Opal.icon.uri],
    ],
    ['an unknown item', { type: 'items', data: { items: [{ itemId: 'Nope', quantity: 1 }] } }, 'x1 Unknown Item', []],
    ['only zeros', { type: 'items', data: { items: [{ itemId: 'ticket', quantity: 0 }] } }, '', []],
    [
      'one skill',
      { type: 'exp', data: { skillName: 'Begging', exp: 12_345 } },
      '12.35K Begging exp',
      [Skills.Begging.icon.uri],
    ],
    [
      'one small gain',
      { type: 'exp', data: { skillName: 'Begging', exp: 950 } },
      '950 Begging exp',
      [Skills.Begging.icon.uri],
    ],
    ['no gain', { type: 'exp', data: { skillName: 'Begging', exp: 0 } }, '', []],
    [
      'several skills, zeros kept',
      {
        type: 'exp',
        data: {
          exp: [
            { skillName: 'Power', exp: 120 },
            { skillName: 'HP', exp: 0 },
          ],
        },
      },
      '120 Power exp0 HP exp',
      [Skills.Power.icon.uri, Skills.HP.icon.uri],
    ],
  ])('%s', (_name, entry, text, icons) => {
    const { post, panel } = mount();
    post(entry);
    // textContent joins the rows with nothing between them, hence "120 Power exp0 HP exp".
    expect(panel()!.textContent).toBe(text);
    expect(images(panel()!)).toEqual(icons);
    // 2600 ms equals two slides of 300 ms around a stay of 2000 ms. The cases with empty text pass
    // here too: an entry with nothing to list still takes its full turn.
    advance(2599);
    expect(panel()).not.toBeNull();
    advance(1);
    expect(panel()).toBeNull();
  });

  it('entries posted together show one after the other, 2600 ms each', () => {
    const { post, panel } = mount();
    post(
      { type: 'items', data: { items: [{ itemId: 'energy', quantity: 5 }] } },
      { type: 'exp', data: { skillName: 'Mining', exp: 40 } },
    );
    expect(panel()!.textContent).toBe('x5 Energy');
    // A style that is missing at run time raises no error; the panel would simply join the normal
    // layout and push its neighbours about.
    expect(getComputedStyle(panel()!).position).toBe('absolute');
    advance(2600);
    expect(panel()!.textContent).toBe('40 Mining exp');
    advance(2600);
    expect(panel()).toBeNull();
  });
});

describe('RareMessagePopup', () => {
  function mount() {
    const controller = createGameInfoController({
      // An ad object that does nothing, enough to build a controller; adding a listener has to
      // return a function, as a caller may use it to unsubscribe.
      createAd: () => ({
        load() {},
        show: async () => {},
        addAdEventListener: () => () => {},
        removeAllListeners() {},
      }),
    });
    render(
      <ApplicationProvider controller={controller}>
        <RareMessagePopup />
      </ApplicationProvider>,
    );
    const panel = () => screen.queryByTestId('game-message');
    return { controller, panel };
  }

  it('shows queued messages one at a time, in order, each for its duration plus the two slides', () => {
    const { controller, panel } = mount();
    act(() => {
      controller.invokeMessage({ message: 'Your Begging is now Level 2!' });
      controller.invokeMessage({ title: 'Gem acquired!', message: 'You got 1 gem', duration: 6000 });
      controller.invokeMessage({ title: '', message: 'zero', duration: 0 });
    });
    const timeline: [number, string | null][] = [];
    // The 0 reads the panel right after posting; each later pair stops 1 ms before an end and then
    // on it. The displays last 4000, 7000 and 4000 ms. The second has a duration of 6000, so its
    // slides take 1000 together, and the other two stay 3000: a duration of 0 counts as none
    // given, just as an empty title does.
    for (const step of [0, 3999, 1, 6999, 1, 3999, 1]) {
      advance(step);
      timeline.push([step, panel()?.textContent ?? null]);
    }
    expect(timeline.map(([, text]) => text)).toEqual([
      'Congratulations!Your Begging is now Level 2!',
      'Congratulations!Your Begging is now Level 2!',
      'Gem acquired!You got 1 gem',
      'Gem acquired!You got 1 gem',
      'Congratulations!zero',
      'Congratulations!zero',
      null,
    ]);
    expect(controller.getState().messageQueue).toHaveLength(0);
  });

  it('keeps a message in the queue until its display has ended', () => {
    const { controller, panel } = mount();
    act(() => controller.invokeMessage({ message: 'first' }));
    advance(2000);
    act(() => controller.invokeMessage({ message: 'second' }));
    expect(controller.getState().messageQueue.map((m) => m.message)).toEqual(['first', 'second']);
    // The second message arrives halfway through the first one's 4000 ms. These 2000 ms end the
    // first exactly on time, which shows that posting does not restart the display under way.
    advance(2000);
    expect(panel()!.textContent).toBe('Congratulations!second');
    expect(controller.getState().messageQueue.map((m) => m.message)).toEqual(['second']);
    expect(getComputedStyle(panel()!).position).toBe('absolute');
  });
});
