import { useColorScheme } from 'react-native';

import { type Colors, darkColors, lightColors } from './colors';

export type SchemeName = 'light' | 'dark';

export type Theme = { scheme: SchemeName; colors: Colors; isDark: boolean };

const themes: Record<SchemeName, Theme> = {
  light: { scheme: 'light', colors: lightColors, isDark: false },
  dark: { scheme: 'dark', colors: darkColors, isDark: true },
};

export function themeOf(scheme: string | null | undefined): Theme {
  return scheme === 'dark' ? themes.dark : themes.light;
}

/** The theme of the system's colour scheme (prefers-color-scheme on the web), following its changes. */
export function useTheme(): Theme {
  return themeOf(useColorScheme());
}
