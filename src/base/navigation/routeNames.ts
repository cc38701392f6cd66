import type { NavigatorScreenParams } from '@react-navigation/native';

type Id = string | number;

/** An editor publishes this event name on the app event bus after a successful save. */
type RefreshEvent = { callBackEmitEvent?: string };

/**
 * Every screen route with the parameters its callers pass. Values come from many screens, so they
 * are optional; each screen decides what an absent one means.
 */
export type ScreenParamList = {
  Login: undefined;
  SettingsDetail: { item?: unknown; controller?: unknown; title?: string } | undefined;
  CommentsScreen:
    | {
        id?: Id;
        feed?: unknown;
        owned?: boolean;
        /** The event the screen publishes its comment count under, as `{ count }`. */
        commentCallBack?: string;
      }
    | undefined;
  TrainingsScreen: { owned?: boolean } | undefined;
  ProfileScreen: undefined;
  TrainingScreen: { feedID?: Id; owned?: boolean; aroundme?: boolean } | undefined;
  ChartScreen: { detail?: unknown } | undefined;
  TitleDescScreen: ({ training?: unknown } & RefreshEvent) | undefined;
  CourseScreen:
    | ({
        feedID?: Id;
        owned?: boolean;
        aroundme?: boolean;
        aroundPOI?: unknown;
        index?: number;
      } & RefreshEvent)
    | undefined;
  TracklogsScreen: ({ feedID?: Id; owned?: boolean; aroundme?: boolean } & RefreshEvent) | undefined;
  CoursesFilterScreen:
    ({ searchArg?: unknown; newFilter?: unknown; bboxComputed?: unknown } & RefreshEvent) | undefined;
  AddRouteScreen:
    ({ item?: unknown; routeID?: Id; trainingID?: Id; elevation?: unknown } & RefreshEvent) | undefined;
  AddTrackLogScreen: RefreshEvent | undefined;
  POIScreen: { feedID?: Id; owned?: boolean; aroundme?: boolean; nearCourse?: boolean } | undefined;
  POIDescScreen: ({ item?: unknown } & RefreshEvent) | undefined;
  AroundMeAddPOIScreen: ({ searchArg?: unknown; newFilter?: unknown } & RefreshEvent) | undefined;
  AroundMeFilterScreen: ({ searchArg?: unknown; newFilter?: unknown } & RefreshEvent) | undefined;
  HomeZone: undefined;
  ChallengeScreen: { feedID?: Id; owned?: boolean } | undefined;
  NotificationsScreen: undefined;
  History: undefined;
  ConfirmWorkoutScreen: undefined;
  LocationPermissionModal: undefined;
  Settings: undefined;
  AccountManagement: undefined;
  ListUserEquipment: undefined;
  EditUserEquipment: { userEquipment?: unknown; isCreation?: boolean } | undefined;
  ListLanguage: undefined;
  SyncWithGarmin: undefined;
};

export type ScreenRouteName = keyof ScreenParamList;

export const tabNames = ['Home', 'Profilo', 'Registra', 'Notifiche', 'Preferenze'] as const;

export type TabName = (typeof tabNames)[number];

/** The routes of one tab's stack (a subset of all screen routes). */
export type TabStackParamList = Omit<ScreenParamList, 'Login' | 'SettingsDetail' | 'CommentsScreen'>;

export type TabParamList = Record<TabName, NavigatorScreenParams<TabStackParamList> | undefined>;

/** The signed-in main stack: the tab screen and the screens that cover the tab bar. */
export type MainStackParamList = {
  Main: NavigatorScreenParams<TabParamList> | undefined;
  SettingsDetail: ScreenParamList['SettingsDetail'];
  CommentsScreen: ScreenParamList['CommentsScreen'];
};

export type LoginStackParamList = { Login: undefined };

export function isTabName(value: unknown): value is TabName {
  return typeof value === 'string' && (tabNames as readonly string[]).includes(value);
}
