/**
 * Fixed hex colours; "as const" keeps each one a read-only literal type.
 */
export const palette = {
  ink: '#1c1c1e',
  muted: '#8a8f98',
  avatarGround: '#4a4a4a',
  badgeGround: '#8b5a2b',
  border: '#e2e4e8',
  surface: '#ffffff',
  accept: '#2e9e44',
  refuse: '#d64541',
  warning: '#e8870e',
} as const;

export const AVATAR_SIZE = 45;
