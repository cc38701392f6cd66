// The web app's first screen beside a bare app of the same kind (bench/baseline-app: the same Expo,
// React Native Web and React Navigation versions, a tab navigator and one screen with two fields and
// a button). Both are exported and finished by the same build steps and served by the same server;
// headless Chromium loads each cold, in turn, and counts the JavaScript it fetched (as gzip bytes)
// and the time from navigation until the login form shows, its text in faces that are loaded.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/chromium';
import { buildServer } from '../server/app';

const LOADS = 7;
const BYTES_AT_MOST = 1.5;
const TIME_AT_MOST = 1.3;
const root = join(__dirname, '..');
const baselineDir = join(__dirname, 'baseline-app');

function exec(command: string, args: string[], cwd: string) {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed:\n${result.stderr}`);
}

/** Exports a project for the web and finishes it as the app's own build is finished. */
function build(project: string, out: string) {
  exec('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], project);
  exec(process.execPath, [join(root, 'scripts/finish-web-build.mjs'), out], root);
}

async function serve(webDir: string) {
  const app = buildServer({ dbFile: ':memory:', webDir, logger: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/` };
}

type Load = { gzipBytes: number; ms: number; scripts: number };

async function coldLoad(browser: import('playwright-core').Browser, url: string): Promise<Load> {
  // A new context each time: empty cache, no stored session, no service worker.
  const context = await browser.newContext({
    serviceWorkers: 'block',
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  const pending: Promise<number>[] = [];
  let formShown = false;
  page.on('response', (response) => {
    if (formShown || response.request().resourceType() !== 'script') return;
    pending.push(
      response.body().then(
        (body) => gzipSync(body).length,
        () => 0,
      ),
    );
  });
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => {
      const ids = ['login-email', 'login-password', 'login-submit'];
      const elements = ids.map((id) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`));
      const shown = elements.every((element) => element !== null && element.offsetParent !== null);
      // Shown means readable: a face still loading holds its text back, so each face the form's
      // text is set in must be in as well.
      const parts = elements.flatMap((element) =>
        element === null ? [] : [element, ...Array.from(element.querySelectorAll('*'))],
      );
      const isReadable = parts.every((part) => {
        try {
          return document.fonts.check(`16px ${getComputedStyle(part).fontFamily}`);
        } catch {
          return true;
        }
      });
      return shown && isReadable ? performance.now() : false;
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  formShown = true;
  const ms = (await handle.jsonValue()) as number;
  const sizes = await Promise.all(pending);
  await context.close();
  return { gzipBytes: sizes.reduce((a, b) => a + b, 0), ms, scripts: sizes.length };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function run(): Promise<boolean> {
  const work = mkdtempSync(join(tmpdir(), 'first-screen-'));
  try {
    if (!existsSync(join(baselineDir, 'node_modules'))) {
      console.log('installing the baseline app (npm ci)...');
      exec('npm', ['ci', '--no-audit', '--no-fund'], baselineDir);
    }
    console.log('building both apps...');
    build(root, join(work, 'app'));
    build(baselineDir, join(work, 'baseline'));
    const app = await serve(join(work, 'app'));
    const baseline = await serve(join(work, 'baseline'));
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const loads = { app: [] as Load[], baseline: [] as Load[] };
    try {
      // One warm-up each (the server's first answers, the browser's own start), then alternating.
      await coldLoad(browser, app.url);
      await coldLoad(browser, baseline.url);
      for (let i = 0; i < LOADS; i++) {
        loads.app.push(await coldLoad(browser, app.url));
        loads.baseline.push(await coldLoad(browser, baseline.url));
      }
    } finally {
      await browser.close();
      await app.app.close();
      await baseline.app.close();
    }
    const figure = (key: keyof Load, list: Load[]) => median(list.map((load) => load[key]));
    const bytes = { app: figure('gzipBytes', loads.app), baseline: figure('gzipBytes', loads.baseline) };
    const ms = { app: figure('ms', loads.app), baseline: figure('ms', loads.baseline) };
    const byteRatio = bytes.app / bytes.baseline;
    const timeRatio = ms.app / ms.baseline;
    const line = (ok: boolean, name: string, ratio: number, goal: number, detail: string) =>
      console.log(
        `${ok ? 'ok  ' : 'MISS'} ${name}: ${ratio.toFixed(2)}x baseline (goal <= ${goal}x; ${detail})`,
      );
    line(
      byteRatio <= BYTES_AT_MOST,
      'JavaScript before the login form, gzip bytes',
      byteRatio,
      BYTES_AT_MOST,
      `app ${bytes.app}, baseline ${bytes.baseline}, median of ${LOADS}; scripts ${figure('scripts', loads.app)} vs ${figure('scripts', loads.baseline)}`,
    );
    line(
      timeRatio <= TIME_AT_MOST,
      'time from navigation to the login form',
      timeRatio,
      TIME_AT_MOST,
      `app ${ms.app.toFixed(0)} ms, baseline ${ms.baseline.toFixed(0)} ms, median of ${LOADS} cold loads`,
    );
    return byteRatio <= BYTES_AT_MOST && timeRatio <= TIME_AT_MOST;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
