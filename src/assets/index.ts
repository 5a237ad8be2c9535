// Every generated image, bundled as a file of the build; nothing is fetched from outside at run time.
const files = import.meta.glob('./generated/**/*.svg', { eager: true, query: '?url', import: 'default' }) as Record<
  string,
  string
>;

const byPath = new Map<string, string>();
for (const [file, url] of Object.entries(files)) {
  byPath.set(file.slice('./generated/'.length, -'.svg'.length), url);
}

export type ImageRef = { uri: string; path: string };

const missingUri = byPath.get('ui/missing') ?? 'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg"/%3E';

/**
 * The image stored at an asset path such as "minerals/opal". A path without an image gives a neutral
 * placeholder, so a missing image never breaks a screen.
 */
export function asset(path: string): ImageRef {
  const uri = byPath.get(path);
  if (!uri && typeof console !== 'undefined' && byPath.size > 0) console.warn(`Missing image: ${path}`);
  return { uri: uri ?? missingUri, path };
}

export function hasAsset(path: string): boolean {
  return byPath.has(path);
}

export function assetPaths(): string[] {
  return [...byPath.keys()];
}
