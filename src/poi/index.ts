export { useLocationWhileFocused } from './editors/useLocationWhileFocused';
export { POIProviders, usePOIStore } from './POIContext';
