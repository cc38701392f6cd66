import type { ScreenRouteName, TabName, TabStackParamList } from './routeNames';

export type TabStackRouteName = keyof TabStackParamList;

/**
 * The screens of each tab's stack, in declaration order (the first one is the stack's root).
 * Detail screens sit in several stacks so that they open inside the tab they are reached from.
 */
export const tabStacks: Readonly<Record<TabName, readonly TabStackRouteName[]>> = {
  Home: [
    'TrainingsScreen',
    'CoursesFilterScreen',
    'AroundMeFilterScreen',
    'AroundMeAddPOIScreen',
    'AddRouteScreen',
    'TrainingScreen',
    'ChartScreen',
    'TitleDescScreen',
    'POIDescScreen',
    'CourseScreen',
    'POIScreen',
    'LocationPermissionModal',
  ],
  Profilo: [
    'ProfileScreen',
    'TrainingScreen',
    'ChartScreen',
    'TitleDescScreen',
    'POIDescScreen',
    'CourseScreen',
    'TracklogsScreen',
    'AddRouteScreen',
    'AddTrackLogScreen',
    'POIScreen',
    'ChallengeScreen',
    'LocationPermissionModal',
  ],
  Registra: ['History', 'ConfirmWorkoutScreen', 'LocationPermissionModal'],
  Notifiche: [
    'NotificationsScreen',
    'TrainingScreen',
    'ChartScreen',
    'TitleDescScreen',
    'POIDescScreen',
    'CourseScreen',
    'POIScreen',
  ],
  Preferenze: [
    'Settings',
    'AccountManagement',
    'ListUserEquipment',
    'ListLanguage',
    'EditUserEquipment',
    'SyncWithGarmin',
    'HomeZone',
  ],
};

/** Header titles as translation keys; a screen declared in several stacks keeps one title. */
export const routeTitleKeys: Readonly<Partial<Record<ScreenRouteName, string>>> = {
  CommentsScreen: 'Comments',
  TrainingsScreen: 'Home',
  CoursesFilterScreen: 'CourseFilter',
  AroundMeFilterScreen: 'AroundMeFilter',
  AroundMeAddPOIScreen: 'AroundMeAddPOI',
  AddRouteScreen: 'AddRoute',
  TrainingScreen: 'Training',
  ChartScreen: 'Charts',
  TitleDescScreen: 'Edit',
  POIDescScreen: 'Edit',
  CourseScreen: 'Course',
  POIScreen: 'POI',
  ProfileScreen: 'Profile',
  TracklogsScreen: 'Tracklogs',
  AddTrackLogScreen: 'Tracklog',
  ChallengeScreen: 'Challenge',
  ConfirmWorkoutScreen: 'Confirm workout',
  NotificationsScreen: 'Notifications',
  Settings: 'Settings',
  AccountManagement: 'AccountManagement',
  ListUserEquipment: 'ListUserEquipment',
  ListLanguage: 'ListLanguage',
  EditUserEquipment: 'EditUserEquipment',
  SyncWithGarmin: 'SyncWithGarmin',
  HomeZone: 'HomeZone',
};

/** Shown without a header: the record screen draws its own top, the permission modal is full screen. */
export const headerlessRoutes: ReadonlySet<ScreenRouteName> = new Set([
  'Login',
  'History',
  'LocationPermissionModal',
]);

export const modalRoutes: ReadonlySet<ScreenRouteName> = new Set(['LocationPermissionModal']);

/** The first tab, in the given order of preference, whose stack declares the route. */
export function stackDeclaring(route: TabStackRouteName, preferred: readonly TabName[]): TabName | null {
  return preferred.find((tab) => tabStacks[tab].includes(route)) ?? null;
}
