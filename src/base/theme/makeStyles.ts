import { StyleSheet } from 'react-native';

import type { Colors } from './colors';
import { type SchemeName, type Theme, useTheme } from './useTheme';

type NamedStyles<T> = StyleSheet.NamedStyles<T>;

/**
 * Styles that depend on the scheme: built once per scheme and shared by every component that uses
 * them, so a themed screen costs no more per render than a static style sheet.
 */
export function makeStyles<T extends NamedStyles<T>>(build: (colors: Colors, theme: Theme) => T): () => T {
  const built = new Map<SchemeName, T>();
  return function useStyles(): T {
    const theme = useTheme();
    let styles = built.get(theme.scheme);
    if (styles === undefined) {
      styles = StyleSheet.create(build(theme.colors, theme));
      built.set(theme.scheme, styles);
    }
    return styles;
  };
}
