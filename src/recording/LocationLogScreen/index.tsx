/*
 * Shows the location service's log in a scrolling, selectable text, with buttons to close, reload
 * and mail it. All data and both log actions come from `useLocationLog`; the screen itself only
 * chooses between a spinner, an empty notice and the lines. Closing is left to the caller through
 * `onClose`.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { makeStyles, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets';
import { lightFont } from '@/base/widgets/fonts';
import { tx } from '@/i18n';

import { useLocationLog } from './useLocationLog';

type Props = { onClose(): void };

/**
 * The button has no visible text, so `label` is what a screen reader announces. The 24-point icon
 * with 8 of padding on each side makes a 40-point circle, which fits the 52-point header, and
 * `hitSlop` widens the touch area by up to 8 more on each side.
 */
function HeaderButton({
  iconName,
  label,
  onPress,
  testID,
}: {
  /**
   * A closed set, so a mistyped icon name fails to compile.
   */
  iconName: 'close' | 'refresh' | 'mail';
  label: string;
  onPress(): void;
  testID: string;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityLabel={label}
      accessibilityRole="button"
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.headerButton, pressed && styles.pressed]}
      testID={testID}
    >
      <Icon iconName={iconName} size={24} color={colors.accent} />
    </Pressable>
  );
}

/** Diagnostics for support: the location service's own log, newest first, sent by mail on request. */
export function LocationLogScreen({ onClose }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  // The spinner appears only while loading with no lines to show: a reload of a filled log keeps
  // the old lines until the new ones arrive, while a reload of an empty one shows the spinner
  // again. The lines are joined into a single text so that a selection can span several of them.
  // The promise of `emailLog` can be dropped because the hook reports success and failure itself.
  const log = useLocationLog();
  return (
    <SafeAreaView style={styles.screen} testID="location-log">
      <View style={styles.header}>
        <HeaderButton iconName="close" label={tx('Back')} onPress={onClose} testID="location-log-close" />
        <Text style={styles.title}>{tx('Location log')}</Text>
        <View style={styles.actions}>
          <HeaderButton
            iconName="refresh"
            label={tx('Refresh')}
            onPress={log.reload}
            testID="location-log-refresh"
          />
          <HeaderButton
            iconName="mail"
            label={tx('SendLog')}
            onPress={() => void log.emailLog()}
            testID="location-log-mail"
          />
        </View>
      </View>
      {log.isLoading && log.lines.length === 0 ? (
        <ActivityIndicator style={styles.busy} color={colors.muted} />
      ) : (
        <ScrollView contentContainerStyle={styles.content} testID="location-log-lines">
          {log.lines.length === 0 ? (
            <Text style={[styles.empty, lightFont()]}>{tx('LocationLogEmpty')}</Text>
          ) : (
            <Text selectable style={[styles.lines, lightFont()]}>
              {log.lines.join('\n')}
            </Text>
          )}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    height: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { fontSize: 17, fontWeight: '600', color: colors.ink },
  actions: { flexDirection: 'row' },
  headerButton: { padding: 8, borderRadius: 20 },
  pressed: { backgroundColor: colors.background },
  busy: { marginTop: 40 },
  content: { padding: 12 },
  lines: { fontSize: 11, lineHeight: 16, color: colors.muted, fontFamily: 'monospace' },
  empty: { fontSize: 14, color: colors.muted, textAlign: 'center', marginTop: 32 },
}));
