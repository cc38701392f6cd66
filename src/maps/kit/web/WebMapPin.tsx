import L from 'leaflet';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Marker, Popup } from 'react-leaflet';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { art } from '@/base/theme';
import { Icon } from '@/base/widgets';

import { type DrawnPin, drawnPin } from '../pinProps';
import { createPortal } from '../portal';
import type { MapPinProps } from '../types';
import { toLatLng } from './leaflet';

const STANDARD_PIN = 34;

export function WebMapPin(props: MapPinProps) {
  return <DrawnWebPin pin={drawnPin(props)} />;
}

// Reads the pin from a prop, so the icon's measures count as fixed for its memo.
function DrawnWebPin({ pin }: { pin: DrawnPin }) {
  const {
    position,
    color = art.pin,
    title,
    description,
    children,
    size,
    anchor,
    isCalloutShown,
    onPress,
    onCalloutPress,
    isDraggable,
    zIndex,
    testID,
    hasPicture,
  } = pin;
  const width = hasPicture ? size.width : STANDARD_PIN;
  const height = hasPicture ? size.height : STANDARD_PIN;
  const { x: anchorX, y: anchorY } = anchor;
  const icon = useMemo(
    () =>
      L.divIcon({
        className: 'korvalo-map-pin',
        html: '',
        iconSize: [width, height],
        iconAnchor: [width * anchorX, height * anchorY],
        popupAnchor: [0, -height * anchorY],
      }),
    [width, height, anchorX, anchorY],
  );
  const markerRef = useRef<L.Marker>(null);
  // The pin is drawn by React into the element Leaflet made for the icon.
  const [element, setElement] = useState<HTMLElement | null>(null);

  useEffect(() => {
    setElement(markerRef.current?.getElement() ?? null);
  }, [icon]);

  useEffect(() => {
    if (isCalloutShown) markerRef.current?.openPopup();
  }, [isCalloutShown]);

  const hasCallout = !!title || !!description;
  return (
    <Marker
      ref={markerRef}
      position={toLatLng(position)}
      icon={icon}
      draggable={isDraggable}
      // Leaflet makes a pin a keyboard button: it is named after its title, and one that does
      // nothing on a press is left out of the keyboard order and the screen reader's buttons.
      title={title}
      keyboard={!!onPress || hasCallout}
      zIndexOffset={zIndex ? zIndex * 1000 : 0}
      eventHandlers={{ click: () => onPress?.() }}
    >
      {hasCallout && (
        <Popup>
          <Pressable
            accessibilityRole="button"
            disabled={!onCalloutPress}
            onPress={() => onCalloutPress?.()}
            testID={`${testID ?? 'map-pin'}-callout`}
          >
            {!!title && <Text style={styles.calloutTitle}>{title}</Text>}
            {!!description && <Text style={styles.calloutText}>{description}</Text>}
          </Pressable>
        </Popup>
      )}
      {element &&
        createPortal(
          <View style={[styles.picture, { width, height }]} testID={testID}>
            {hasPicture ? (
              children
            ) : (
              <Icon
                iconSet="MaterialCommunityIcons"
                iconName="map-marker"
                size={STANDARD_PIN}
                color={color}
              />
            )}
          </View>,
          element,
        )}
    </Marker>
  );
}

const styles = StyleSheet.create({
  picture: { alignItems: 'center', justifyContent: 'center' },
  calloutTitle: { fontWeight: 'bold', fontSize: 14, color: art.ink },
  calloutText: { fontSize: 13, color: art.text, marginTop: 2 },
});
