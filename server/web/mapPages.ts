/*
 * Attaches the page plugins to one Fastify instance, handing each just the store, options or tile
 * key it uses. Registration is only queued here and the plugins load when the app starts, so their
 * routes do not exist yet when the function returns.
 */
import type { FastifyInstance } from 'fastify';

import type { ResolvedOptions } from '../config';
import type { Store } from '../db/statements';
import { downloadRoutes } from './downloads';
import { garminPageRoutes } from './garminPages';
import { landscapeTileRoutes } from './landscapeTiles';
import { livePageRoutes } from './live/livePage';
import { mediaRoutes } from './media';

/** The server's own pages around courses and maps: tiles, downloads, live, Garmin, POI pictures. */
export function registerMapPages(app: FastifyInstance, store: Store, options: ResolvedOptions): void {
  app.register(landscapeTileRoutes, { tileKey: options.tileKey });
  app.register(downloadRoutes, { store });
  app.register(livePageRoutes, { store, options });
  app.register(garminPageRoutes, { store, options });
  app.register(mediaRoutes, { store });
}
