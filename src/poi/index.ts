export { POIProviders, usePOIStore } from './POIContext';
