// The app's packaged assets by name ("images/logo.svg", also written "assets/images/logo.svg").
// The demo service adds its own sample media the same way, so they never ship in production.

const packaged = import.meta.glob<string>('/src/assets/**/*', { query: '?url', import: 'default', eager: true });

const byName = new Map<string, string>();
for (const [path, url] of Object.entries(packaged)) byName.set(normalise(path), url);

function normalise(name: string): string {
  return name.trim().replace(/^\/+/, '').replace(/^src\//, '').replace(/^assets\//, '');
}

/** Adds assets under their names (the demo service's sample media). */
export function registerAssets(assets: Record<string, string>): void {
  for (const [name, url] of Object.entries(assets)) byName.set(normalise(name), url);
}

/** The address of the asset, or undefined when the app has no asset of that name. */
export function assetUrl(name: string): string | undefined {
  return byName.get(normalise(name));
}
