/*
 * Adds link, subscribed and danger colours to the course palette.
 */
import { coursePalette } from './coursePalette';

export const poiPalette = {
  ...coursePalette,
  link: '#1d5fbf',
  subscribed: '#e0a400',
  danger: '#d64541',
} as const;
