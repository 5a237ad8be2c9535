// Ad unit identifiers and ad service configuration. They are settings: override them at build time
// with VITE_AD_* variables; the defaults name the simulated units of the web build.
const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/** How many ad-network attribution identifiers the ad service expects in the manifest. */
export const ATTRIBUTION_ID_COUNT = 42;

/** A comma-separated setting as a list; without it, the simulated identifiers of the web build. */
export function attributionIds(setting: string | undefined): string[] {
  const given = (setting ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
  if (given.length) return given;
  return Array.from({ length: ATTRIBUTION_ID_COUNT }, (_, i) => `sim-attribution-${String(i + 1).padStart(2, '0')}`);
}

export const AdConfig = {
  androidAppId: env.VITE_AD_ANDROID_APP_ID ?? 'sim-app-android',
  iosAppId: env.VITE_AD_IOS_APP_ID ?? 'sim-app-ios',
  bannerUnitAndroid: env.VITE_AD_BANNER_ANDROID ?? 'sim-banner-android',
  bannerUnitIos: env.VITE_AD_BANNER_IOS ?? 'sim-banner-ios',
  rewardedEnergyUnit: env.VITE_AD_REWARDED_ENERGY ?? 'sim-rewarded-energy',
  rewardedHpUnit: env.VITE_AD_REWARDED_HP ?? 'sim-rewarded-hp',
  attributionIds: attributionIds(env.VITE_AD_ATTRIBUTION_IDS),
  /** How long the simulated service takes to load an ad, and how long a showing lasts. */
  loadDelayMs: 1000,
  showSeconds: 5,
};
