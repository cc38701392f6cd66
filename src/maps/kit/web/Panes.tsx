import { type ReactNode, useLayoutEffect, useState } from 'react';
import { useMap } from 'react-leaflet';

import { BASE_PANE, ensurePane, LINE_PANE } from './leaflet';

/** Renders the layers only once the panes they are put into exist. */
export function Panes({ children }: { children: ReactNode }) {
  const map = useMap();
  const [isReady, setReady] = useState(false);
  useLayoutEffect(() => {
    ensurePane(map, BASE_PANE, 150);
    ensurePane(map, LINE_PANE, 450);
    setReady(true);
  }, [map]);
  return isReady ? <>{children}</> : null;
}
