import { createContext, type ReactNode, useContext } from 'react';

import { platformMapKit } from './platformKit';
import type { MapKit } from './types';

const MapKitContext = createContext<MapKit | null>(null);

/** Gives the maps below a kit other than the platform's (screen tests give a fake one). */
export function MapKitProvider({ kit, children }: { kit: MapKit; children: ReactNode }) {
  return <MapKitContext.Provider value={kit}>{children}</MapKitContext.Provider>;
}

/** The kit a panel draws with: its own prop first, then the provider's, then the platform's. */
export function useMapKit(own?: MapKit): MapKit {
  const provided = useContext(MapKitContext);
  return own ?? provided ?? platformMapKit();
}
