import { feedPalette } from './feedPalette';

export const coursePalette = {
  ...feedPalette,
  star: '#f2a900',
  planned: '#ff0000',
  plan: '#000000',
  /** The frame of a list entry. */
  frame: '#f5f5f6',
  garmin: '#11181f',
  mapButton: '#ffffff',
} as const;
