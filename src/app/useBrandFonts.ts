import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_900Black } from '@expo-google-fonts/inter/900Black';
import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { fonts } from '@/base/theme';

import { fontsReady } from './fontsReady';

// The login form is drawn in the regular face alone, so only that one is waited for; the bold face
// loads beside it and is in place long before a signed-in screen shows. The web build preloads the
// regular face's file with the page (scripts/finish-web-build.mjs), so it is there by the first draw.
export const firstFaces = { [fonts.light]: Inter_300Light };
const laterFaces = { [fonts.black]: Inter_900Black };

const areFirstFacesLoaded = () => Object.keys(firstFaces).every((family) => isLoaded(family));

/**
 * True once the faces of the first screen are loaded, on the web as on phones, so it is drawn in
 * them; a face that fails to load lets the app start in the system face instead of never.
 */
export function useBrandFonts(): boolean {
  const [isReady, setReady] = useState(areFirstFacesLoaded);
  useEffect(() => {
    if (isReady) return;
    let isAlive = true;
    void loadAsync(firstFaces)
      .then(() => fontsReady(Object.keys(firstFaces)))
      .catch(() => undefined)
      .finally(() => {
        if (isAlive) setReady(true);
      });
    void loadAsync(laterFaces).catch(() => undefined);
    return () => {
      isAlive = false;
    };
  }, [isReady]);
  return isReady;
}
