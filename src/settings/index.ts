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
export { type SettingsOptions, useSettings } from './useSettings';
