/*
 * Turns the index's entries into map pins: a badge with a count for a cluster, a coloured pin for
 * a single marker. A pressed cluster asks the same index at which zoom it splits and moves the
 * camera there through surfaceRef. Nothing is regrouped here; new entries come from the parent
 * once the map has moved.
 */
import type { RefObject } from 'react';

import type { ClusterEntry, ClusterIndex } from './clusterIndex';
import { type MapSize, regionForZoom } from './geometry';
import type { MapKit, MapSurfaceHandle } from './kit/types';
import { kindPinColors } from './markers';
import { ClusterBadge, clusterBadgeSize, PIN_PICTURE_SIZE, PoiCategoryPicture } from './pictures';
import type { MapMarker, MarkerKind } from './types';

/**
 * Length of the camera's move into a pressed cluster, in milliseconds.
 */
const CLUSTER_MOVE_MS = 500;

type Props<T> = {
  kit: MapKit;
  entries: readonly ClusterEntry<MapMarker<T>>[];
  /**
   * Must be the index that entries came from, as a cluster's id is looked up in it when pressed.
   */
  index: ClusterIndex<MapMarker<T>>;
  /** The kind of the pins, whose colour rims the clusters. */
  kind: MarkerKind;
  /** Pressing a cluster zooms in until it falls apart, but not past this level. */
  maxZoom: number;
  /** The map's drawn size, which the zoom of a pressed cluster is counted for. */
  mapSize: MapSize | null;
  /**
   * Read at the moment of the press; while it is null, pressing a cluster moves nothing.
   */
  surfaceRef: RefObject<MapSurfaceHandle | null>;
  /**
   * Left out, the pins get no press handler at all, and the same holds for onCalloutPress.
   */
  onPinPress?: (marker: MapMarker<T>) => void;
  onCalloutPress?: (marker: MapMarker<T>) => void;
  /** The pin whose callout is to be opened. */
  calloutId?: string | null;
  /**
   * Start of the pins' own testIDs: 'marker-map' gives 'marker-map-pin-3' for the marker with id
   * 3.
   */
  testID: string;
};

/** The pins and cluster badges of one index answer. */
export function ClusterPins<T>({
  kit,
  entries,
  index,
  kind,
  maxZoom,
  mapSize,
  surfaceRef,
  onPinPress,
  onCalloutPress,
  calloutId = null,
  testID,
}: Props<T>) {
  // One colour for all clusters, taken from kind; single pins below use the kind of their own
  // marker.
  const clusterColor = kindPinColors[kind];

  return (
    <>
      {entries.map((entry) => {
        if (entry.type === 'cluster') {
          const expand = () => {
            // Asked on press rather than while drawing, so clusters nobody presses cost no lookup.
            // Null means the index has no answer, and the camera stays put.
            const zoom = index.expansionZoom(entry.id);
            if (zoom === null) return;
            // A cluster that splits at 19 on a map with maxZoom 18 is shown at 18, where it may
            // still be one cluster.
            surfaceRef.current?.animateToRegion(
              regionForZoom(entry.position, Math.min(zoom, maxZoom), mapSize),
              CLUSTER_MOVE_MS,
            );
          };
          // The count is part of the key, so a cluster that keeps its id but gains or loses
          // markers is mounted as a new pin instead of updated. The zIndex lifts badges over pins
          // that have none.
          return (
            <kit.MapPin
              key={`cluster-${entry.id}-${entry.count}`}
              position={entry.position}
              anchor="center"
              size={clusterBadgeSize(entry.count)}
              onPress={expand}
              zIndex={1}
              testID={`${testID}-cluster-${entry.id}`}
            >
              <ClusterBadge count={entry.count} color={clusterColor} />
            </kit.MapPin>
          );
        }
        const { marker } = entry;
        // The key joins list index and id, so two markers with the same id still get separate
        // pins. The null check on calloutId keeps "no callout asked for" from matching a marker.
        return (
          <kit.MapPin
            key={`pin-${marker.index}-${marker.id}`}
            position={marker.position}
            color={kindPinColors[marker.kind]}
            title={marker.title}
            description={marker.description}
            size={PIN_PICTURE_SIZE}
            isCalloutShown={calloutId !== null && calloutId === marker.id}
            onPress={onPinPress ? () => onPinPress(marker) : undefined}
            onCalloutPress={onCalloutPress ? () => onCalloutPress(marker) : undefined}
            testID={`${testID}-pin-${marker.id}`}
          >
            {marker.categoryId === undefined ? undefined : <PoiCategoryPicture typeId={marker.categoryId} />}
          </kit.MapPin>
        );
      })}
    </>
  );
}
