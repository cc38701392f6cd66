// The colours of the signed-out screens, matching the rest of the app.
export const palette = {
  accent: '#1f6f54',
  accentPressed: '#185a44',
  ink: '#1c1c1e',
  muted: '#8a8f98',
  background: '#f4f5f7',
  surface: '#ffffff',
  border: '#d9dce1',
  disabled: '#b8c9c1',
  danger: '#c0392b',
} as const;
