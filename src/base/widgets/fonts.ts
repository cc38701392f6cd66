import { isLoaded } from 'expo-font';
import type { TextStyle } from 'react-native';

import { fonts } from '@/base/theme';

const LIGHT_FAMILY = fonts.light;
const BLACK_FAMILY = fonts.black;

function isFontLoaded(family: string): boolean {
  try {
    return isLoaded(family);
  } catch {
    return false;
  }
}

// The Inter faces are used once the root has loaded them; until then (and on builds that ship
// without them) the system face at the same weight keeps the light/black contrast.
export function lightFont(): TextStyle {
  return { fontFamily: isFontLoaded(LIGHT_FAMILY) ? LIGHT_FAMILY : undefined, fontWeight: '300' };
}

export function blackFont(): TextStyle {
  return { fontFamily: isFontLoaded(BLACK_FAMILY) ? BLACK_FAMILY : undefined, fontWeight: '900' };
}

/** The regular brand face alone, for texts that keep their own weight (the login form). */
export function regularFace(): TextStyle {
  return { fontFamily: isFontLoaded(LIGHT_FAMILY) ? LIGHT_FAMILY : undefined };
}
