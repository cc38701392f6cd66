import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_900Black } from '@expo-google-fonts/inter/900Black';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { fonts } from '@/base/theme';

import { fontsReady } from './fontsReady';

// Only the two weights the styles use, so the first screen waits for as little as possible.
const faces = { [fonts.light]: Inter_300Light, [fonts.black]: Inter_900Black };

/**
 * True once the brand faces are loaded, on the web as on phones, so the first screen is drawn in
 * them; a face that fails to load lets the app start in the system face instead of never.
 */
export function useBrandFonts(): boolean {
  const [isLoaded, error] = useFonts(faces);
  const [isFetched, setFetched] = useState(false);
  const isSettled = isLoaded || error !== null;
  useEffect(() => {
    if (!isSettled) return;
    let isAlive = true;
    void fontsReady(Object.keys(faces))
      .catch(() => undefined)
      .finally(() => {
        if (isAlive) setFetched(true);
      });
    return () => {
      isAlive = false;
    };
  }, [isSettled]);
  return isFetched;
}
