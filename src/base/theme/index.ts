export type { Colors } from './colors';
export { art, darkColors, flashColours, lightColors, routeColours } from './colors';
export { makeStyles } from './makeStyles';
export { breakpoints, contentWidth, fonts, fontSize, paneWidth, radius, space } from './tokens';
export { type DrawnWidth, useDrawnWidth } from './useDrawnWidth';
export { layoutOf, type LayoutSize, useLayout } from './useLayout';
export { type SchemeName, type Theme, themeOf, useTheme } from './useTheme';
