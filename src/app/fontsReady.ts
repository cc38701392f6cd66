/** Phones have the faces in memory once expo-font has loaded them. */
export function fontsReady(_families: readonly string[]): Promise<void> {
  return Promise.resolve();
}

/** A phone draws text in a face it has not loaded in the system face: the first screen waits. */
export const drawsWhileFacesLoad = false;
