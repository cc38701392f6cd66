import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { type Colors, useTheme } from '@/base/theme';

import { headerBackOptions } from './headerBack';

function stackOptions(colors: Colors): NativeStackNavigationOptions {
  return {
    headerStyle: { backgroundColor: colors.surface },
    headerTintColor: colors.accent,
    headerTitleStyle: { color: colors.ink, fontWeight: '600', fontSize: 17 },
    headerTitleAlign: 'center',
    headerShadowVisible: true,
    headerBackButtonDisplayMode: 'minimal',
    contentStyle: { backgroundColor: colors.background },
    ...headerBackOptions,
  };
}

/** Clean headers of the scheme's surface with the brand colour on their controls, for every stack. */
export function useStackScreenOptions(): NativeStackNavigationOptions {
  const { colors } = useTheme();
  return useMemo(() => stackOptions(colors), [colors]);
}

// A little taller than the platform default, so labels with descenders are not clipped.
const TAB_BAR_HEIGHT = 58;

function tabOptions(colors: Colors, bottomInset: number): BottomTabNavigationOptions {
  return {
    headerShown: false,
    tabBarActiveTintColor: colors.ink,
    tabBarInactiveTintColor: colors.muted,
    // The library's own label size, drawn a little tighter: a long label ("Einstellungen") then fits
    // a fifth of a narrow phone instead of being cut short.
    tabBarLabelStyle: { fontSize: 10, fontWeight: '500', letterSpacing: -0.2 },
    // Five tabs on a narrow phone: the whole width goes to the labels ("Notifications").
    tabBarItemStyle: { paddingHorizontal: 0 },
    tabBarBadgeStyle: { backgroundColor: colors.danger, color: colors.onAccent, fontSize: 11 },
    // The bottom inset (home indicator) comes on top of the bar's own height.
    tabBarStyle: {
      backgroundColor: colors.surface,
      borderTopColor: colors.border,
      height: TAB_BAR_HEIGHT + bottomInset,
      paddingTop: 4,
    },
  };
}

/** The tab bar's options in the scheme's colours. */
export function useTabScreenOptions(bottomInset: number): BottomTabNavigationOptions {
  const { colors } = useTheme();
  return useMemo(() => tabOptions(colors, bottomInset), [colors, bottomInset]);
}
