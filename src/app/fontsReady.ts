/** Phones have the faces in memory once expo-font has loaded them. */
export function fontsReady(_families: readonly string[]): Promise<void> {
  return Promise.resolve();
}
