export {
  applyMutation,
  initialListState,
  listReducer,
  type ListState,
  type Mutate,
  pageArgs,
  reshapePage,
  totalCountOf,
} from './listState';
export { INVALID_TOKEN, isInvalidToken, relogin, runWithRefresh } from './relogin';
export { sendToggle } from './sendToggle';
export { type SessionSource } from './sessionSource';
export { getApiParams, type SignedParams } from './signedParams';
export { useChecksumApi, useChecksumApiFlatObject } from './useChecksumApi';
export { type OneShotRunner, useChecksumFetchAsync } from './useChecksumFetchAsync';
export { type ListStore, REFRESH_INDICATOR_MS, useCRUDAsync } from './useCRUDAsync';
export {
  type FollowingQuery,
  type Id,
  type ReloadableQuery,
  useGetChallenge,
  useGetCountriesList,
  useGetFollowing,
  useGetPOI,
  useGetRegionsList,
  useGetRoute,
  useGetTracklogs,
  useGetTraining,
  useGetTrainingTypeList,
  useGetUser,
  useGetUserEquipmentList,
} from './useGetQueries';
export {
  type ListRequest,
  type ListView,
  type SearchArgs,
  type SearchList,
  type SearchTab,
  useSearchList,
} from './useSearchList';
