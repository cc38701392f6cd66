export {
  type ClusterEntry,
  type ClusterIndex,
  type ClusterOptions,
  courseMapClustering,
  createClusterIndex,
  markerMapClustering,
} from './clusterIndex';
export { HALO_COLOUR, routeColours } from './courseLines';
export { COURSE_MAP_MAX_ZOOM, CourseMap } from './CourseMap';
export {
  courseMapDefaultRegion,
  getPolylinesFromPoints,
  getRegionForCoordinates,
  isInRegion,
  markerMapDefaultRegion,
  queryBoxForRegion,
  regionForZoom,
  zoomForRegion,
} from './geometry';
export { MapKitProvider, useMapKit } from './kit/MapKitContext';
export type {
  MapCircleProps,
  MapKit,
  MapLineProps,
  MapPinProps,
  MapSurfaceHandle,
  MapSurfaceProps,
} from './kit/types';
export { MapBlock, type MapFrame, type MapLayer, useMapLayer } from './MapBlock';
export { MarkerMap } from './MarkerMap';
export {
  type CalloutTarget,
  calloutTarget,
  courseMarkers,
  kindPinColors,
  nearCoursePoiTarget,
  poiMarkers,
  type StoreName,
  tracklogMarkers,
  trainingMarkers,
} from './markers';
export { ClusterBadge, PIN_PICTURE_SIZE, PoiCategoryPicture, UserDot } from './pictures';
export { landscapeTileUrl } from './tiles';
export { TRACK_LINE_COLOUR, TrackMap } from './TrackMap';
export { thumbnailLine, type ThumbnailPoint, TrackThumbnail } from './TrackThumbnail';
export type * from './types';
