import type { ComponentType, ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Position, Region, UserPosition } from '../types';

/** Camera moves the panels ask of the map view. */
export type MapSurfaceHandle = {
  /**
   * Shows the region, animated over `durationMs` (0 jumps). The browser's map makes a near move
   * shorter and jumps to a far one rather than fly there.
   */
  animateToRegion(region: Region, durationMs: number): void;
  /** Moves the centre, keeping the zoom. */
  centerOn(position: Position, options?: { animated?: boolean }): void;
  /** Turns to a compass heading at once. */
  turnTo(heading: number): void;
};

export type MapSurfaceProps = {
  /** Where the map starts; later changes of this prop are ignored. */
  initialRegion: Region;
  /** While given, the map shows this region and snaps back to it. */
  heldRegion?: Region | null;
  /** No standard base map; the landscape tiles instead. */
  isLandscape?: boolean;
  /** The platform's own user-position indicator (its centring button is never shown). */
  showsUserLocation?: boolean;
  minZoom?: number;
  maxZoom?: number;
  /**
   * When the map changes size before the user has moved it, it shows again the region it was last
   * asked for, at the zoom the new size calls for. Phones' maps keep their size and ignore it.
   */
  refitsOnResize?: boolean;
  onRegionChangeComplete?: (region: Region) => void;
  /** The user drags the map. */
  onPanDrag?: () => void;
  /** Each user position the map learns while `showsUserLocation` is on. */
  onUserLocation?: (position: UserPosition) => void;
  onPress?: (position: Position) => void;
  /**
   * A tap on one of the base map's own places (a shop, a peak), at the place's position. Only
   * phones' maps have them; a click anywhere on the web's map is an `onPress`.
   */
  onPlacePress?: (position: Position) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
  ref?: Ref<MapSurfaceHandle>;
};

export type MapPinProps = {
  position: Position;
  /** Colour of the standard pin; ignored when `children` draw the pin. */
  color?: string;
  title?: string;
  description?: string;
  /** Drawn instead of the standard pin, in a box of `size`. */
  children?: ReactNode;
  size?: { width: number; height: number };
  /** Where the position sits on the picture: its bottom centre (a pin) or its centre (a dot). */
  anchor?: 'bottom' | 'center';
  /** Opens the callout when this turns true. */
  isCalloutShown?: boolean;
  onPress?: () => void;
  onCalloutPress?: () => void;
  /** The user can drag the pin; where it is dropped is not reported. */
  isDraggable?: boolean;
  zIndex?: number;
  testID?: string;
};

export type MapLineProps = {
  positions: readonly Position[];
  color: string;
  width: number;
  zIndex?: number;
  onPress?: () => void;
  testID?: string;
};

export type MapCircleProps = {
  center: Position;
  /** Metres. */
  radius: number;
  strokeWidth?: number;
  strokeColor?: string;
  fillColor?: string;
  testID?: string;
};

/** The map view and its layers, once per platform; the panels are written against this. */
export type MapKit = {
  /**
   * The map view marks the user itself while `showsUserLocation` is on; without one of its own,
   * the panels draw a dot at the last reported position.
   */
  hasUserIndicator: boolean;
  MapSurface: ComponentType<MapSurfaceProps>;
  MapPin: ComponentType<MapPinProps>;
  MapLine: ComponentType<MapLineProps>;
  MapCircle: ComponentType<MapCircleProps>;
  /** A modal message (the course map's refused routes). */
  alert(message: string): void;
};
