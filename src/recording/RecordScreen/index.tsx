/*
 * Lays out the record tab from the texts, icon and handlers that useRecordScreen returns, and
 * keeps just one piece of state itself: whether the location log is open. On a phone the title and
 * GPS bars are a row of the screen; in a wide window the same button moves into the navigator's
 * header through setOptions. Presses on the main and finish buttons go back to the hook, which
 * works on the stores.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import { Modal, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { makeStyles, useLayout } from '@/base/theme';
import { tx } from '@/i18n';

import type { NavigationHandle } from '../LocationContext';
import { LocationLogScreen } from '../LocationLogScreen';
import { Dashboard } from './Dashboard';
import { GpsButton } from './GpsButton';
import { RecordButtons } from './RecordButtons';
import { RecordMap } from './RecordMap';
import { useRecordScreen } from './useRecordScreen';

/** The record tab: time, speed, distance, the GPS signal, the growing track and the controls. */
export function RecordScreen() {
  const styles = useStyles();
  const navigation = useNavigation<NavigationHandle>();
  const screen = useRecordScreen(navigation);
  const [isLogShown, setLogShown] = useState(false);

  // A phone's record tab draws its own top row; a wide window has the title bar across it that
  // every other screen there has, with the GPS bars at its end.
  const { isWide } = useLayout();
  // Kept stable because the layout effect below depends on it: a new function at each render would
  // set the header options again each time.
  const openLog = useCallback(() => setLogShown(true), []);
  const signal = screen.signal;
  // This is the same navigation object as above, taken with its general type for setOptions.
  const stack = useNavigation();
  // A layout effect sets the header before the screen is painted, so a wide window doesn't first
  // show the wrong top. The signal is a dependency because headerRight captures it, and the bars
  // there would otherwise keep an old level.
  useLayoutEffect(() => {
    stack.setOptions({
      headerShown: isWide,
      title: tx('Record'),
      headerRight: isWide
        ? () => (
            <View style={styles.headerGps}>
              <GpsButton signal={signal} onPress={openLog} />
            </View>
          )
        : undefined,
    });
  }, [stack, styles, isWide, signal, openLog]);

  // In the background an empty view with the map's style replaces the map, so the layout keeps its
  // shape.
  return (
    <SafeAreaView
      edges={isWide ? [] : ['top']}
      style={[styles.screen, isWide && styles.underBar]}
      testID="record-screen"
    >
      {!isWide && (
        <View style={styles.top}>
          <Text style={styles.title}>{tx('Record')}</Text>
          <GpsButton signal={signal} onPress={openLog} />
        </View>
      )}
      <Dashboard
        timeText={screen.timeText}
        speedText={screen.speedText}
        distanceText={screen.distanceText}
        figures={screen.figures}
      />
      {screen.foreground ? <RecordMap style={styles.map} /> : <View style={styles.map} />}
      <RecordButtons
        mainIcon={screen.mainIcon}
        paused={screen.paused}
        onMain={() => void screen.pressMain()}
        onFinish={screen.finish}
      />
      <Modal animationType="slide" onRequestClose={() => setLogShown(false)} visible={isLogShown}>
        {isLogShown && <LocationLogScreen onClose={() => setLogShown(false)} />}
      </Modal>
    </SafeAreaView>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 4,
  },
  title: { fontSize: 17, fontWeight: '600', color: colors.ink },
  underBar: { paddingTop: 12 },
  headerGps: { paddingHorizontal: 12 },
  map: { flex: 1, marginHorizontal: 12, borderRadius: 14, backgroundColor: colors.background },
}));
