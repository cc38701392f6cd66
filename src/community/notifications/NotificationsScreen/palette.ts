/**
 * Fixed colours for notifications, typed as read-only literal values.
 */
export const notificationPalette = {
  read: '#ffffff',
  unread: '#bcdbfd',
  ink: '#1c1c1e',
  muted: '#5f6670',
  border: '#d5d9df',
  background: '#f4f5f7',
  accent: '#1f6f54',
} as const;
