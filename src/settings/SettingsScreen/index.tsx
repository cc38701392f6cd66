/*
 * Lays out the settings: preference rows in a card, a link to the web site below, and a logout
 * button in the navigator's header. The screen keeps no state of its own. usePrivacySettings
 * supplies the controller that PreferenceList takes its items and values from, useConfirmedLogout
 * the function behind the header button, and openCredits handles the link.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { makeStyles, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets';
import { lightFont } from '@/base/widgets/fonts';
import { tx } from '@/i18n';

import { PreferenceList } from '../PreferenceList';
import { SettingsCard } from '../SettingsCard';
import { openCredits } from './credits';
import { useConfirmedLogout } from './useConfirmedLogout';
import { usePrivacySettings } from './usePrivacySettings';

/** The settings tab: privacy preferences, the other settings screens, logout and credits. */
export function SettingsScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const navigation = useNavigation();
  const controller = usePrivacySettings();
  const logout = useConfirmedLogout();

  // The header belongs to the navigator, so the button is handed over through setOptions instead
  // of being drawn below. The effect runs again when the theme or logout changes; otherwise the
  // header would keep the old colours or call an outdated logout.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tx('Confirm logout')}
          hitSlop={10}
          onPress={() => void logout()}
          style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
          testID="settings-logout"
        >
          <Icon iconName="logout" size={25} color={colors.accent} />
        </Pressable>
      ),
    });
  }, [styles, colors, navigation, logout]);

  // The press does not wait for openCredits, which handles a failed opening itself. hitSlop widens
  // the touch area around the small link without moving the layout.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="settings-screen">
      <SettingsCard>
        <PreferenceList controller={controller} testID="settings-list" />
      </SettingsCard>
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="link"
          hitSlop={8}
          onPress={() => void openCredits()}
          style={({ pressed }) => pressed && styles.pressed}
          testID="settings-credits"
        >
          <Text style={[styles.credits, lightFont()]}>{tx('credits')}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * The pressed style only lowers the opacity, so the header button and the link can share it.
 */
const useStyles = makeStyles((colors) => ({
  content: { padding: 16, paddingBottom: 24 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 14, paddingHorizontal: 4 },
  credits: { fontSize: 14, color: colors.muted, textDecorationLine: 'underline' },
  logout: { paddingHorizontal: 12, paddingVertical: 4 },
  pressed: { opacity: 0.6 },
}));
