/**
 * Fixed hex colours for boards, medals included, typed as read-only literals by "as const".
 */
export const boardPalette = {
  ground: '#eef0f3',
  surface: '#ffffff',
  ink: '#1c1c1e',
  muted: '#8a8f98',
  line: '#d5d8dd',
  rowLine: '#eceef1',
  frame: '#e6e8ec',
  accent: '#1f6f54',
  reached: '#2e9e44',
  gold: '#c99a1c',
  silver: '#8d96a0',
  bronze: '#a8683a',
} as const;
