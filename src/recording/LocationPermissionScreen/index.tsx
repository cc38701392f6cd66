import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tx } from '@/i18n';
import { useDevice } from '@/shell/DeviceContext';
import { brand } from '@/shell/navigation/theme';
import { useRouteParams } from '@/shell/navigation/useRouteParams';
import { Icon } from '@/shell/widgets';
import { blackFont, lightFont } from '@/shell/widgets/fonts';

import { type PermissionCallBack, useLocationContext } from '../LocationContext';
import { MapPicture } from './MapPicture';

const HOME_TAB = 'Home';

/** Explains why the position is needed before the system's own request is shown. */
export function LocationPermissionScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { callBack } = useRouteParams<'LocationPermissionModal'>();
  const { oldAndroid } = useDevice();
  const { requestPermission } = useLocationContext();

  const accept = useCallback(() => {
    const close = () => navigation.goBack();
    if (typeof callBack === 'function') {
      (callBack as PermissionCallBack)(close);
      return;
    }
    // Opened without the store's request (a reloaded page): ask here; the screen below starts the service.
    void requestPermission().then((answer) => answer.granted && close());
  }, [callBack, navigation, requestPermission]);

  return (
    <SafeAreaView style={styles.screen} testID="permission-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <Icon iconName="place" size={48} color={brand.badge} />
        <Text style={[styles.title, blackFont()]}>{tx('Use your location')}</Text>
        <Text style={[styles.text, lightFont()]}>{tx('LocationText')}</Text>
        <View style={styles.picture}>
          <MapPicture />
        </View>
        {oldAndroid && (
          <Text style={[styles.text, styles.bold, blackFont()]} testID="permission-old-android">
            {tx('Android9')}
          </Text>
        )}
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.navigate(HOME_TAB)}
            style={({ pressed }) => [styles.button, styles.deny, pressed && styles.pressed]}
            testID="permission-deny"
          >
            <Text style={[styles.buttonText, styles.denyText]}>{tx('DENY')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={accept}
            style={({ pressed }) => [styles.button, styles.accept, pressed && styles.pressed]}
            testID="permission-accept"
          >
            <Text style={[styles.buttonText, styles.acceptText]}>{tx('ACCEPT')}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 28, gap: 18 },
  title: { fontSize: 24, fontWeight: 'bold', color: brand.ink, textAlign: 'center' },
  text: { fontSize: 16, lineHeight: 23, color: brand.ink, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  picture: { marginVertical: 6 },
  buttons: { flexDirection: 'row', gap: 14, alignSelf: 'stretch', marginTop: 8 },
  button: { flex: 1, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  deny: { borderWidth: 1.5, borderColor: brand.border, backgroundColor: '#ffffff' },
  accept: { backgroundColor: brand.accent },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 16, fontWeight: '700', letterSpacing: 0.8 },
  denyText: { color: brand.ink },
  acceptText: { color: '#ffffff' },
});
