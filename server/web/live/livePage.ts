/*
 * Serves a public page that follows one rider, together with its assets and the JSON feed it
 * polls. The page carries no session data of its own: it holds the labels, the feed address and
 * the tile address, and the script reads these from the document and then fetches the feed again
 * and again. Both the page and the feed find the rider through liveUser, so they accept the same
 * addresses. The assets are loaded once at registration and answered from memory.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ResolvedOptions } from '../../config';
import type { Store } from '../../db/statements';
import { escapeHtml, sendPage, textPage } from '../pageKit';
import { liveFeed, liveUser } from './liveFeed';
import { LIVE_SCRIPT, LIVE_STYLE } from './liveScript';

// GET /live/<USERNAME>/<user ID>/: the public page that follows a rider's live
// session on a map, refreshing itself; it polls feed.json beside it.

const LABELS = {
  it: {
    live: 'In diretta',
    ended: 'Terminata alle',
    none: 'Nessuna sessione live in corso',
    private: 'Questa sessione live non è pubblica',
    offline: 'Connessione assente, nuovo tentativo…',
    distance: 'Distanza',
    speed: 'Velocità',
    elevation: 'Quota',
    updated: 'Aggiornato',
    loading: 'Caricamento…',
  },
  en: {
    live: 'Live',
    ended: 'Ended at',
    none: 'No live session right now',
    private: 'This live session is not public',
    offline: 'No connection, trying again…',
    distance: 'Distance',
    speed: 'Speed',
    elevation: 'Elevation',
    updated: 'Updated',
    loading: 'Loading…',
  },
  de: {
    live: 'Live',
    ended: 'Beendet um',
    none: 'Gerade keine Live-Sitzung',
    private: 'Diese Live-Sitzung ist nicht öffentlich',
    offline: 'Keine Verbindung, neuer Versuch…',
    distance: 'Distanz',
    speed: 'Geschwindigkeit',
    elevation: 'Höhe',
    updated: 'Aktualisiert',
    loading: 'Wird geladen…',
  },
} as const;

type Language = keyof typeof LABELS;

/**
 * Takes the first supported language in the order listed, comparing only the first two letters and
 * not reading the q weights: "fr-FR,de-CH;q=0.8" skips French and gives "de". A missing header, or
 * one with no supported language, gives Italian.
 */
export function languageOf(acceptLanguage: string | undefined): Language {
  for (const part of (acceptLanguage ?? '').split(',')) {
    const code = part.trim().slice(0, 2).toLowerCase();
    if (code === 'it' || code === 'en' || code === 'de') return code;
  }
  return 'it';
}

/** Files of the page: its own script and style, and Leaflet's, from a fixed list only. */
function assetFiles(): Map<string, { type: string; body: Buffer | string }> {
  // Resolving the module finds Leaflet's dist folder wherever the package is installed, and throws
  // if it is not, so registration fails rather than a later request.
  const leaflet = dirname(require.resolve('leaflet/dist/leaflet.js'));
  const files = new Map<string, { type: string; body: Buffer | string }>([
    ['live.js', { type: 'text/javascript; charset=utf-8', body: LIVE_SCRIPT }],
    ['live.css', { type: 'text/css; charset=utf-8', body: LIVE_STYLE }],
  ]);
  // The names double as paths below the dist folder and as addresses below /live-assets/. The
  // images keep their "images/" prefix because leaflet.css refers to them relative to itself.
  const fromLeaflet: [string, string][] = [
    ['leaflet.js', 'text/javascript; charset=utf-8'],
    ['leaflet.css', 'text/css; charset=utf-8'],
    ['images/layers.png', 'image/png'],
    ['images/layers-2x.png', 'image/png'],
    ['images/marker-icon.png', 'image/png'],
    ['images/marker-icon-2x.png', 'image/png'],
    ['images/marker-shadow.png', 'image/png'],
  ];
  // The synchronous reads run only while the routes are being registered, so no request waits on
  // the disk.
  for (const [name, type] of fromLeaflet) files.set(name, { type, body: readFileSync(join(leaflet, name)) });
  return files;
}

/** The page itself; every user text is escaped, and the labels travel as inert JSON. */
export function livePageHtml(
  user: { id: number; username: string },
  language: Language,
  tileKey: string,
): string {
  const labels = LABELS[language];
  const base = `/live/${encodeURIComponent(user.username)}/${user.id}/`;
  // Only the key is encoded: the braces must reach the browser unchanged, since Leaflet replaces
  // {z}, {x} and {y} with the tile's numbers.
  const tiles = `/landscape/{z}/{x}/{y}.png?apikey=${encodeURIComponent(tileKey)}`;
  const json = JSON.stringify(labels).replace(/</g, '\\u003c');
  // The id is what the script's setText looks up, so the ids passed below must stay the same as
  // those in LIVE_SCRIPT. The dash shows until the first feed with a position arrives.
  const stat = (id: string, label: string) =>
    `<div><span class="label">${escapeHtml(label)}</span><span class="value" id="${id}">–</span></div>`;
  const name = escapeHtml(user.username);
  // The order of the two script tags matters: live.js uses the global L that leaflet.js defines,
  // and it reads the map and labels elements as soon as it runs, so both must come before it.
  return `<!doctype html>
<html lang="${language}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Live · ${name}</title>
<link rel="stylesheet" href="/live-assets/leaflet.css"><link rel="stylesheet" href="/live-assets/live.css">
</head><body>
<header><div class="brand">KORVALO LIVE</div><h1>${name}</h1>
<div class="session" id="session"></div><div class="status" id="status">${escapeHtml(labels.loading)}</div></header>
<div id="map" data-feed="${escapeHtml(`${base}feed.json`)}" data-tiles="${escapeHtml(tiles)}"></div>
<section class="stats">${stat('distance', labels.distance)}${stat('speed', labels.speed)}${stat('elevation', labels.elevation)}${stat('updated', labels.updated)}</section>
<script type="application/json" id="labels">${json}</script>
<script src="/live-assets/leaflet.js"></script><script src="/live-assets/live.js"></script>
</body></html>`;
}

/**
 * Scripts may come only from this server's own files, and inline ones are refused. The labels
 * element still works because its type is application/json, which the browser keeps as data and
 * does not run.
 */
const LIVE_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; connect-src 'self'";

function notFound(reply: FastifyReply) {
  return sendPage(reply, textPage('Not found', 'There is no rider at this address.'), 404);
}

export async function livePageRoutes(
  app: FastifyInstance,
  { store, options }: { store: Store; options: ResolvedOptions },
) {
  const assets = assetFiles();

  app.get<{ Params: { '*': string } }>('/live-assets/*', async (request, reply) => {
    // The requested name is only looked up in the map and never joined to a file path, so a name
    // like "../x" finds nothing and gets the 404.
    const asset = assets.get(request.params['*']);
    if (!asset) return reply.code(404).type('text/plain').send('Not found');
    return reply.type(asset.type).header('cache-control', 'public, max-age=86400').send(asset.body);
  });

  app.get<{ Params: { username: string; userId: string } }>(
    '/live/:username/:userId/',
    async (request, reply) => {
      const user = liveUser(store, request.params.username, request.params.userId);
      if (!user) return notFound(reply);
      // The language is chosen per request from the header, so the same address can give different
      // HTML; no-store below keeps a cache from handing one visitor's language to another.
      const html = livePageHtml(user, languageOf(request.headers['accept-language']), options.tileKey);
      return reply
        .type('text/html; charset=utf-8')
        .header('content-security-policy', LIVE_POLICY)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'no-store')
        .send(html);
    },
  );

  app.get<{ Params: { username: string; userId: string }; Querystring: { from?: string } }>(
    '/live/:username/:userId/feed.json',
    async (request, reply) => {
      const user = liveUser(store, request.params.username, request.params.userId);
      // The page's script treats any status that is not a success as a lost connection: it shows
      // the offline label and asks again after its usual delay.
      if (!user) return reply.code(404).send({ state: 'none' });
      // A missing, negative or malformed value becomes 0, which sends the points from the
      // beginning. Nine digits stay an exact integer, and liveFeed limits the value to the number
      // of points there are.
      const from = /^\d{1,9}$/.test(request.query.from ?? '') ? Number(request.query.from) : 0;
      return reply.header('cache-control', 'no-store').send(liveFeed(store, user, from, options.now()));
    },
  );
}
