/**
 * The browser fetches a registered face only when text first uses it, which would draw the first
 * screen in the fallback face and swap; asking for the faces here fetches them before it.
 */
export async function fontsReady(families: readonly string[]): Promise<void> {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  await Promise.all(families.map((family) => document.fonts.load(`16px "${family}"`)));
}

/**
 * A browser holds text in a declared face that is still loading (the faces are declared with
 * font-display auto, which blocks) and draws it once the file is in: the first screen can be built
 * while its face loads, and is never shown in a fallback face first. The page preloads that file.
 */
export const drawsWhileFacesLoad = true;
