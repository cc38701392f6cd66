/*
 * Asks the user for the location permission after explaining it, and handles both answers.
 * Accepting calls the store's `requestPermission`: a grant returns to the screen below, while a
 * refusal keeps this one open with help and a retry button. Denying asks the system nothing, shows
 * a warning and goes to the home tab. The only state held here is whether the last request was
 * refused.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDevice } from '@/base/DeviceContext';
import { makeStyles, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets';
import { blackFont, lightFont } from '@/base/widgets/fonts';
import { tx } from '@/i18n';
import { platform } from '@/platform/registry';

import { useLocationContext } from '../LocationContext';
import { MapPicture } from './MapPicture';
import { RefusedHelp } from './RefusedHelp';

/**
 * Must match the route name in the navigator. Navigation is typed with `ParamListBase`, which
 * accepts any string, so the compiler would not notice a renamed route.
 */
const HOME_TAB = 'Home';

/**
 * Looks the platform up at each call, not when the module loads.
 */
const notify = (message: string) => platform().flash.show({ message, type: 'warning' });

/** Explains why the position is needed before the system's own request is shown. */
export function LocationPermissionScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { oldAndroid } = useDevice();
  const { requestPermission } = useLocationContext();

  // Drives both the help box and the second button's label, which turns from accept to retry.
  const [isRefused, setRefused] = useState(false);

  // Asked here, so a refusal (the system's dialog, or a browser that blocks the site) is explained
  // on this screen instead of the button seeming to do nothing. Once granted, the screen below,
  // focused again, finds the permission and starts the service; the store's own request is not
  // repeated (a second request would wait for another position).
  const accept = useCallback(async () => {
    const answer = await requestPermission();
    if (!answer.granted) {
      // Stays on this screen, so the user can change the setting and press the same button again.
      setRefused(true);
      return;
    }
    // Clears an earlier refusal before leaving: after a refusal and a successful retry, the help
    // would otherwise stay up until the screen has gone.
    setRefused(false);
    navigation.goBack();
  }, [navigation, requestPermission]);

  // Goes to the home tab rather than back, because the screen below looks for the permission when
  // it regains focus.
  const deny = useCallback(() => {
    notify(tx('LocationDeniedNotice'));
    navigation.navigate(HOME_TAB);
  }, [navigation]);

  return (
    <SafeAreaView style={styles.screen} testID="permission-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <Icon iconName="place" size={48} color={colors.danger} />
        <Text style={[styles.title, blackFont()]}>{tx('Use your location')}</Text>
        <Text style={[styles.text, lightFont()]}>{tx('LocationText')}</Text>
        <View style={styles.picture}>
          <MapPicture />
        </View>
        {isRefused && <RefusedHelp isBrowser={platform().device.os === 'web'} />}
        {oldAndroid && (
          <Text style={[styles.text, styles.bold, blackFont()]} testID="permission-old-android">
            {tx('Android9')}
          </Text>
        )}
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={deny}
            style={({ pressed }) => [styles.button, styles.deny, pressed && styles.pressed]}
            testID="permission-deny"
          >
            <Text style={[styles.buttonText, styles.denyText]}>{tx('DENY')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => void accept()}
            style={({ pressed }) => [styles.button, styles.accept, pressed && styles.pressed]}
            testID="permission-accept"
          >
            <Text style={[styles.buttonText, styles.acceptText]}>{tx(isRefused ? 'Retry' : 'ACCEPT')}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `flexGrow` lets short content sit centred in the full height, while content taller than the
 * screen, for instance with the help box open, still scrolls. Both buttons have `flex: 1`, so they
 * share the row equally whatever the length of their translated labels.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 28, gap: 18 },
  title: { fontSize: 24, fontWeight: 'bold', color: colors.ink, textAlign: 'center' },
  text: { fontSize: 16, lineHeight: 23, color: colors.ink, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  picture: { marginVertical: 6 },
  buttons: { flexDirection: 'row', gap: 14, alignSelf: 'stretch', marginTop: 8 },
  button: { flex: 1, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  deny: { borderWidth: 1.5, borderColor: colors.border, backgroundColor: colors.surface },
  accept: { backgroundColor: colors.accent },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 16, fontWeight: '700', letterSpacing: 0.8 },
  denyText: { color: colors.ink },
  acceptText: { color: colors.onAccent },
}));
