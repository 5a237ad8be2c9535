import { AdConfig } from './adConfig';

/**
 * A simulated mobile ad SDK with the shape of the real one: a start-up call with a request
 * configuration, rewarded interstitial units with events, and an anchored adaptive banner. There is
 * no network here; a showing covers the screen with an "Advertisement" panel (see AdHost).
 */
export const AdEventType = { LOADED: 'loaded', CLOSED: 'closed', ERROR: 'error' } as const;
export const RewardedAdEventType = { LOADED: 'loaded', EARNED_REWARD: 'earned_reward' } as const;
export type AdEvent = 'loaded' | 'earned_reward' | 'closed' | 'error';
export const BannerAdSize = { ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' } as const;

export interface RequestConfiguration {
  maxAdContentRating?: string;
  tagForChildDirectedTreatment?: boolean;
  tagForUnderAgeOfConsent?: boolean;
  testDeviceIdentifiers?: string[];
}
export interface RequestOptions {
  keywords?: string[];
}
export interface Reward {
  type: string;
  amount: number;
}

type Listener = (payload?: unknown) => void;

/** What tests (unit and browser) can make go wrong. `'*'` stands for every unit. */
export const adFaults = {
  failLoad: new Set<string>(),
  failShow: new Set<string>(),
};
const faulty = (set: Set<string>, unitId: string) => set.has('*') || set.has(unitId);

export interface Showing {
  unitId: string;
  seconds: number;
  /** The showing ran to the end: the reward is earned, then it closes. */
  finish(): void;
  /** The player closed it early: no reward. */
  close(): void;
}
type ShowingListener = (showing: Showing | null) => void;
const showingListeners = new Set<ShowingListener>();
let currentShowing: Showing | null = null;
function setShowing(s: Showing | null) {
  currentShowing = s;
  for (const l of showingListeners) l(s);
}
export function onShowingChange(listener: ShowingListener): () => void {
  showingListeners.add(listener);
  listener(currentShowing);
  return () => showingListeners.delete(listener);
}

export class RewardedInterstitialAd {
  readonly unitId: string;
  readonly options: RequestOptions;
  loaded = false;
  private loading = false;
  private listeners = new Map<AdEvent, Set<Listener>>();

  private constructor(unitId: string, options: RequestOptions) {
    this.unitId = unitId;
    this.options = options;
  }

  static createForAdRequest(unitId: string, options: RequestOptions = {}): RewardedInterstitialAd {
    return new RewardedInterstitialAd(unitId, options);
  }

  addAdEventListener(type: AdEvent, listener: Listener): () => void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
    return () => this.removeAdEventListener(type, listener);
  }
  removeAdEventListener(type: AdEvent, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }
  removeAllListeners(): void {
    this.listeners.clear();
  }
  private emit(type: AdEvent, payload?: unknown) {
    for (const l of [...(this.listeners.get(type) ?? [])]) l(payload);
  }

  load(): void {
    if (this.loaded || this.loading) return;
    this.loading = true;
    setTimeout(() => {
      this.loading = false;
      if (faulty(adFaults.failLoad, this.unitId)) {
        this.emit('error', new Error('Ad failed to load (simulated: no fill).'));
        return;
      }
      this.loaded = true;
      this.emit('loaded');
    }, AdConfig.loadDelayMs);
  }

  async show(): Promise<void> {
    if (!this.loaded) throw new Error('Ad is not loaded.');
    this.loaded = false;
    if (faulty(adFaults.failShow, this.unitId)) {
      const error = new Error('Ad failed to show (simulated).');
      setTimeout(() => this.emit('error', error), 0);
      throw error;
    }
    let done = false;
    const end = (rewarded: boolean) => {
      if (done) return;
      done = true;
      setShowing(null);
      if (rewarded) this.emit('earned_reward', { type: 'reward', amount: 1 } satisfies Reward);
      this.emit('closed');
    };
    setShowing({
      unitId: this.unitId,
      seconds: AdConfig.showSeconds,
      finish: () => end(true),
      close: () => end(false),
    });
  }
}

let started = false;
let configuration: RequestConfiguration = {};
export const mobileAds = () => ({
  async setRequestConfiguration(config: RequestConfiguration): Promise<void> {
    configuration = config;
  },
  async initialize(): Promise<{ started: boolean }> {
    started = true;
    return { started };
  },
  get configuration() {
    return configuration;
  },
});

// Browser tests (of a test build) reach the faults through the page.
if (__TEST_HOOKS__ && typeof window !== 'undefined') {
  (window as unknown as { quelmarnAds: unknown }).quelmarnAds = {
    failLoad: (unit = '*', on = true) => (on ? adFaults.failLoad.add(unit) : adFaults.failLoad.delete(unit)),
    failShow: (unit = '*', on = true) => (on ? adFaults.failShow.add(unit) : adFaults.failShow.delete(unit)),
  };
}
