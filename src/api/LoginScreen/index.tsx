/*
 * Lays out the login and registration form as one screen in two modes. `useLoginForm` owns the
 * field values, the mode, the chosen method and the submit logic; the code here only maps them to
 * widgets and sends each change back through `setField`, `choose`, `toggleMode` or `submit`. A
 * change updates the hook's state, which renders the screen again with new hints and a new button
 * state. `RecaptchaHost` is handed to `FormScreen` separately from the form content and is mounted
 * in both modes, so it is already there when a registration asks for the security check.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { a11yState } from '@/base/helpers/a11yState';
import { makeStyles, useTheme } from '@/base/theme';
import { FormScreen } from '@/base/widgets/FormScreen';
import { Logo } from '@/base/widgets/Logo';
import { settings } from '@/config';
import { tx } from '@/i18n';
import { RecaptchaHost } from '@/platform/recaptcha/RecaptchaHost';

import { LabeledField } from './LabeledField';
import { MethodChoice } from './MethodChoice';
import { PrivacyComponent } from './PrivacyComponent';
import { useLoginForm } from './useLoginForm';

/** The only screen a signed-out user sees: log in, or register with a partner site account. */
export function LoginScreen() {
  const styles = useStyles();
  // Needed beside the styles because `ActivityIndicator` takes its colour as a prop. It uses the
  // same `surface` colour as the button text it replaces.
  const { colors } = useTheme();
  // The button relies on `isEnabled` already being false while `isBusy` is true, so a request in
  // flight also blocks presses. The two flags are still read separately: a busy button keeps its
  // accent colour and shows the spinner, while a button that is off because the form is incomplete
  // turns to the disabled colour.
  const form = useLoginForm();
  // Both modes edit the same `fields`. The e-mail box writes to `fields.email` either way,
  // although in login mode it also accepts a user name, so its text and the password carry over
  // when the mode is switched. The user name, repeated password and consent are hidden in login
  // mode but keep their values, and they reappear as they were left.
  const { fields, setField, isRegistration } = form;

  return (
    <FormScreen
      screenStyle={styles.screen}
      screenTestID="login-screen"
      outside={<RecaptchaHost />}
      contentContainerStyle={styles.content}
    >
      <View style={styles.logo}>
        <Logo testID="login-logo" />
      </View>
      <View style={styles.card}>
        {isRegistration && (
          <LabeledField
            autoComplete="username"
            label={tx('Username')}
            onChangeText={(text) => setField('username', text)}
            placeholder={tx('Enter username')}
            testID="login-username"
            value={fields.username}
          />
        )}
        <LabeledField
          autoComplete={isRegistration ? 'email' : 'username'}
          hint={form.isEmailIncomplete ? tx('EmailHint') : undefined}
          keyboardType="email-address"
          label={isRegistration ? tx('Email') : tx('Email or Username')}
          onChangeText={(text) => setField('email', text)}
          placeholder={isRegistration ? tx('Enter Email') : tx('Enter Email or Username')}
          testID="login-email"
          value={fields.email}
        />
        <LabeledField
          autoComplete={isRegistration ? 'new-password' : 'current-password'}
          isSecret
          label={tx('Password')}
          onChangeText={(text) => setField('password', text)}
          placeholder={tx('Enter Password')}
          testID="login-password"
          value={fields.password}
        />
        {isRegistration && (
          <LabeledField
            autoComplete="new-password"
            hint={form.doPasswordsDiffer ? tx('Passwords differ') : undefined}
            isSecret
            label={tx('Retype password')}
            onChangeText={(text) => setField('passwordAgain', text)}
            placeholder={tx('Enter the Password again')}
            testID="login-password-again"
            value={fields.passwordAgain}
          />
        )}
        <MethodChoice chosen={form.chosen} methods={form.methods} onChoose={form.choose} />
        {isRegistration && (
          <PrivacyComponent
            link={settings.privacyPolicyUrl}
            linkText={tx('privacyMessage2')}
            onPress={() => setField('hasConsent', !fields.hasConsent)}
            title={tx('privacyMessage1')}
            value={fields.hasConsent}
          />
        )}
        <Pressable
          accessibilityRole="button"
          {...a11yState({ disabled: !form.isEnabled, busy: form.isBusy })}
          disabled={!form.isEnabled}
          onPress={() => void form.submit()}
          style={({ pressed }) => [
            styles.button,
            !form.isEnabled && !form.isBusy && styles.buttonDisabled,
            pressed && styles.buttonPressed,
          ]}
          testID="login-submit"
        >
          {form.isBusy ? (
            <ActivityIndicator color={colors.surface} testID="login-busy" />
          ) : (
            <Text style={styles.buttonText}>{isRegistration ? tx('Sign in') : tx('Log in')}</Text>
          )}
        </Pressable>
      </View>
      <Pressable accessibilityRole="button" hitSlop={6} onPress={form.toggleMode} testID="login-mode-switch">
        <Text style={styles.switchText}>
          {isRegistration ? tx('Already registered?') : tx('Not registered yet?')}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="link"
        hitSlop={6}
        onPress={form.openLostPassword}
        testID="login-forgotten-password"
      >
        <Text style={styles.forgotten}>{tx('Forgotten password')}</Text>
      </Pressable>
    </FormScreen>
  );
}

/**
 * The order in the button's style array matters, since later entries win: the pressed colour must
 * come after the base and disabled ones. In `content`, full width with a cap of 480 makes a
 * centred column: on a screen 800 wide the column is 480, and the padding of 20 on either side
 * leaves 440 for the card. The `shadow…` values draw the card's shadow on iOS, while Android uses
 * `elevation`.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'stretch',
    paddingHorizontal: 20,
    paddingVertical: 32,
    gap: 16,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  logo: { alignItems: 'center', marginBottom: 4 },
  card: {
    gap: 14,
    padding: 18,
    borderRadius: 16,
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  button: {
    minHeight: 48,
    marginTop: 4,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  buttonDisabled: { backgroundColor: colors.disabled },
  buttonPressed: { backgroundColor: colors.accentPressed },
  buttonText: { color: colors.surface, fontSize: 16, fontWeight: '700' },
  switchText: { textAlign: 'center', fontSize: 15, color: colors.accent, fontWeight: '600' },
  forgotten: { textAlign: 'center', fontSize: 14, color: colors.muted, textDecorationLine: 'underline' },
}));
