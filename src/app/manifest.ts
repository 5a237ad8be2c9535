import { AdConfig } from '../platform/adConfig';

/** The app's manifest record: the name the root view is registered under and the ad service settings. */
export const manifest = {
  name: 'Quelmarn',
  displayName: 'Quelmarn',
  ads: {
    androidAppId: AdConfig.androidAppId,
    iosAppId: AdConfig.iosAppId,
    userTrackingUsageDescription: 'This identifier will be used to deliver personalized ads to you.',
    skAdNetworkItems: AdConfig.attributionIds,
  },
} as const;
