/*
 * Writes a miniature web build into a temporary folder, runs the finishing script on it as a child
 * process, and serves the result from a server with an in-memory database. Requests then check
 * which encoding is sent, how long answers may be cached and what happens to missing files, while
 * other tests read the generated worker and manifest straight from disk. The folder is shared, and
 * the worker test rewrites the entry script in it, so the tests that compare served content with
 * the original have to run before that one.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { cacheControlFor, IMMUTABLE, REVALIDATE } from './staticSite';

// A small exported build, finished by the same script the web build runs.
const script = `var text = ${JSON.stringify('Percorso ciclabile è bello '.repeat(400))};\n`;
const entry = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
/**
 * A font under assets/ is kept for ever only because of the 32 hex digits before its extension;
 * the folder alone is not enough.
 */
const font = 'assets/node_modules/icons/Fonts/Icons.0123456789abcdef0123456789abcdef.ttf';
let dir: string;
let app: FastifyInstance;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'site-'));
  const write = (path: string, body: string | Buffer) => {
    // Joining with ".." yields the parent folder of the file, and the recursive option accepts a
    // folder that is already there.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), body);
  };
  // The 2,000 spaces give the page enough bulk to compress, as a gzip copy of it is expected
  // further down.
  write(
    'index.html',
    `<!doctype html><html><head><title>x</title></head><body><div id="root"></div><script src="/${entry}" defer></script>${' '.repeat(2000)}</body></html>`,
  );
  write(entry, script);
  write(font, Buffer.alloc(4000, 7));
  write('favicon.ico', Buffer.alloc(100, 1));
  // Eight bytes, the opposite case: this file is expected to stay without compressed copies.
  write('tiny.js', 'var a=1;');
  // The script path is relative, so the tests must be started from the folder that contains
  // scripts/.
  const finish = spawnSync('node', ['scripts/finish-web-build.mjs', dir], { encoding: 'utf8' });
  // Checked before the exit status so that a failing script shows its message and not just a
  // number.
  expect(finish.stderr).toBe('');
  expect(finish.status).toBe(0);
  // The server comes after the finished build because the static site looks for index.html once,
  // when it is registered.
  app = buildServer({ dbFile: ':memory:', webDir: dir, seed: false });
  await app.ready();
});
afterAll(async () => {
  // The server is closed before its folder is deleted.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = (url: string, encoding?: string) =>
  app.inject({ url, headers: encoding ? { 'accept-encoding': encoding } : {} });

describe('the web app', () => {
  // The first case accepts both codings and expects brotli, which fixes the preference. Without an
  // accept-encoding header the answer must carry no content-encoding at all.
  it.each([
    ['brotli', 'br', 'br, gzip', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', 'gzip, deflate', (b: Buffer) => gunzipSync(b)],
    ['plain', undefined, undefined, (b: Buffer) => b],
  ])(
    'is sent %s to a browser that accepts it, with the same content',
    async (_case, coding, accept, decode) => {
      const response = await get(`/${entry}`, accept);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-encoding']).toBe(coding);
      expect(response.headers['content-type']).toMatch(/javascript/);
      // Needed on the plain answer too, or a shared cache could give one browser's coding to
      // another that cannot read it.
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      expect(decode(response.rawPayload).toString('utf8')).toBe(script);
      // The script is about 11,200 bytes of one repeated sentence, so a compressed answer must
      // stay below roughly 2,240. Byte length is used because "è" takes two bytes in UTF-8.
      if (coding) expect(response.rawPayload.length).toBeLessThan(Buffer.byteLength(script) / 5);
    },
  );

  it.each([
    ['a content-named script', `/${entry}`, IMMUTABLE],
    ['a content-named font', `/${font}`, IMMUTABLE],
    ['the page', '/', REVALIDATE],
    ['an in-app address', '/it/route/12', REVALIDATE],
    ['the service worker', '/sw.js', REVALIDATE],
    ['the install manifest', '/manifest.webmanifest', REVALIDATE],
    ['a file named without its content', '/favicon.ico', REVALIDATE],
  ])('caches %s as it should', async (_case, url, cache) => {
    // Both forms are requested because a compressed copy has its own file name, ending in .br, and
    // must still get the caching of the file it stands for.
    for (const accept of ['br', undefined]) {
      const response = await get(url, accept);
      expect(response.statusCode).toBe(200);
      expect(response.headers['cache-control']).toBe(cache);
    }
  });

  it('sends the page compressed, linked to its manifest and worker', async () => {
    // No file exists at this address, so the answer goes through the fallback to index.html, which
    // must choose the compressed copy as well.
    const page = await get('/it/feed', 'gzip');
    expect(page.headers['content-encoding']).toBe('gzip');
    expect(page.headers['content-type']).toMatch(/text\/html/);
    const html = gunzipSync(page.rawPayload).toString('utf8');
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest">');
    expect(html).toContain("navigator.serviceWorker.register('/sw.js')");
  });

  it('keeps a missing file a 404 and leaves tiny files plain', async () => {
    // The dot in the last path segment marks this as a file, so the page is not sent in its place.
    expect((await get('/_expo/static/js/web/missing-0123456789abcdef.js', 'br')).statusCode).toBe(404);
    const tiny = await get('/tiny.js', 'br, gzip');
    expect(tiny.headers['content-encoding']).toBeUndefined();
    expect(tiny.body).toBe('var a=1;');
  });
});

describe('the service worker', () => {
  it('keeps every built file but itself, the page under "/", and changes its version with the content', () => {
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    const files = JSON.parse(/const FILES = (.*);/.exec(worker)![1]) as string[];
    // Order does not matter here and further files may be listed.
    expect(files).toEqual(
      expect.arrayContaining([
        '/',
        `/${entry}`,
        `/${font}`,
        '/manifest.webmanifest',
        '/icon-192.png',
        '/icon-512.png',
      ]),
    );
    expect(files.some((file) => /\.(br|gz)$|index\.html|sw\.js/.test(file))).toBe(false);
    const version = /const VERSION = "([0-9a-f]{16})"/.exec(worker)![1];

    // The name stays the same and only the content changes, so a version derived from file names
    // alone would fail here.
    writeFileSync(join(dir, entry), script + '// changed\n');
    expect(spawnSync('node', ['scripts/finish-web-build.mjs', dir]).status).toBe(0);
    const again = readFileSync(join(dir, 'sw.js'), 'utf8');
    expect(/const VERSION = "([0-9a-f]{16})"/.exec(again)![1]).not.toBe(version);
    // Finishing twice links the page once.
    expect(readFileSync(join(dir, 'index.html'), 'utf8').match(/rel="manifest"/g)).toHaveLength(1);
  });

  it('declares an installable app', () => {
    const manifest = JSON.parse(readFileSync(join(dir, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({ start_url: '/', display: 'standalone' });
    expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual(['192x192', '512x512']);
  });
});

describe('cacheControlFor', () => {
  // The .br and .gz endings are ignored when the caching is chosen, so a copy always matches its
  // original.
  it.each([
    ['_expo/static/js/web/index-5f1e3a9b0c2d4e6f.js', IMMUTABLE],
    ['_expo/static/js/web/index-5f1e3a9b0c2d4e6f.js.br', IMMUTABLE],
    ['assets/assets/pin.9c1d2e3f4a5b6c7d8e9f0a1b2c3d4e5f.png', IMMUTABLE],
    ['assets/assets/pin.png', REVALIDATE],
    ['index.html', REVALIDATE],
    ['index.html.gz', REVALIDATE],
    ['sw.js', REVALIDATE],
    ['metadata.json', REVALIDATE],
  ])('%s -> %s', (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });
});
