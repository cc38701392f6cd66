import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { makeStyles, useTheme } from '@/base/theme';
import { SignalBars } from '@/base/widgets';
import { tx } from '@/i18n';

import type { NavigationHandle } from '../LocationContext';
import { LocationLogScreen } from '../LocationLogScreen';
import { Dashboard } from './Dashboard';
import { RecordButtons } from './RecordButtons';
import { RecordMap } from './RecordMap';
import { useRecordScreen } from './useRecordScreen';

/** The record tab: time, speed, distance, the GPS signal, the growing track and the controls. */
export function RecordScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const navigation = useNavigation<NavigationHandle>();
  const screen = useRecordScreen(navigation);
  const [isLogShown, setLogShown] = useState(false);

  return (
    <SafeAreaView edges={['top']} style={styles.screen} testID="record-screen">
      <View style={styles.top}>
        <Text style={styles.title}>{tx('Record')}</Text>
        {/* Support asks users to tap the GPS bars: behind them is the location log. */}
        <Pressable
          accessibilityHint={tx('Location log')}
          accessibilityRole="button"
          hitSlop={10}
          onPress={() => setLogShown(true)}
          style={({ pressed }) => [styles.gps, pressed && styles.pressed]}
          testID="record-gps"
        >
          <Text style={styles.gpsText}>{tx('GPS')}</Text>
          <SignalBars value={screen.signal} selectedColor={colors.ink} />
        </Pressable>
      </View>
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
  gps: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 4,
    paddingHorizontal: 8,
    borderRadius: 14,
    backgroundColor: colors.background,
  },
  pressed: { opacity: 0.7 },
  gpsText: { fontSize: 12, fontWeight: '700', color: colors.ink, letterSpacing: 0.5 },
  map: { flex: 1, marginHorizontal: 12, borderRadius: 14, backgroundColor: colors.background },
}));
