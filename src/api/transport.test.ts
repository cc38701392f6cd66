/*
 * Exercises the transport against the fake platform: first how a command becomes an address,
 * method, body and checksum, then how `fetchAsync` turns network state, answers and failures into
 * a result. The fakes for network, http, flash and device are set before the call they influence,
 * and the assertions read back what was shown or requested.
 */
import { createHash } from 'node:crypto';

import { settings } from '@/config';
import { fakePlatform } from '@/platform/testing';

import { BadAnswerError, RequestTimeoutError } from './failures';
import { fetchAsync, fetchParams, offlineMessage } from './transport';

/**
 * Hashes with Node's own crypto, so the expected checksum does not come from the code under test.
 */
const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
const host = `${settings.apiScheme}://${settings.apiHostTest}/api/v1.5`;

describe('fetchParams', () => {
  it('sends a command without arguments as GET, unsigned, even when a checksum is asked for', async () => {
    expect(await fetchParams({ command: 'getAuthMethod', withChecksum: true })).toEqual([
      `${host}/getAuthMethod/`,
      { method: 'GET', headers: {} },
    ]);
  });

  it('signs exactly the compact body text, without absent members', async () => {
    // The accented letter and the emoji make the digest depend on UTF-8 encoding, and `skipped`
    // must vanish from both the body and the signed text.
    const [url, options] = await fetchParams({
      command: 'getRoute',
      args: { token: 'tk', userID: 7, skipped: undefined, name: 'Passo è 🚴' },
      withChecksum: true,
    });
    expect(url).toBe(`${host}/getRoute/`);
    expect(options.method).toBe('POST');
    expect(options.body).toBe('{"token":"tk","userID":7,"name":"Passo è 🚴"}');
    // The suffix is part of the hashed text but not of the body that is sent.
    expect(options.headers).toEqual({ checksum: digest(options.body + settings.checksumSuffixTest) });
    expect(settings.checksumSuffixTest).toHaveLength(13);
  });

  it('leaves the header out when no checksum is asked for', async () => {
    expect((await fetchParams({ command: 'doLogin', args: { a: 1 } }))[1].headers).toEqual({});
  });

  it('talks to the origin that served the web app', async () => {
    fakePlatform().device.setPageOrigin('http://127.0.0.1:40123');
    expect((await fetchParams({ command: 'getFeed' }))[0]).toBe('http://127.0.0.1:40123/api/v1.5/getFeed/');
  });
});

describe('fetchAsync', () => {
  it('answers null and shows the banner once per offline spell, before looking at doFetch', async () => {
    const fakes = fakePlatform();
    fakes.network.setOnline(false);
    // The network check comes before the `doFetch` check, so the answer is null here and not the
    // empty object.
    expect(await fetchAsync({ command: 'getFeed', args: {}, doFetch: false })).toBeNull();
    expect(await fetchAsync({ command: 'getUserFeed', args: {} })).toBeNull();
    expect(fakes.flash.shown).toEqual([{ message: offlineMessage(), type: 'danger' }]);
    expect(fakes.http.requests).toHaveLength(0);
    fakes.network.setOnline(true);
    fakes.http.respondWith(200, '{}');
    // A command that finds the network up resets the notice, so the next offline command shows a
    // second banner.
    await fetchAsync({ command: 'getFeed' });
    fakes.network.setOnline(false);
    await fetchAsync({ command: 'getFeed' });
    expect(fakes.flash.shown).toHaveLength(2);
  });

  it('answers an empty object without a request when doFetch is false', async () => {
    expect(await fetchAsync({ command: 'getFeed', doFetch: false })).toEqual({});
    expect(fakePlatform().http.requests).toHaveLength(0);
  });

  it.each([
    [200, '{"isError":false,"list":[1]}', { isError: false, list: [1] }],
    [500, '{"isError":true,"errorMSG":"boom"}', { isError: true, errorMSG: 'boom' }],
    [200, 'null', null],
  ])('returns the parsed body whatever the status (%i)', async (status, body, expected) => {
    fakePlatform().http.respondWith(status, body);
    expect(await fetchAsync({ command: 'getFeed', args: { page: 1 } })).toEqual(expected);
  });

  it.each([
    [500, '<html><body>Internal error</body></html>'],
    [200, ''],
    [200, '{"isError":false,"feedList":{"1":'],
  ])('fails with an unreadable answer on HTTP %i with body %j', async (status, body) => {
    fakePlatform().http.respondWith(status, body);
    await expect(fetchAsync({ command: 'getFeed' })).rejects.toBeInstanceOf(BadAnswerError);
  });

  it('fails on transport errors', async () => {
    fakePlatform().http.failWith(new TypeError('Failed to fetch'));
    await expect(fetchAsync({ command: 'getFeed' })).rejects.toThrow('Failed to fetch');
  });

  it('gives up on an answer that never comes, after the time limit', async () => {
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      fakePlatform().http.setHandler((_url, init) => {
        // The handler keeps the signal but ignores it, so the time limit alone can settle the
        // call.
        signal = init.signal;
        return new Promise(() => undefined);
      });
      const pending = fetchAsync({ command: 'getFeed' });
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const settled = expect(pending).rejects.toBeInstanceOf(RequestTimeoutError);
      // One millisecond short of the limit the request is still open, and the next one ends it.
      // The async variant also lets the awaits ahead of the timer's start run.
      await jest.advanceTimersByTimeAsync(settings.requestTimeLimitMs - 1);
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await settled;
      // The request itself is ended, so a retry can never be overtaken by this try.
      expect(signal?.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
