/*
 * Passes outside addresses to React Native's Linking only after parsing them and checking the
 * scheme, so malformed or relative text is refused along with http. Callers keep `links`, whose
 * methods look up `impl` at call time, so `setLinking` affects references already handed out.
 */
import { Linking } from 'react-native';

/** Only https addresses may leave the game. */
function isSafeLink(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

export interface LinkOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

export const defaultLinking: LinkOpener = {
  canOpenURL: async (url) => isSafeLink(url) && (await Linking.canOpenURL(url)),
  openURL: async (url) => {
    if (!isSafeLink(url)) throw new Error(`Refusing to open a non-https address: ${url}`);
    await Linking.openURL(url);
  },
};

let impl: LinkOpener = defaultLinking;
export const links: LinkOpener = {
  canOpenURL: (url) => impl.canOpenURL(url),
  openURL: (url) => impl.openURL(url),
};
export function setLinking(next: LinkOpener | null): void {
  impl = next ?? defaultLinking;
}
export { isSafeLink };
