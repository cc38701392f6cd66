/*
 * Lets the user pick, move or remove one point on a map and saves it as the home zone. The point
 * starts from the session's record and lives in local state while it is edited, so nothing outside
 * changes until Apply. Apply sends the command, and once an answer without an error arrives it
 * writes the same point into the session and goes back. In fullscreen the hints and the Apply
 * button are hidden and scrolling is off, leaving the map alone.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { literalCommands } from '@/api/catalogue';
import { useChecksumFetchAsync } from '@/api/runners';
import { useLoginData } from '@/api/session/LoginContext';
import { a11yState } from '@/base/helpers/a11yState';
import { log } from '@/base/log';
import { art, makeStyles, useTheme } from '@/base/theme';
import { tx } from '@/i18n';
import { type Position, useMapKit } from '@/maps';
import { platform } from '@/platform/registry';
import { useLocationWhileFocused } from '@/recording';

import { useFormStyles } from '../editors/FormField';
import { PointPickerMap } from '../editors/PointPickerMap';
import { saveArgs, writeZone, ZONE_RADIUS_M, zoneOf } from './homeZone';

const MAP_HEIGHT = 350;
/**
 * Degrees shown around the point: 0.025 of latitude is about 2.8 km, so the 1.2 km wide circle
 * fits with room to spare.
 */
const ZONE_SPAN = 0.025;
const ZONE_CIRCLE = {
  radius: ZONE_RADIUS_M,
  strokeWidth: 3,
  strokeColor: art.zone,
  fillColor: art.zoneFill,
} as const;

type Answer = Record<string, unknown> & { isError?: boolean; errorMSG?: unknown };

/** The point near home around which the user's tracks are hidden from others. */
export function HomeZone() {
  const formStyles = useFormStyles();
  const styles = useStyles();
  const { colors } = useTheme();
  const session = useLoginData();
  const navigation = useNavigation();
  const { doCommand } = useChecksumFetchAsync<Answer>();
  // Read once, on the first render; later changes to the session do not overwrite a point being
  // edited.
  const [zone, setZone] = useState<Position | null>(() => zoneOf(session));
  const [isSending, setSending] = useState(false);
  const [isFullscreen, setFullscreen] = useState(false);
  // Stays 0 until the first layout event reports the real height.
  const [screenHeight, setScreenHeight] = useState(0);
  // The state drives the spinner and the button, but changes only with the next render. The ref
  // flips at once, so two presses within one render still send a single request.
  const sendingRef = useRef(false);
  // The browser's map hears the user's position only from the location service.
  useLocationWhileFocused(!useMapKit().hasUserIndicator);

  const apply = async () => {
    if (!session.user || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    let answer: Answer | null = null;
    try {
      // The zone is the one from the render that was pressed. The same value is written below, so
      // a tap on the map while sending cannot put an unsent point in the record.
      answer = await doCommand(literalCommands.setHomeZone, saveArgs(zone));
    } finally {
      // Released in finally, so Apply can be pressed again even if the command throws.
      sendingRef.current = false;
      setSending(false);
    }
    if (!answer) {
      log('home zone: "setHomeZone" brought no answer');
      platform().flash.show({ message: tx('SaveNoAnswer'), type: 'danger' });
      return;
    }
    // Just a literal true counts as a refusal; an answer without isError is taken as success.
    if (answer.isError === true) {
      log('home zone: refused:', answer.errorMSG);
      return;
    }
    // Must come after both checks, because it changes the shared session object in place and
    // nothing here undoes it.
    writeZone(session, zone);
    navigation.goBack();
  };

  return (
    <View style={styles.screen} onLayout={(event) => setScreenHeight(event.nativeEvent.layout.height)}>
      <ScrollView
        contentContainerStyle={[styles.content, isFullscreen && styles.contentFull]}
        scrollEnabled={!isFullscreen}
        testID="home-zone-screen"
      >
        {!isFullscreen && <Text style={styles.hint}>{tx('ClickOnMapSafeZone')}</Text>}
        <PointPickerMap
          marker={zone}
          onPick={setZone}
          onMarkerPress={() => setZone(null)}
          circle={ZONE_CIRCLE}
          focusSpan={ZONE_SPAN}
          height={MAP_HEIGHT}
          isFullscreen={isFullscreen}
          toggleFullscreen={() => setFullscreen((value) => !value)}
          screenHeight={screenHeight}
          testID="home-zone-map"
        />
        {!isFullscreen && (
          <>
            <Text style={styles.hint}>{tx('ClickOnMarkerToRemove')}</Text>
            {isSending && <ActivityIndicator size="large" color={colors.accent} testID="home-zone-sending" />}
            <Pressable
              accessibilityRole="button"
              {...a11yState({ disabled: isSending, busy: isSending })}
              disabled={isSending}
              onPress={() => void apply()}
              style={({ pressed }) => [
                formStyles.button,
                isSending && formStyles.buttonDisabled,
                pressed && formStyles.pressed,
              ]}
              testID="home-zone-apply"
            >
              <Text style={formStyles.buttonText}>{tx('Apply')}</Text>
            </Pressable>
          </>
        )}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, gap: 14 },
  contentFull: { padding: 0 },
  hint: { fontSize: 14, color: colors.ink, lineHeight: 20 },
}));
