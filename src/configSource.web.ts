/*
 * Supplies the Expo manifest's extra values, or an empty record.
 */
import Constants from 'expo-constants';

export function manifestExtra(): Record<string, unknown> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}
