import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { MapKit } from './kit/types';

/** Decimal degrees, WGS 84. */
export type Position = { latitude: number; longitude: number };

/** A position the map view reports for the user; the extra figures come when the platform has them. */
export type UserPosition = Position & {
  accuracy?: number | null;
  altitude?: number | null;
  speed?: number | null;
  heading?: number | null;
};

/** Centre and spans of the visible area, in degrees. */
export type Region = Position & { latitudeDelta: number; longitudeDelta: number };

/** A box for index queries, in degrees; `west` may exceed `east` across the antimeridian. */
export type QueryBox = { west: number; south: number; east: number; north: number };

type Coordinate = number | string | null | undefined;

/**
 * A point of a track in any of the three forms the app meets: a location fix (`coords`), a plain
 * position, or a GPX point (`lat`/`lon`, often as text).
 */
export type TrackPoint =
  | {
      coords?: { latitude?: Coordinate; longitude?: Coordinate } | null;
      latitude?: Coordinate;
      longitude?: Coordinate;
      lat?: Coordinate;
      lon?: Coordinate;
    }
  | null
  | undefined;

/** A POI record as the server sends it; only the fields the maps read are named. */
export type PoiRecord = Record<string, unknown> & {
  ID?: string | number;
  NAME?: string;
  LAT?: string | number;
  LON?: string | number;
  TYPE_ID?: string | number;
};

/** A circle drawn on the map (the home zone draws one around its marker). */
export type MapCircleSpec = {
  center: Position;
  /** Metres. */
  radius: number;
  strokeWidth?: number;
  strokeColor?: string;
  fillColor?: string;
};

/** What the screens can do with the camera of a track map. */
export type TrackMapHandle = {
  /** Moves the camera's centre to the position (animated unless `animated` is false). */
  centerOn(position: Position, options?: { animated?: boolean }): void;
  /** Turns the camera to the compass heading in degrees at once. Browsers keep north up. */
  turnTo(heading: number): void;
};

/**
 * The panel that shows one track (record screen, training, course, tracklog and POI detail).
 * Everything is optional; with no usable track point and no `lastLocation` it shows a busy area.
 */
export type TrackMapProps = {
  /** The track, oldest first; see TrackPoint for the accepted forms. Points at 0 are left out. */
  points?: readonly TrackPoint[];
  /** Index in the drawn track of the point that gets the pin (0 = the start). */
  markerIndex?: number;
  /** Colour of that pin; "red" by default. */
  pinColor?: string;
  /** Picture drawn instead of that pin, in a 26 × 28 box (for example `<PoiCategoryPicture />`). */
  pinImg?: ReactNode;
  /** When given, a second pin in this colour marks the last point of the track. */
  endPinColor?: string;
  /** Start and finish marks on a track of two points or more; on by default. */
  hasEndMarks?: boolean;
  /** Identity of the track line: a new value draws the line anew. */
  keyid?: string | number;
  showsUserLocation?: boolean;
  /** Used for the region while there is no track: a 0.015° square around it. */
  lastLocation?: Position | null;
  /** Receives every user position the map reports. */
  setUserLocation?: (position: UserPosition) => void;
  /** Called when the user drags the map. */
  disableFollow?: () => void;
  /** Draws the landscape tile layer instead of the standard base map. */
  isLandscape?: boolean;
  /** POIs to mark (the POIs near a course). */
  coordinatesItems?: readonly PoiRecord[];
  /** Pressing a POI marker's callout; `index` is the POI's position in `coordinatesItems`. */
  onPoiCalloutPress?: (poi: PoiRecord, index: number) => void;
  circles?: readonly MapCircleSpec[];
  /** Each completed region change, by the user or by a fit. */
  onRegionChange?: (region: Region) => void;
  /**
   * Whether the screen is in view: gaining focus fits the map to the track, and so does a track
   * change while focused (screens pass navigation's `useIsFocused()`). Defaults to true.
   */
  isFocused?: boolean;
  /** Size of the panel; full width and height by default. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<TrackMapHandle>;
  /** The map components; tests pass a fake kit. See also MapKitProvider. */
  mapKit?: MapKit;
};

/**
 * Marker kinds: 0 trainings, 1 courses, 2 POIs, 3 tracklogs. They decide the pin colour, the
 * texts and, through `calloutTarget`, the store and screen a callout opens.
 */
export type MarkerKind = 0 | 1 | 2 | 3;

/** One pin of a cluster map, built from a store's list by the adapters in markers.ts. */
export type MapMarker<T = Record<string, unknown>> = {
  /** The item's `ID` as text (identifiers compare by value); the list position when it has none. */
  id: string;
  kind: MarkerKind;
  position: Position;
  /** Position of the item in the list the marker was built from (for `setIndex`). */
  index: number;
  item: T;
  title: string;
  description: string;
  /** POI category (`TYPE_ID` 0 to 5) whose picture the pin shows; none for a plain pin. */
  categoryId?: number;
};

type ClusterPanelProps<T> = {
  /** The pins; without a list nothing is drawn. Build it with the adapters of markers.ts. */
  markers?: readonly MapMarker<T>[];
  /** Pressing a pin's callout; screens select `marker.index` in the store `calloutTarget` names. */
  onCalloutPress?: (marker: MapMarker<T>) => void;
  showsUserLocation?: boolean;
  isLandscape?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  mapKit?: MapKit;
};

/** Pins only (feed, tracklogs of the courses screen, around me). Nearby pins form clusters. */
export type MarkerMapProps<T = Record<string, unknown>> = ClusterPanelProps<T> & {
  /** Receives every user position the map reports. */
  setUserLocation?: (position: UserPosition) => void;
  /** Zoom limits of the map; 0 and 20 by default (around me uses 5 and 18). */
  minZoom?: number;
  maxZoom?: number;
};

/** The answer of "getRoute" as far as the course map reads it. */
export type RouteAnswer = Record<string, unknown> & {
  isError?: boolean;
  errorMSG?: string;
  GPX?: { points?: readonly TrackPoint[] } | null;
};

/** Pins plus the track lines of the courses in view while fewer than 20 are in view. */
export type CourseMapProps<T = Record<string, unknown>> = ClusterPanelProps<T> & {
  /**
   * Fetches one route's answer ("getRoute" with `routeID`) through the screen's one-shot runner.
   * Resolves null (or rejects) on a transport failure, which is only logged.
   */
  fetchRoute: (routeId: string) => Promise<RouteAnswer | null | undefined>;
  /** Shows a refused route's `errorMSG`; an alert by default. */
  onRouteError?: (message: string) => void;
  /** Each region the map settles on; `isUserMove` is false for the panel's own moves. */
  onCenterChanged?: (region: Region, isUserMove: boolean) => void;
  /** Receives user positions, and the stored one (or null) from the "my-location" button. */
  setUserLocation?: (position: UserPosition | null) => void;
  /** Shows the "my-location" button at the top right. */
  showsLocationButton?: boolean;
};
