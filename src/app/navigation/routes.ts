import type { ComponentType } from 'react';

import { LoginScreen } from '@/api/LoginScreen';
import type { ScreenRouteName } from '@/base/navigation/routeNames';

import { lazyScreen } from './lazyScreen';

/**
 * The screen drawn for every route, wherever the route is declared. A screen that lands replaces
 * its placeholder here, in one line; it reads its parameters with useRouteParams. Every screen but
 * the login is fetched when first shown, so the first screen needs only its own code.
 */
export const routeComponents: Readonly<Record<ScreenRouteName, ComponentType>> = {
  Login: LoginScreen,
  SettingsDetail: lazyScreen(() =>
    import('@/settings/SettingsDetailScreen').then((m) => m.SettingsDetailScreen),
  ),
  CommentsScreen: lazyScreen(() => import('@/feed/CommentsScreen').then((m) => m.CommentsScreen)),
  TrainingsScreen: lazyScreen(() => import('@/feed/TrainingsScreen').then((m) => m.TrainingsScreen)),
  ProfileScreen: lazyScreen(() => import('@/feed/ProfileScreen').then((m) => m.ProfileScreen)),
  TrainingScreen: lazyScreen(() => import('@/feed/TrainingScreen').then((m) => m.TrainingScreen)),
  ChartScreen: lazyScreen(() => import('@/feed/ChartScreen').then((m) => m.ChartScreen)),
  TitleDescScreen: lazyScreen(() => import('@/feed/TitleDescScreen').then((m) => m.TitleDescScreen)),
  CourseScreen: lazyScreen(() => import('@/courses/CourseScreen').then((m) => m.CourseScreen)),
  TracklogsScreen: lazyScreen(() => import('@/courses/TracklogsScreen').then((m) => m.TracklogsScreen)),
  CoursesFilterScreen: lazyScreen(() =>
    import('@/courses/search/CoursesFilterScreen').then((m) => m.CoursesFilterScreen),
  ),
  AddRouteScreen: lazyScreen(() => import('@/courses/editors/AddRouteScreen').then((m) => m.AddRouteScreen)),
  AddTrackLogScreen: lazyScreen(() =>
    import('@/courses/editors/AddTrackLogScreen').then((m) => m.AddTrackLogScreen),
  ),
  POIScreen: lazyScreen(() => import('@/poi/POIScreen').then((m) => m.POIScreen)),
  POIDescScreen: lazyScreen(() => import('@/poi/editors/POIDescScreen').then((m) => m.POIDescScreen)),
  AroundMeAddPOIScreen: lazyScreen(() =>
    import('@/poi/editors/AroundMeAddPOIScreen').then((m) => m.AroundMeAddPOIScreen),
  ),
  AroundMeFilterScreen: lazyScreen(() =>
    import('@/poi/AroundMeFilterScreen').then((m) => m.AroundMeFilterScreen),
  ),
  HomeZone: lazyScreen(() => import('@/poi/HomeZone').then((m) => m.HomeZone)),
  ChallengeScreen: lazyScreen(() =>
    import('@/community/challenges/ChallengeScreen').then((m) => m.ChallengeScreen),
  ),
  NotificationsScreen: lazyScreen(() =>
    import('@/community/notifications/NotificationsScreen').then((m) => m.NotificationsScreen),
  ),
  History: lazyScreen(() => import('@/recording/RecordScreen').then((m) => m.RecordScreen)),
  ConfirmWorkoutScreen: lazyScreen(() =>
    import('@/recording/ConfirmWorkoutScreen').then((m) => m.ConfirmWorkoutScreen),
  ),
  LocationPermissionModal: lazyScreen(() =>
    import('@/recording/LocationPermissionScreen').then((m) => m.LocationPermissionScreen),
  ),
  Settings: lazyScreen(() => import('@/settings/SettingsScreen').then((m) => m.SettingsScreen)),
  AccountManagement: lazyScreen(() =>
    import('@/settings/account/AccountManagementScreen').then((m) => m.AccountManagementScreen),
  ),
  ListUserEquipment: lazyScreen(() =>
    import('@/settings/equipment/ListUserEquipmentScreen').then((m) => m.ListUserEquipmentScreen),
  ),
  EditUserEquipment: lazyScreen(() =>
    import('@/settings/equipment/EditUserEquipmentScreen').then((m) => m.EditUserEquipmentScreen),
  ),
  ListLanguage: lazyScreen(() =>
    import('@/settings/language/ListLanguageScreen').then((m) => m.ListLanguageScreen),
  ),
  SyncWithGarmin: lazyScreen(() => import('@/settings/garmin/SyncWithGarmin').then((m) => m.SyncWithGarmin)),
};
