// The app's own pictures under src/assets/images, looked up by the asset path the pages use
// ("assets/images/common/arrow_down.png"). A picture may be drawn as SVG under the same name.

const files = import.meta.glob('/src/assets/images/**/*', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const byStem = new Map<string, string>();
for (const [file, url] of Object.entries(files)) {
  const path = file.replace(/^\/src\//, '');
  byStem.set(path, url);
  byStem.set(path.replace(/\.[^./]+$/, ''), url);
}

/** The URL of an asset path, or null when the app has no such picture. */
export function assetUrl(path: string): string | null {
  return byStem.get(path) ?? byStem.get(path.replace(/\.[^./]+$/, '')) ?? null;
}
