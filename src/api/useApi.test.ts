/*
 * Runs the hook against the fake platform and reads the tuple it returns: data at index 0, loading
 * at 1, error at 2. A test prepares the HTTP answer or the network state first, then renders or
 * changes a dep to start a run, and waits for the result. The fake's recorded requests show
 * whether a run took place at all.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { fakePlatform } from '@/platform/testing';

import { OfflineError } from './failures';
import { useApi } from './useApi';

describe('useApi', () => {
  it('runs once for an empty deps list and again only when a dep changes by identity', async () => {
    const { http } = fakePlatform();
    http.respondWith(200, '{"n":1}');
    const { result, rerender } = renderHook(
      ({ dep }: { dep: string }) => useApi({ command: 'getFeed', args: { dep }, deps: [dep] }),
      {
        initialProps: { dep: 'a' },
      },
    );
    await waitFor(() => expect(result.current[0]).toEqual({ n: 1 }));
    rerender({ dep: 'a' });
    // The deps went from ['a'] to a new array holding an equal string, which React compares entry
    // by entry, so the effect does not run again.
    expect(http.requests).toHaveLength(1);
    http.respondWith(200, '{"n":2}');
    rerender({ dep: 'b' });
    await waitFor(() => expect(result.current[0]).toEqual({ n: 2 }));
    expect(http.requests).toHaveLength(2);
    expect(result.current[1]).toBe(false);
  });

  it('keeps the previous data on a failure or offline, and clears the error after a success', async () => {
    const { http } = fakePlatform();
    http.respondWith(200, '{"ok":1}');
    const { result, rerender } = renderHook(
      ({ dep }: { dep: number }) => useApi({ command: 'getFeed', deps: [dep] }),
      {
        initialProps: { dep: 1 },
      },
    );
    await waitFor(() => expect(result.current[0]).toEqual({ ok: 1 }));
    // The status is 200, so it is the unreadable body that fails the run; the hook then sets only
    // the error and leaves the data alone.
    http.respondWith(200, 'not json');
    rerender({ dep: 2 });
    await waitFor(() => expect(result.current[2]).toBeInstanceOf(Error));
    expect(result.current[0]).toEqual({ ok: 1 });
    fakePlatform().network.setOnline(false);
    rerender({ dep: 3 });
    await waitFor(() => expect(result.current[2]).toBeInstanceOf(OfflineError));
    expect(result.current[0]).toEqual({ ok: 1 });
    fakePlatform().network.setOnline(true);
    http.respondWith(200, '{"ok":4}');
    rerender({ dep: 4 });
    await waitFor(() => expect(result.current[0]).toEqual({ ok: 4 }));
    // The error was cleared when this run started, before its answer arrived.
    expect(result.current[2]).toBeUndefined();
  });

  it('sends nothing without a command or with doFetch false', async () => {
    renderHook(() => useApi({ command: '', deps: [] }));
    renderHook(() => useApi({ command: 'getFeed', doFetch: false, deps: [] }));
    // Lets effects and pending promises run, so that a request sent late would still be counted.
    await act(async () => undefined);
    expect(fakePlatform().http.requests).toHaveLength(0);
  });

  it('does not stay loading when a new dependency holds the query back while a run is on its way', async () => {
    const { http } = fakePlatform();
    // This request never settles, so the hook's `finally` cannot end the loading state; only the
    // effect's cleanup can.
    http.setHandler(() => new Promise(() => undefined));
    const { result, rerender } = renderHook(
      ({ doFetch }: { doFetch: boolean }) => useApi({ command: 'getFeed', doFetch, deps: [doFetch] }),
      { initialProps: { doFetch: true } },
    );
    expect(result.current[1]).toBe(true);
    rerender({ doFetch: false });
    await waitFor(() => expect(result.current[1]).toBe(false));
  });
});
