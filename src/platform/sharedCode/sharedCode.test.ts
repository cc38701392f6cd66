/*
 * Tests the web loader for shared code against a hand-made page, without a DOM. The page collects
 * the appended scripts, and each test plays the browser by calling a script's onload or onerror
 * itself, which decides when the loader's promise settles.
 */
import { createSharedCodeLoader } from './index.web';

type FakeScript = { src: string; onload?: () => void; onerror?: () => void; remove: jest.Mock };

/**
 * Models just what the loader touches: the meta lookup, script creation and appending to the head.
 * A null sharedSrc stands for a page without the meta tag.
 */
function fakePage(sharedSrc: string | null) {
  const scripts: FakeScript[] = [];
  const page = {
    querySelector: (selector: string) =>
      selector === 'meta[name="shared-code"]' && sharedSrc !== null
        ? { getAttribute: (name: string) => (name === 'content' ? sharedSrc : null) }
        : null,
    createElement: () => ({ src: '', remove: jest.fn() }) as FakeScript,
    head: { appendChild: (script: FakeScript) => scripts.push(script) },
  };
  return { page: page as unknown as Parameters<typeof createSharedCodeLoader>[0], scripts };
}

describe('the shared code loader', () => {
  it('adds the named script once, and every caller waits for it', async () => {
    const { page, scripts } = fakePage('/_expo/static/js/web/__common-abc.js');
    const load = createSharedCodeLoader(page);
    let settled = 0;
    const first = load().then(() => settled++);
    const second = load().then(() => settled++);
    expect(scripts).toHaveLength(1);
    expect(scripts[0].src).toBe('/_expo/static/js/web/__common-abc.js');
    // Lets reactions that are already queued run, so a count still at 0 shows that both callers
    // really wait for the script.
    await Promise.resolve();
    expect(settled).toBe(0);
    scripts[0].onload!();
    await Promise.all([first, second]);
    // A call after loading has finished resolves from the kept promise and adds no second script.
    await load();
    expect(scripts).toHaveLength(1);
  });

  it('fails the waiting screen when the script cannot load, and tries again at the next call', async () => {
    const { page, scripts } = fakePage('/c.js');
    const load = createSharedCodeLoader(page);
    const first = load();
    // Fails the load before the next call: the loader drops its promise in onerror, and only then
    // does a new call append scripts[1].
    scripts[0].onerror!();
    await expect(first).rejects.toThrow('/c.js');
    expect(scripts[0].remove).toHaveBeenCalled();
    const again = load();
    expect(scripts).toHaveLength(2);
    scripts[1].onload!();
    await expect(again).resolves.toBeUndefined();
  });

  it('has nothing to load when the page names no shared code (a build without it)', async () => {
    const { page, scripts } = fakePage(null);
    await expect(createSharedCodeLoader(page)()).resolves.toBeUndefined();
    expect(scripts).toHaveLength(0);
  });
});
