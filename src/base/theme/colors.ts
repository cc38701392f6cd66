/** The colours of one scheme; every screen names its colours through these roles. */
export type Colors = {
  /** Body text and icons. */
  ink: string;
  /** Secondary text; kept at 4.5:1 or more on surface and background. */
  muted: string;
  /** Cards, sheets, headers. */
  surface: string;
  /** Behind the cards. */
  background: string;
  border: string;
  /** The frame of a list entry. */
  frame: string;
  accent: string;
  accentPressed: string;
  /** Text and icons on an accent ground. */
  onAccent: string;
  /** A disabled accent button. */
  disabled: string;
  danger: string;
  liked: string;
  planned: string;
  plan: string;
  highlight: string;
  indicator: string;
  link: string;
  star: string;
  subscribed: string;
  warning: string;
  accept: string;
  refuse: string;
  avatarGround: string;
  badgeGround: string;
  garmin: string;
  mapButton: string;
  unread: string;
  error: string;
  errorGround: string;
  offline: string;
  onOffline: string;
  waiting: string;
  /** Rankings and challenge boards. */
  ground: string;
  line: string;
  rowLine: string;
  boardFrame: string;
  reached: string;
  gold: string;
  silver: string;
  bronze: string;
  /** Pins and marks drawn on the map tiles (which stay light in both schemes). */
  pin: string;
  poiPin: string;
  start: string;
  finish: string;
  trackLine: string;
  mapShade: string;
  /** A chosen row, an active choice. */
  accentGround: string;
  waitingGround: string;
  errorBorder: string;
  /** The two series of the ride chart. */
  elevation: string;
  speed: string;
  /** A dimmed backdrop behind dialogs. */
  scrim: string;
  shadow: string;
  /** The app's mark: the wheel's spokes and hub, and its rim and name; 3:1 or more on the background. */
  brandMark: string;
  brandInk: string;
};

export const lightColors: Colors = {
  ink: '#1c1c1e',
  muted: '#5f6670',
  surface: '#ffffff',
  background: '#f4f5f7',
  border: '#d9dce1',
  frame: '#f5f5f6',
  accent: '#1f6f54',
  accentPressed: '#185a44',
  onAccent: '#ffffff',
  disabled: '#b8c9c1',
  danger: '#b8342f',
  liked: '#c7332e',
  planned: '#c7332e',
  plan: '#000000',
  highlight: '#4a5bd6',
  indicator: '#d0d3d9',
  link: '#1d5fbf',
  star: '#f2a900',
  subscribed: '#e0a400',
  warning: '#e8870e',
  accept: '#2e9e44',
  refuse: '#d64541',
  avatarGround: '#4a4a4a',
  badgeGround: '#8b5a2b',
  garmin: '#11181f',
  mapButton: '#ffffff',
  unread: '#bcdbfd',
  error: '#a12a26',
  errorGround: '#fbeceb',
  offline: '#3a3f47',
  onOffline: '#ffffff',
  waiting: '#8f5500',
  ground: '#eef0f3',
  line: '#d5d8dd',
  rowLine: '#eceef1',
  boardFrame: '#e6e8ec',
  reached: '#2e9e44',
  gold: '#c99a1c',
  silver: '#8d96a0',
  bronze: '#a8683a',
  pin: '#e53935',
  poiPin: '#e53935',
  start: '#2e9e44',
  finish: '#c62828',
  trackLine: '#1f6f54',
  mapShade: 'rgba(31, 111, 84, 0.15)',
  accentGround: '#e6f1ec',
  waitingGround: '#fff8ec',
  errorBorder: '#f5c2bd',
  elevation: '#d32f2f',
  speed: '#1e63d6',
  scrim: 'rgba(0, 0, 0, 0.45)',
  shadow: '#000000',
  brandMark: '#1b7f5b',
  brandInk: '#222222',
};

export const darkColors: Colors = {
  ink: '#eef0f3',
  muted: '#a9b0ba',
  surface: '#1d2024',
  background: '#121416',
  border: '#3a3e45',
  frame: '#25292e',
  accent: '#5cc49a',
  accentPressed: '#48ad85',
  onAccent: '#0c1f17',
  disabled: '#3f5a4e',
  danger: '#ff7b72',
  liked: '#ff7b72',
  planned: '#ff7b72',
  plan: '#eef0f3',
  highlight: '#9aa8ff',
  indicator: '#4a4f57',
  link: '#7db3ff',
  star: '#f5b82e',
  subscribed: '#f0b92a',
  warning: '#f5a13a',
  accept: '#4cc365',
  refuse: '#ff7b72',
  avatarGround: '#5a5f66',
  badgeGround: '#a8743f',
  garmin: '#e6e9ee',
  mapButton: '#2a2e34',
  unread: '#1f3550',
  error: '#ff9a92',
  errorGround: '#3b1d1c',
  offline: '#2c3036',
  onOffline: '#ffffff',
  waiting: '#f0b35a',
  ground: '#181b1e',
  line: '#3a3e45',
  rowLine: '#2a2e33',
  boardFrame: '#30343a',
  reached: '#4cc365',
  gold: '#e0b43a',
  silver: '#aab3bd',
  bronze: '#c98a58',
  pin: '#e53935',
  poiPin: '#e53935',
  start: '#2e9e44',
  finish: '#c62828',
  trackLine: '#1f6f54',
  mapShade: 'rgba(92, 196, 154, 0.2)',
  accentGround: '#1d3a2f',
  waitingGround: '#3a2c12',
  errorBorder: '#6b2f2b',
  elevation: '#ff6b6b',
  speed: '#6aa5ff',
  scrim: 'rgba(0, 0, 0, 0.6)',
  shadow: '#000000',
  brandMark: '#5cc49a',
  brandInk: '#eef0f3',
};

/**
 * Route colours; routes take the first 31 in turn, the last (white) is the selected route's halo.
 * They are drawn on the map tiles, which look the same in both schemes.
 */
export const routeColours = [
  '#f4614d',
  '#ffa52b',
  '#fffb66',
  '#7fe93f',
  '#82f0ff',
  '#e6c4f7',
  '#ffccd8',
  '#ff010c',
  '#ff812c',
  '#fef200',
  '#13cd68',
  '#00b5e0',
  '#ac6edb',
  '#ffa2d1',
  '#c40001',
  '#ff5c01',
  '#fece00',
  '#007f44',
  '#08419a',
  '#641fc8',
  '#ff60ca',
  '#fff1b6',
  '#f9dcba',
  '#eab887',
  '#c68b4f',
  '#965f38',
  '#5e2d1c',
  '#000000',
  '#565656',
  '#969696',
  '#d8d8d8',
  '#ffffff',
] as const;

/**
 * Colours of pictures and of what is drawn over the map tiles (pins, lines, the land and sea of
 * the offline base map): the tiles stay light in both schemes, so these do too.
 */
export const art = {
  white: '#ffffff',
  ink: '#222222',
  text: '#444444',
  sea: '#c9dcea',
  land: '#f2efe9',
  landEdge: '#b3a998',
  mapWaiting: '#efeeec',
  follow: '#1d80fe',
  followOff: '#b0b0b0',
  track: 'rgba(29, 128, 254, 0.7)',
  pin: 'red',
  zone: '#3399ff',
  zoneFill: '#80bfff55',
  clusterGround: 'rgba(255, 255, 255, 0.92)',
  /** Place categories' pins, in the order of the categories. */
  categories: ['#7a6f9b', '#2e8b57', '#d9534f', '#3b6fb6', '#e08a1e', '#8b5a2b'],
  pictureGround: '#e8f1ea',
  pictureLand: '#d3e7d7',
  pictureWater: '#b9d4f1',
  pictureStart: '#1f6f54',
  pictureFinish: '#d64541',
  garmin: '#11181f',
  connected: '#1f6f54',
  notConnected: '#8a8f98',
  video: '#000000',
} as const;

/** The top banner's grounds by kind of message, under white text; the same in both schemes. */
export const flashColours = {
  success: '#5cb85c',
  info: '#5bc0de',
  warning: '#f0ad4e',
  danger: '#d9534f',
  text: '#ffffff',
} as const;
