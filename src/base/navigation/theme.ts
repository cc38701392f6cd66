import { DefaultTheme, type Theme } from '@react-navigation/native';

export const brand = {
  accent: '#1f6f54',
  ink: '#1c1c1e',
  muted: '#8a8f98',
  focusedIcon: '#000000',
  background: '#f4f5f7',
  surface: '#ffffff',
  border: '#e2e4e8',
  badge: '#d64541',
} as const;

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: brand.accent,
    background: brand.background,
    card: brand.surface,
    text: brand.ink,
    border: brand.border,
    notification: brand.badge,
  },
};
