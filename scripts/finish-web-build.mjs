// Finishes the exported web app: an install manifest with its icons, a service worker that keeps the
// app's own files for offline starts, and brotli and gzip copies of every text file for the server.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { PNG } from 'pngjs';

const dir = process.argv[2] ?? 'dist';
const root = join(import.meta.dirname, '..');

function walk(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? walk(path) : [path];
  });
}
const urlOf = (path) => '/' + relative(dir, path).split(sep).join('/');

/** The favicon scaled up without smoothing: the home-screen icon sizes browsers ask for. */
function writeIcons() {
  const source = PNG.sync.read(readFileSync(join(root, 'assets/favicon.png')));
  return [192, 512].map((size) => {
    const icon = new PNG({ width: size, height: size });
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const from =
          (Math.floor((y * source.height) / size) * source.width + Math.floor((x * source.width) / size)) * 4;
        source.data.copy(icon.data, (y * size + x) * 4, from, from + 4);
      }
    }
    const name = `icon-${size}.png`;
    writeFileSync(join(dir, name), PNG.sync.write(icon));
    return { src: `/${name}`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' };
  });
}

function writeManifest(icons) {
  const manifest = {
    name: 'Korvalo',
    short_name: 'Korvalo',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: '#ffffff',
    theme_color: '#ffffff',
    icons,
  };
  writeFileSync(join(dir, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2));
}

function linkIndex() {
  const file = join(dir, 'index.html');
  let html = readFileSync(file, 'utf8');
  if (!html.includes('rel="manifest"')) {
    html = html.replace(
      '</head>',
      '<link rel="manifest" href="/manifest.webmanifest"><meta name="theme-color" content="#ffffff"></head>',
    );
  }
  if (!html.includes('/sw.js')) {
    // Registered after load so the worker's downloads never compete with the first screen.
    html = html.replace(
      '</body>',
      `<script>if('serviceWorker' in navigator){addEventListener('load',function(){navigator.serviceWorker.register('/sw.js').catch(function(){})})}</script></body>`,
    );
  }
  writeFileSync(file, html);
}

/**
 * The bundler puts the code that several later screens share in one file and loads it with the
 * page. Nothing on the first screen uses it, so the page only names it, and the app fetches it
 * before the first of those screens.
 */
function deferSharedCode() {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const tag = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  if (!tag) return;
  writeFileSync(
    file,
    html.replace(tag[0], '').replace('</head>', `<meta name="shared-code" content="${tag[1]}"></head>`),
  );
}

// The faces the first screen waits for (src/app/useBrandFonts.ts): named in the page, their files
// arrive beside the code instead of after it has run. A build without them (the benchmark's bare
// app) is left as it is.
const FIRST_SCREEN_FONTS = ['Inter_300Light'];

function preloadFirstFonts() {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const fonts = walk(dir).filter((path) => {
    const name = path.split(sep).pop();
    return name.endsWith('.ttf') && FIRST_SCREEN_FONTS.some((face) => name.startsWith(`${face}.`));
  });
  const links = fonts
    .map((path) => `<link rel="preload" href="${urlOf(path)}" as="font" type="font/ttf" crossorigin>`)
    .filter((link) => !html.includes(link))
    .join('');
  writeFileSync(file, html.replace('</head>', `${links}</head>`));
}

// Chunks the app fetches just after the first screen is drawn (src/platform/flash/FlashHost.tsx):
// named in the page, their files arrive beside the code, so they are in even if the network goes
// before they are asked for. They must run without the shared code, which comes much later.
const AFTER_FIRST_SCREEN = ['FlashBanner'];
// The language tables (src/i18n/tableLoaders.web.ts): the start-up asks for one before the first
// screen, the others just after it. The same rule holds for them.
const LANGUAGE_TABLES = ['it', 'en', 'de'];

const modulesOf = (code) => {
  const defined = new Set();
  const needed = new Set();
  for (const [, id, deps] of code.matchAll(/\},(\d+),\[([\d,]*)\]/g)) {
    defined.add(id);
    for (const dep of deps ? deps.split(',') : []) needed.add(dep);
  }
  return { defined, needed };
};

/** The chunk files of the given names, each checked to need nothing beyond the page's own code. */
function standaloneChunks(html, names) {
  const scripts = [...html.matchAll(/<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => m[1]);
  const first = new Set(
    scripts.flatMap((url) => [...modulesOf(readFileSync(join(dir, url), 'utf8')).defined]),
  );
  const found = new Map();
  for (const path of walk(join(dir, '_expo/static/js/web'))) {
    const name = names.find((chunk) => new RegExp(`[\\\\/]${chunk}-[0-9a-f]+\\.js$`).test(path));
    if (name === undefined) continue;
    const { defined, needed } = modulesOf(readFileSync(path, 'utf8'));
    const missing = [...needed].filter((id) => !defined.has(id) && !first.has(id));
    if (missing.length > 0) {
      throw new Error(
        `${urlOf(path)} needs modules of the shared code (${missing.join(', ')}); put them in the first load`,
      );
    }
    found.set(name, urlOf(path));
  }
  return found;
}

function preloadAfterFirstScreen() {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const links = [...standaloneChunks(html, AFTER_FIRST_SCREEN).values()].map(
    (url) => `<link rel="preload" href="${url}" as="script">`,
  );
  const added = links.filter((link) => !html.includes(link)).join('');
  writeFileSync(file, html.replace('</head>', `${added}</head>`));
}

/**
 * Only the table the app starts in is wanted before the first screen: the page works out which
 * (the stored choice, else the browser's first language, else English, as src/i18n does) and
 * preloads that file alone, so it arrives beside the code instead of after it has run.
 */
function preloadStartTable() {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes('data-start-table')) return;
  const tables = Object.fromEntries(standaloneChunks(html, LANGUAGE_TABLES));
  if (!tables.en) return;
  const script =
    `<script data-start-table>(function(t){var s=null;try{s=localStorage.getItem('UserLocale')}catch(e){}` +
    `var n=navigator,g=(s||'').trim().replace(/^"(.*)"$/,'$1').trim()||(n.languages&&n.languages[0])||n.language||'en';` +
    `g=g.trim().toLowerCase();var u=t[g]||t[g.split('-')[0]]||t.en;` +
    `var l=document.createElement('link');l.rel='preload';l.as='script';l.href=u;document.head.appendChild(l)})(` +
    `${JSON.stringify(tables)})</script>`;
  // Ahead of the style sheets: a script after one waits for it to arrive before it runs, and the
  // table's request with it.
  const at = html.search(/<link\b[^>]*rel="(?:preload|stylesheet)"/);
  writeFileSync(
    file,
    at < 0 ? html.replace('</head>', `${script}</head>`) : html.slice(0, at) + script + html.slice(at),
  );
}

function writeServiceWorker() {
  const template = readFileSync(join(import.meta.dirname, 'serviceWorker.js'), 'utf8');
  const files = walk(dir)
    .filter((path) => !/\.(map|br|gz)$/.test(path) && !path.endsWith(`${sep}sw.js`))
    .sort();
  const version = createHash('sha256');
  for (const path of files) version.update(urlOf(path)).update(readFileSync(path));
  const urls = files.map(urlOf).map((url) => (url === '/index.html' ? '/' : url));
  const body = template
    .replace("'BUILD_VERSION'", JSON.stringify(version.digest('hex').slice(0, 16)))
    .replace("['BUILD_FILES']", JSON.stringify(urls));
  writeFileSync(join(dir, 'sw.js'), body);
}

const COMPRESSIBLE = /\.(js|mjs|css|html|json|webmanifest|svg|txt|ttf|otf|wasm|xml)$/;
function compressAll() {
  let plain = 0;
  let brotli = 0;
  for (const path of walk(dir)) {
    if (!COMPRESSIBLE.test(path)) continue;
    const body = readFileSync(path);
    if (body.length < 1024) continue;
    const br = brotliCompressSync(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    });
    writeFileSync(`${path}.br`, br);
    writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
    plain += body.length;
    brotli += br.length;
  }
  return { plain, brotli };
}

statSync(join(dir, 'index.html'));
writeManifest(writeIcons());
linkIndex();
deferSharedCode();
preloadFirstFonts();
preloadAfterFirstScreen();
preloadStartTable();
writeServiceWorker();
compressAll();
