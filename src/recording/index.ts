export { gpxData } from './gpx';
export { liveAddArgs, livePageAddress, liveStartArgs } from './live';
export {
  LocationContext,
  type LocationStore,
  type NavigationHandle,
  useLocationContext,
} from './LocationContext';
export { useLocationWhileFocused } from './useLocationWhileFocused';
export { useRideInProgress } from './useRideInProgress';
export { useTrainingSettings } from './useTrainingSettings';
