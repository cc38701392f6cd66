/*
 * Builds the table that maps a subject and an action to a server command, with optional default
 * arguments and a `mixin` function that reshapes the command's answer. The whole table is built
 * and frozen once, when the module loads: calls such as `valuesOf('ranksList')` run then and leave
 * a closure in the entry, while the answer is read only when that closure is called. No request is
 * sent from here. The second table, `literalCommands`, holds bare command names without arguments
 * or reshaping, and some names, such as `editUserPreference`, stand in both.
 */
import {
  commentList,
  courseList,
  feedDetail,
  trainingList,
  valuesOf,
  valuesSortedAsc,
  valuesSortedDesc,
} from './listMixins';
import { notificationRows } from './notificationRows';
import type { CatalogueEntry } from './types';

export { extractTrainingData, type TrainingFigures } from './extractTrainingData';
export { type NotificationRecord, notificationRows } from './notificationRows';
export { parseServerDate } from './parseServerDate';
export type { CatalogueEntry, Mixin, MixinLogin, ServerRecord } from './types';

/**
 * Subject first, then action. It serves only as the bound of `T` below, so entries are checked
 * against `CatalogueEntry` while `catalogue` keeps its exact keys and a misspelt subject or action
 * fails to compile.
 */
type Catalogue = Record<string, Record<string, CatalogueEntry>>;

// Frozen so that a caller merging its arguments can never change the defaults for everybody.
function freezeCatalogue<T extends Catalogue>(table: T): T {
  // `Object.freeze` reaches one level only, so the argument tables, the entries, the groups and
  // the outer table are each frozen in turn. Leaving out a level would leave just that level
  // writable for every importer.
  for (const group of Object.values(table)) {
    for (const entry of Object.values(group)) {
      // One freeze is enough while the arguments are plain texts and numbers, as in `{
      // privacyLevel: 0, trainingTypeID: 1, sessionName: 'Live Tracking' }`. An object nested
      // inside `args` would stay writable.
      if (entry.args) Object.freeze(entry.args);
      if (entry.pointsTypes) Object.freeze(entry.pointsTypes);
      Object.freeze(entry);
    }
    Object.freeze(group);
  }
  // Freezing works on the object passed in and returns that same object. The declared result is
  // plain `T`, so an assignment to an entry still compiles, but it throws a TypeError at run time
  // because module code is strict. Callers that need other arguments must build a new object.
  return Object.freeze(table);
}

/** Every server command the stores run through an entry, by subject. */
export const catalogue = freezeCatalogue({
  user: {
    edit: { command: 'editUserPreference' },
    getFollowers: {
      command: 'getUserFollowers',
      mixin: valuesSortedDesc('followersList', 'FOLLOWING_DATE'),
    },
    follow: { command: 'followUser' },
    unfollow: { command: 'unfollowUser' },
    change: { command: 'changeFollowingRequestStatus' },
    login: { command: 'doLogin' },
    register: { command: 'addUser' },
  },
  equipment: {
    list: { command: 'getUserEquipmentList', mixin: valuesSortedAsc('EquipmentList', 'DATE') },
    add: { command: 'addUserEquipment' },
    edit: { command: 'editUserEquipment' },
    delete: { command: 'deleteUserEquipment' },
  },
  ranking: {
    list: {
      command: 'getRanks',
      mixin: valuesOf('ranksList'),
      simpleMerge: true,
      pointsTypes: { KM: 'KM', HEIGHT: 'HEIGHT', GREEN: 'GREEN' },
    },
  },
  comments: {
    list: { command: 'getFeedComments', mixin: commentList },
    add: { command: 'addFeedComment' },
    delete: { command: 'deleteFeedComment' },
  },
  notifications: {
    register: { command: 'setDeviceToken' },
    list: { command: 'getUserNotificationList', mixin: notificationRows },
    read: { command: 'changeNotificationStatus' },
  },
  feed: {
    detail: { command: 'getFeed', mixin: feedDetail },
  },
  challenge: {
    list: { command: 'getChallenges', mixin: valuesOf('challenges') },
    detail: { command: 'getChallenge', mixin: valuesOf('RANKS'), simpleMerge: true },
  },
  poi: {
    list: { command: 'getPOIList', mixin: valuesOf('POI_List') },
    detail: { command: 'getPOI' },
    like: { command: 'changePOISubscription' },
    edit: { command: 'editPOI' },
  },
  tracklogs: {
    detail: { command: 'getTrackLogByID' },
    list: { command: 'getUserTracklogs', mixin: valuesSortedDesc('tracklogList', 'uploadDate') },
  },
  course: {
    list: { command: 'getRoutes', mixin: courseList },
    aroundlist: { command: 'getRoutesAround', mixin: valuesOf('routes') },
    detail: { command: 'getRoute' },
    sendRouteToGarmin: { command: 'sendRouteToGarmin' },
    sendTracklogToGarmin: { command: 'garminSendTracklog' },
  },
  training: {
    list: {
      command: 'getUserFeed',
      args: { fromDateTime: '2021-09-01 00:00:00' },
      mixin: trainingList,
    },
    detail: { command: 'getTraining' },
    add: {
      command: 'addTraining',
      args: {
        trainingName: 'Prova Caricamento',
        trainingDesc: 'Descrizione allenamento',
        trainingTypeID: 1,
      },
    },
    edit: { command: 'editTraining' },
    delete: { command: 'deleteTraining' },
    like: { command: 'changeFeedLike' },
  },
  live: {
    start: {
      command: 'liveStart',
      args: { privacyLevel: 0, trainingTypeID: 1, sessionName: 'Live Tracking' },
    },
    add: { command: 'liveAddData' },
    end: { command: 'liveEnd', args: { trainingDesc: 'trainingDesc' } },
  },
});

/** Commands that stores run by name rather than through an entry. */
export const literalCommands = Object.freeze({
  getAuthMethod: 'getAuthMethod',
  editUserPreference: 'editUserPreference',
  getUser: 'getUser',
  getCountries: 'getCountries',
  getRegions: 'getRegions',
  getTrainingTypeList: 'getTrainingTypeList',
  getUserEquipmentList: 'getUserEquipmentList',
  getEquipmentTypeList: 'getEquipmentTypeList',
  garminRequestPerms: 'garminRequestPerms',
  garminRevokePerms: 'garminRevokePerms',
  addTrainingToTracklog: 'addTrainingToTracklog',
  addRouteToTracklog: 'addRouteToTracklog',
  deleteUserTracklog: 'deleteUserTracklog',
  addRoute: 'addRoute',
  addRouteFromTraining: 'addRouteFromTraining',
  editRoute: 'editRoute',
  addTracklog: 'addTracklog',
  addPOI: 'addPOI',
  getAddressFromCords: 'getAddressFromCords',
  setHomeZone: 'setHomeZone',
  doLogout: 'doLogout',
} as const);
