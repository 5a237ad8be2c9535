/** The app's version string, built in from package.json. */
export const appVersion: string = typeof __APP_VERSION__ !== 'undefined' ? __APP_VERSION__ : '0.0.0';
export function getVersion(): string {
  return appVersion;
}
