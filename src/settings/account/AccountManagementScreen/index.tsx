/*
 * Shows a single card that explains account deletion and offers a button leading to the page where
 * it is requested. The screen deletes nothing and sends no command: it takes the user from the
 * login data and hands it to openAccountDeletion, which picks the address, opens the browser and
 * reports a failure itself. That is why the press handler keeps no state and does not wait for a
 * result.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLoginData } from '@/api/session/LoginContext';
import { makeStyles, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets';
import { lightFont } from '@/base/widgets/fonts';
import { tx } from '@/i18n';

import { openAccountDeletion } from '../accountDeletion';

/** How an account is deleted, and the button that opens the page where that is asked for. */
export function AccountManagementScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  // The user may be absent from the login data; openAccountDeletion accepts that and falls back to
  // the general address.
  const { user } = useLoginData();
  return (
    <ScrollView contentContainerStyle={styles.content} testID="account-screen">
      <View style={styles.card}>
        <View style={styles.icon}>
          <Icon iconName="no-accounts" size={34} color={colors.danger} />
        </View>
        <Text style={[styles.text, lightFont()]} testID="account-text">
          {tx('DisableAccountText')}
        </Text>
        <Pressable
          accessibilityRole="link"
          onPress={() => void openAccountDeletion(user)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID="account-request-deletion"
        >
          <Icon iconName="open-in-new" size={18} color={colors.danger} />
          <Text style={styles.buttonText}>{tx('Request account deletion')}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * The styles are built from the theme's colors. The icon's radius of 32 is half its 64 size, which
 * makes a circle, and the button's 25 is half its height of 50, which gives round ends; change
 * each pair together.
 */
const useStyles = makeStyles((colors) => ({
  content: { padding: 16 },
  card: {
    alignItems: 'center',
    gap: 18,
    paddingVertical: 28,
    paddingHorizontal: 20,
    backgroundColor: colors.surface,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  icon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.errorGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 15, lineHeight: 22, color: colors.ink, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    gap: 8,
    height: 50,
    borderRadius: 25,
    borderWidth: 1.5,
    borderColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: 16, fontWeight: '700', color: colors.danger },
}));
