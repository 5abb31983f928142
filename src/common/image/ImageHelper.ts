// The app's pictures live in src/resources/images; code names them by their asset path, as
// "lib/resources/images/<name>", and `assetUrl` turns that into the built address.

const ASSET_DIR = 'lib/resources/images/';

const files = import.meta.glob('../../resources/images/*.{png,jpg,svg,gif,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const byName = new Map<string, string>();
for (const [path, url] of Object.entries(files)) byName.set(path.slice(path.lastIndexOf('/') + 1), url);

export class ImageHelper {
  static wrapAssets(name: string): string {
    return ASSET_DIR + name;
  }
}

/** The address of an asset path ("lib/resources/images/x.png") or bare file name. */
export function assetUrl(pathOrName: string): string {
  const name = pathOrName.startsWith(ASSET_DIR) ? pathOrName.slice(ASSET_DIR.length) : pathOrName;
  return byName.get(name) ?? '';
}
