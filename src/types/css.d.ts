// Style sheets imported for their effect (Leaflet's, in the browser build).
declare module '*.css';
