/**
 * Base colours as fixed hex values, which the course palette spreads and extends.
 */
export const feedPalette = {
  ink: '#1c1c1e',
  muted: '#8a8f98',
  surface: '#ffffff',
  background: '#f4f5f7',
  border: '#e2e4e8',
  accent: '#1f6f54',
  liked: '#d64541',
  planned: '#d64541',
  highlight: '#8899ff',
  indicator: '#d0d3d9',
} as const;
