/*
 * Builds the navigation library's theme from the app's own: its dark or default theme is the base,
 * and six of its colours are replaced.
 */
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { useMemo } from 'react';

import { useTheme } from '@/base/theme';

/** The navigator's own colours (screens' grounds, headers, badges) following the scheme. */
export function useNavigationTheme(): Theme {
  const { colors, isDark } = useTheme();
  // Memoised so the theme object keeps its identity until the colours or the scheme change.
  return useMemo(() => {
    const base = isDark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      dark: isDark,
      colors: {
        ...base.colors,
        primary: colors.accent,
        background: colors.background,
        card: colors.surface,
        text: colors.ink,
        border: colors.border,
        notification: colors.danger,
      },
    };
  }, [colors, isDark]);
}
