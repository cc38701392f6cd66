import { isProduction, settings } from '@/config';
import { platform } from '@/platform/registry';

export type TileSource = {
  /** scheme://host, or the page's origin in a web build served by the local server. */
  base: string;
  key: string;
};

/** The deepest zoom the landscape tiles are drawn for; deeper, a map would only enlarge them. */
export const TILE_MAX_ZOOM = 18;

/** XYZ template of the landscape tiles (rows counted from the north). */
export function landscapeTileTemplate({ base, key }: TileSource): string {
  return `${base.replace(/\/+$/, '')}/landscape/{z}/{x}/{y}.png?apikey=${encodeURIComponent(key)}`;
}

/**
 * Where the landscape tiles come from. Test builds in a browser ask the origin that served the
 * page, like the API does, so one build works on whatever address the server listens.
 */
export function landscapeTileSource(): TileSource {
  const production = isProduction();
  if (!production && settings.apiSameOriginOnWeb) {
    const origin = platform().device.pageOrigin();
    if (origin) return { base: origin, key: settings.tileKey };
  }
  const scheme = production ? 'https' : settings.apiScheme;
  return { base: `${scheme}://${settings.tileHost}`, key: settings.tileKey };
}

export function landscapeTileUrl(): string {
  return landscapeTileTemplate(landscapeTileSource());
}
