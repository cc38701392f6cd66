import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_900Black } from '@expo-google-fonts/inter/900Black';
import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { fonts } from '@/base/theme';

import { drawsWhileFacesLoad, fontsReady } from './fontsReady';

// The login form is drawn in the regular face alone, so only that one is waited for; the bold face
// loads beside it and is in place long before a signed-in screen shows. The web build preloads the
// regular face's file with the page (scripts/finish-web-build.mjs), so it is there by the first draw.
export const firstFaces = { [fonts.light]: Inter_300Light };
const laterFaces = { [fonts.black]: Inter_900Black };

const areFirstFacesLoaded = () => Object.keys(firstFaces).every((family) => isLoaded(family));

let firstLoad: Promise<void> | undefined;
let haveFirstFacesSettled = false;

/**
 * Begins loading the first screen's faces, once; the start-up calls it before the first draw so that the files
 * are on their way (on the web: declared) by then. Settles, never rejects, when the first faces
 * are in or have failed: a face that fails lets the app start in the system face instead of never.
 */
export function loadBrandFonts(): Promise<void> {
  firstLoad ??= loadAsync(firstFaces)
    .then(() => fontsReady(Object.keys(firstFaces)))
    .catch(() => undefined)
    .finally(() => {
      haveFirstFacesSettled = true;
    });
  return firstLoad;
}

const isReadyNow = () =>
  haveFirstFacesSettled || areFirstFacesLoaded() || (drawsWhileFacesLoad && firstLoad !== undefined);

/**
 * True once the first screen can be drawn in its faces: on phones when they are loaded, on the web
 * as soon as they are declared (the browser holds the text until the file is in).
 */
export function useBrandFonts(): boolean {
  const [isReady, setReady] = useState(isReadyNow);
  useEffect(() => {
    if (isReady) return;
    let isAlive = true;
    void loadBrandFonts().finally(() => {
      if (isAlive) setReady(true);
    });
    return () => {
      isAlive = false;
    };
  }, [isReady]);
  useEffect(() => {
    // After the first draw: nothing on the first screen waits for the later faces.
    void loadAsync(laterFaces).catch(() => undefined);
  }, []);
  return isReady;
}
