/*
 * Draws one of three views from the state of useGarminConnection: a spinner while it loads, the
 * authorisation page while the connection is 0, otherwise a status card with one button. The hook
 * is called once in SyncWithGarmin, and its result is handed down to the card. The web view
 * reports its page loads back to the hook, whose new connection value then replaces the page with
 * the card. Connect sets 0 again and brings the page back; an accepted disconnect gives -1 and
 * stays on the card.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { a11yState } from '@/base/helpers/a11yState';
import { makeStyles, useTheme } from '@/base/theme';
import { blackFont, lightFont } from '@/base/widgets/fonts';
import { tx } from '@/i18n';
import { WebView } from '@/platform/webView/WebView';

import { GarminPicture } from '../GarminPicture';
import { type GarminConnection, useGarminConnection } from '../useGarminConnection';

/** Connects the account with Garmin Connect through its authorisation page, or disconnects it. */
export function SyncWithGarmin() {
  // The hooks stand above the early returns because React needs the same hooks in the same order
  // on every render.
  const styles = useStyles();
  const { colors } = useTheme();
  const garmin = useGarminConnection();

  // Tested before the connection: the initial state is loading with connection 0 and an empty
  // address, so the other order would mount the web view with nothing to load.
  if (garmin.isLoading) {
    return (
      <View style={styles.centre} testID="garmin-loading">
        <ActivityIndicator size="large" color={colors.accent} />
      </View>
    );
  }
  // A refusal address in onLoadStart turns 0 into -1 and a callback address in onLoadEnd turns it
  // into 1. Either change unmounts this web view.
  if (garmin.connection === 0) {
    return (
      <View style={styles.screen} testID="garmin-authorisation">
        <WebView
          uri={garmin.address}
          style={styles.webView}
          onLoadStart={garmin.onLoadStart}
          onLoadEnd={garmin.onLoadEnd}
          onError={garmin.onError}
          testID="garmin-web-view"
        />
      </View>
    );
  }
  return <GarminStatus garmin={garmin} />;
}

/**
 * Gets the connection as a prop: a second call of the hook here would hold its own state and send
 * its own requests.
 */
function GarminStatus({ garmin }: { garmin: GarminConnection }) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Only 1 and -1 reach this card, so false means -1: refused or disconnected.
  const isConnected = garmin.connection === 1;
  // One Pressable serves both actions. While the revoke command runs it is disabled, so a second
  // press cannot send the command again, and the spinner takes the place of the label.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="garmin-screen">
      <View style={styles.card}>
        <GarminPicture isConnected={isConnected} />
        <Text
          style={[styles.headline, blackFont()]}
          testID={isConnected ? 'garmin-connected' : 'garmin-not-connected'}
        >
          {tx(isConnected ? 'GarminConnected' : 'GarminNotConnected')}
        </Text>
        <Pressable
          accessibilityRole="button"
          {...a11yState({ busy: garmin.isDisconnecting, disabled: garmin.isDisconnecting })}
          disabled={garmin.isDisconnecting}
          onPress={isConnected ? () => void garmin.disconnect() : garmin.connect}
          style={({ pressed }) => [
            styles.button,
            isConnected ? styles.disconnect : styles.connect,
            (pressed || garmin.isDisconnecting) && styles.pressed,
          ]}
          testID={isConnected ? 'garmin-disconnect' : 'garmin-connect'}
        >
          {garmin.isDisconnecting ? (
            <ActivityIndicator color={colors.danger} />
          ) : (
            <Text style={[styles.buttonText, isConnected ? styles.disconnectText : styles.connectText]}>
              {tx(isConnected ? 'Disconnect' : 'Connect')}
            </Text>
          )}
        </Pressable>
      </View>
      {isConnected && (
        <Text style={[styles.note, lightFont()]} testID="garmin-note">
          {tx('GarminConnectedNote')}
        </Text>
      )}
    </ScrollView>
  );
}

/**
 * The button's radius of 25 is half its height of 50, which rounds the ends fully; change the two
 * together.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  webView: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  content: { padding: 16, gap: 16 },
  card: {
    alignItems: 'center',
    gap: 18,
    paddingVertical: 32,
    paddingHorizontal: 20,
    backgroundColor: colors.surface,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  headline: { fontSize: 18, color: colors.ink, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  connect: { backgroundColor: colors.accent },
  disconnect: { backgroundColor: colors.surface, borderWidth: 1.5, borderColor: colors.danger },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: 16, fontWeight: '700' },
  connectText: { color: colors.onAccent },
  disconnectText: { color: colors.danger },
  note: { fontSize: 14, lineHeight: 20, color: colors.muted, textAlign: 'center', paddingHorizontal: 8 },
}));
