/*
 * Checks the seeded generator, the link filter and the simulated rewarded ad. The ad tests run on
 * fake timers: they advance the clock by the configured load delay, then compare the recorded
 * events with the exact expected order. Faults are switched on through the shared `adFaults` sets,
 * keyed by ad unit id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seededRandom } from './random';
import { defaultLinking, isSafeLink } from './linking';
import { adFaults, onShowingChange, RewardedInterstitialAd, Showing } from './ads';
import { AdConfig } from './adConfig';

describe('seeded generator', () => {
  it('gives the same numbers for the same text on every run, and others for another text', () => {
    const a = seededRandom('1700000000000-Bronze Key-3');
    const b = seededRandom('1700000000000-Bronze Key-3');
    const seqA = [a(), a(), a()];
    expect([b(), b(), b()]).toEqual(seqA);
    expect(seededRandom('hello')()).toBeCloseTo(0.5463663768140734, 12); // fixed across builds
    expect(seededRandom('1700000000000-Bronze Key-4')()).not.toBe(seqA[0]);
    for (const x of seqA) expect(x >= 0 && x < 1).toBe(true);
  });
});

describe('links', () => {
  it.each([
    ['https://example.org/forum', true],
    ['http://example.org', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s may be opened: %s', async (url, ok) => {
    expect(isSafeLink(url)).toBe(ok);
    if (!ok) {
      expect(await defaultLinking.canOpenURL(url)).toBe(false);
      await expect(defaultLinking.openURL(url)).rejects.toThrow();
    }
  });
});

describe('simulated rewarded ad', () => {
  // The fault sets belong to the imported module, not to one ad, so a fault left in them would
  // fail the ads of later tests.
  afterEach(() => {
    adFaults.failLoad.clear();
    adFaults.failShow.clear();
    vi.useRealTimers();
  });

  function unit() {
    const ad = RewardedInterstitialAd.createForAdRequest('u1', { keywords: ['gaming', 'mobile'] });
    const events: string[] = [];
    for (const type of ['loaded', 'earned_reward', 'closed', 'error'] as const)
      ad.addAdEventListener(type, () => events.push(type));
    return { ad, events };
  }

  it('loads after a delay, pays when the showing runs out, and closes without reward when closed early', async () => {
    vi.useFakeTimers();
    let showing: Showing | null = null;
    // The listener hands over the current showing, through which the test plays the viewer:
    // `finish` runs the ad out, `close` leaves it early.
    const off = onShowingChange((s) => (showing = s));
    const { ad, events } = unit();
    await expect(ad.show()).rejects.toThrow();
    ad.load();
    vi.advanceTimersByTime(AdConfig.loadDelayMs);
    expect(events).toEqual(['loaded']);
    await ad.show();
    // A showing uses up the loaded ad, so the second round has to load again before it can show.
    expect(ad.loaded).toBe(false);
    showing!.finish();
    expect(events).toEqual(['loaded', 'earned_reward', 'closed']);
    ad.load();
    vi.advanceTimersByTime(AdConfig.loadDelayMs);
    await ad.show();
    showing!.close();
    // The first round left three events, so the slice starts at the second round, where no reward
    // comes between loading and closing.
    expect(events.slice(3)).toEqual(['loaded', 'closed']);
    off();
  });

  it('can be made to fail to load or to show', async () => {
    vi.useFakeTimers();
    const { ad, events } = unit();
    adFaults.failLoad.add('u1');
    ad.load();
    vi.advanceTimersByTime(AdConfig.loadDelayMs);
    expect(events).toEqual(['error']);
    expect(ad.loaded).toBe(false);
    adFaults.failLoad.clear();
    adFaults.failShow.add('*');
    ad.load();
    vi.advanceTimersByTime(AdConfig.loadDelayMs);
    await expect(ad.show()).rejects.toThrow('failed to show');
    // The failed showing also reports an error event, and that one arrives on a timer, after the
    // promise has already rejected.
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['error', 'loaded', 'error']);
  });
});
