import { isSafeLink } from './linking';

// The five outside addresses of the Other tab. They are settings: override them at build time with the
// VITE_LINK_* variables. Only https addresses are taken; anything else keeps the default.
const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const given = env[name];
  if (given === undefined || given === '') return fallback;
  if (isSafeLink(given)) return given;
  console.error(`${name} is not an https address; keeping ${fallback}`);
  return fallback;
}

export const OutsideLinks = Object.freeze({
  storePage: setting('VITE_LINK_STORE_PAGE', 'https://quelmarn.app/'),
  forum: setting('VITE_LINK_FORUM', 'https://www.reddit.com/r/Quelmarn/'),
  chat: setting('VITE_LINK_CHAT', 'https://discord.gg/quelmarn'),
  privacyPolicy: setting('VITE_LINK_PRIVACY_POLICY', 'https://quelmarn.app/privacy'),
  licenceAgreement: setting('VITE_LINK_EULA', 'https://quelmarn.app/eula'),
});
