/*
 * Checks on two levels that secrets stay out of the request log. The table feeds single addresses
 * to `redactUrl`; the second part sends requests through a built server whose log lines are
 * collected in memory, which also shows that the server's logger really uses the redaction.
 */
import '../testing/injectShim';

import { buildServer } from '../app';
import { send } from '../testing/client';
import { redactUrl } from './logRedaction';

describe('redactUrl', () => {
  // A name is decoded before it is compared but written back as sent: `%74oken` reads as `token`,
  // so its value is hidden. `%E0%A4%A` cannot be decoded and passes unchanged without stopping the
  // rest. `/download/42/route/` keeps its number because only `/tracklog` paths match.
  it.each([
    ['/push/stream/?token=web-1234abcd', '/push/stream/?token=[hidden]'],
    ['/garmin/approve?oauth_token=ab12&x=1', '/garmin/approve?oauth_token=[hidden]&x=1'],
    [
      '/garmin/refused?oauth_token=ab12&oauth_verifier=null',
      '/garmin/refused?oauth_token=[hidden]&oauth_verifier=[hidden]',
    ],
    ['/landscape/9/271/184.png?APIKEY=k3y', '/landscape/9/271/184.png?APIKEY=[hidden]'],
    ['/x?%74oken=secret', '/x?%74oken=[hidden]'],
    ['/x?token', '/x?token=[hidden]'],
    ['/x?%E0%A4%A=1&token=s', '/x?%E0%A4%A=1&token=[hidden]'],
    ['/download/1234567890123/tracklog/', '/download/[hidden]/tracklog/'],
    ['/download/42/route/', '/download/42/route/'],
    ['/live/anna/3/feed.json?from=20', '/live/anna/3/feed.json?from=20'],
    ['/api/v1.5/getUserFeed/', '/api/v1.5/getUserFeed/'],
  ])('%s -> %s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});

describe('the request log', () => {
  it('names addresses without their secrets, and never holds a body', async () => {
    const lines: string[] = [];
    const app = buildServer({
      dbFile: ':memory:',
      webDir: '/nonexistent',
      seed: false,
      tileKey: 'tile-key-1234',
      logger: { level: 'info', stream: { write: (line) => lines.push(line) } },
    });
    try {
      const token = 'c'.repeat(64);
      for (const url of [
        `/garmin/authorize?oauth_token=${token}`,
        '/landscape/1/1/1.png?apikey=tile-key-1234',
        '/download/1234567890123/tracklog/',
      ]) {
        await app.inject({ method: 'GET', url });
      }
      await send(app, 'doLogin', { username: 'nobody@x.test', password: 'my-secret-password' });
      const log = lines.join('');
      // These two come first because an empty log would pass the negative check below.
      expect(log).toContain('/garmin/authorize?oauth_token=[hidden]');
      expect(log).toContain('/download/[hidden]/tracklog/');
      expect(log).not.toMatch(/cccccccc|tile-key-1234|1234567890123|my-secret-password/);
    } finally {
      await app.close();
    }
  });
});
