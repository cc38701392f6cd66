import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { brand } from '@/base/navigation/theme';

import { headerBackOptions } from './headerBack';

/** Clean white headers with the brand colour on their controls, for every stack. */
export const stackScreenOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: brand.surface },
  headerTintColor: brand.accent,
  headerTitleStyle: { color: brand.ink, fontWeight: '600', fontSize: 17 },
  headerTitleAlign: 'center',
  headerShadowVisible: true,
  headerBackButtonDisplayMode: 'minimal',
  contentStyle: { backgroundColor: brand.background },
  ...headerBackOptions,
};

// A little taller than the platform default, so labels with descenders are not clipped.
const TAB_BAR_HEIGHT = 58;

/** The tab bar's own style; the bottom inset (home indicator) comes on top of its height. */
export function tabBarStyle(bottomInset: number): BottomTabNavigationOptions['tabBarStyle'] {
  return {
    backgroundColor: brand.surface,
    borderTopColor: brand.border,
    height: TAB_BAR_HEIGHT + bottomInset,
    paddingTop: 4,
  };
}

export const tabScreenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: brand.focusedIcon,
  tabBarInactiveTintColor: brand.muted,
  // The library's own label size, drawn a little tighter: a long label ("Einstellungen") then fits
  // a fifth of a narrow phone instead of being cut short.
  tabBarLabelStyle: { fontSize: 10, fontWeight: '500', letterSpacing: -0.2 },
  // Five tabs on a narrow phone: the whole width goes to the labels ("Notifications").
  tabBarItemStyle: { paddingHorizontal: 0 },
  tabBarBadgeStyle: { backgroundColor: brand.badge, color: brand.surface, fontSize: 11 },
};
