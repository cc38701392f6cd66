/** Colours of the states every screen shares: failures, offline, waiting work. */
export const statusPalette = {
  error: '#a12a26',
  errorGround: '#fbeceb',
  action: '#1f6f54',
  onAction: '#ffffff',
  muted: '#8a8f98',
  offline: '#3a3f47',
  onOffline: '#ffffff',
  waiting: '#b26a00',
} as const;
