/**
 * Checks what the font hook answers at its first draw and which faces it asks for, against a fake
 * expo-font driven by the shared mockFont record. Each case clears that record, loads a fresh copy
 * of the hook's module, may start the load as the start-up does, then renders the hook and waits
 * for true. The recorded loads show the order and number of requests.
 */
const mockFont = { loaded: new Set<string>(), fail: false, loads: [] as string[][] };

jest.mock('expo-font', () => ({
  isLoaded: (family: string) => mockFont.loaded.has(family),
  loadAsync: (faces: Record<string, unknown>) => {
    const families = Object.keys(faces);
    mockFont.loads.push(families);
    // Settling in a timer keeps the face unloaded through the first synchronous draw, even when
    // the load was started before it.
    return new Promise<void>((resolve, reject) =>
      setTimeout(() => {
        if (mockFont.fail) return reject(new Error('no face'));
        families.forEach((family) => mockFont.loaded.add(family));
        resolve();
      }, 0),
    );
  },
}));

type Setup = { drawsWhileFacesLoad: boolean; startedFirst: boolean; fail?: boolean };

async function firstAnswer({ drawsWhileFacesLoad, startedFirst, fail = false }: Setup) {
  Object.assign(mockFont, { loaded: new Set(), fail, loads: [] });
  jest.resetModules();
  // doMock is not hoisted, so it can use this case's flag; it must run before the require below,
  // which binds the hook to it.
  jest.doMock('./fontsReady', () => ({ drawsWhileFacesLoad, fontsReady: () => Promise.resolve() }));
  // A fresh copy of the module state (and of React, which the test library must share).
  /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module state per case */
  const { renderHook, waitFor } =
    require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
  const fonts = require('./useBrandFonts') as typeof import('./useBrandFonts');
  /* eslint-enable @typescript-eslint/no-require-imports */
  if (startedFirst) void fonts.loadBrandFonts();
  const { result, unmount } = renderHook(() => fonts.useBrandFonts());
  // Read before any await, while the load's timer cannot have fired yet.
  const atFirstDraw = result.current;
  await waitFor(() => expect(result.current).toBe(true));
  unmount();
  return { atFirstDraw, loads: mockFont.loads };
}

describe('the brand faces of the first screen', () => {
  it.each<[string, Setup, boolean]>([
    [
      'a browser draws at once when the start-up declared the face',
      { drawsWhileFacesLoad: true, startedFirst: true },
      true,
    ],
    [
      'a browser waits when nothing declared it yet',
      { drawsWhileFacesLoad: true, startedFirst: false },
      false,
    ],
    ['a phone waits until the face is loaded', { drawsWhileFacesLoad: false, startedFirst: true }, false],
    [
      'a face that fails still lets the app start',
      { drawsWhileFacesLoad: false, startedFirst: true, fail: true },
      false,
    ],
  ])('%s', async (_case, setup, drawsAtOnce) => {
    const { atFirstDraw, loads } = await firstAnswer(setup);
    expect(atFirstDraw).toBe(drawsAtOnce);
    // The regular face is asked for once; the bold one only after the first draw.
    expect(loads[0]).toEqual(['Inter-Light']);
    // The start-up and the hook's effect may both call loadBrandFonts; they must share one load.
    expect(loads.filter((families) => families.includes('Inter-Light'))).toHaveLength(1);
  });
});
