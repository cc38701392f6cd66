export { PreferenceList, SETTINGS_DETAIL } from './PreferenceList';
export { SettingsDetailScreen } from './SettingsDetailScreen';
