import createIconSet from '@expo/vector-icons/createIconSet';

// The same font file and family name as the full MaterialIcons set, so both share one loaded face.

const materialFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

/**
 * The few MaterialIcons glyphs drawn before sign-in (login form, offline bar). The full sets'
 * glyph maps (about 260 KB) then load with the screens that need them, not with the first screen.
 */
export const essentialGlyphs = {
  cancel: 58825,
  'check-box': 59444,
  'check-box-outline-blank': 59445,
  'cloud-off': 58049,
  'radio-button-checked': 59447,
  'radio-button-unchecked': 59446,
} as const;

export type EssentialIconName = keyof typeof essentialGlyphs;

export const EssentialIcon = createIconSet(essentialGlyphs, 'material', materialFont);
