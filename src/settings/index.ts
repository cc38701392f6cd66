export { PreferenceList, SETTINGS_DETAIL } from './PreferenceList';
export {
  failureText,
  isCurrentValue,
  type PreferenceController,
  type PreferenceItem,
  preferenceValues,
  rowDescription,
  type SettingsController,
  textKeys,
  type ValueChange,
} from './preferences';
export { SettingsDetailScreen } from './SettingsDetailScreen';
export { type SettingsOptions, useSettings } from './useSettings';
