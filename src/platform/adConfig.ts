// Ad unit identifiers and ad service configuration. They are settings: override them at build time
// with VITE_AD_* variables; the defaults name the simulated units of the web build.
const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export const AdConfig = {
  androidAppId: env.VITE_AD_ANDROID_APP_ID ?? 'sim-app-android',
  iosAppId: env.VITE_AD_IOS_APP_ID ?? 'sim-app-ios',
  bannerUnitAndroid: env.VITE_AD_BANNER_ANDROID ?? 'sim-banner-android',
  bannerUnitIos: env.VITE_AD_BANNER_IOS ?? 'sim-banner-ios',
  rewardedEnergyUnit: env.VITE_AD_REWARDED_ENERGY ?? 'sim-rewarded-energy',
  rewardedHpUnit: env.VITE_AD_REWARDED_HP ?? 'sim-rewarded-hp',
  /** How long the simulated service takes to load an ad, and how long a showing lasts. */
  loadDelayMs: 1000,
  showSeconds: 5,
};
