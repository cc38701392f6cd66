import { browserTarget } from './browserAddress';
import type { LinkingService } from './types';

async function open(address: string): Promise<void> {
  const target = browserTarget(address, window.location.href);
  if (!target) throw new Error(`Cannot open the address ${address}`);
  if (target.kind === 'tab') window.open(target.url, '_blank', 'noopener,noreferrer');
  else window.location.assign(target.url);
}

export const linking: LinkingService = {
  openURL: open,
  dial: (phoneNumber) => open(`tel:${phoneNumber}`),
  // A browser has no maps app of its own: an open web map with the way there, in a new tab.
  directionsURL: ({ latitude, longitude }) =>
    `https://www.openstreetmap.org/directions?to=${latitude}%2C${longitude}`,
  // The page's own address plays the part of the launch link.
  getInitialURL: async () => window.location.href,
  // The page shows "/" again, so a reload starts at the app; replacing adds no history entry.
  forgetInitialURL() {
    const { location, history } = window;
    if (location.pathname === '/' && !location.search && !location.hash) return;
    history.replaceState(history.state, '', '/');
  },
  subscribe(listener) {
    const onChange = () => listener(window.location.href);
    window.addEventListener('popstate', onChange);
    return () => window.removeEventListener('popstate', onChange);
  },
};
