/*
 * Draws a centred card with an icon, the given title and a translated note.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tx } from '@/i18n';
import { Icon, type IconSpec } from '@/shell/widgets';

import { feedPalette } from './palette';

/**
 * The title is shown as passed, so the caller has to translate it; the note goes through tx here.
 */
type Props = { title: string; icon?: IconSpec; testID?: string };

/** Holds the place of a tab whose screen is not in this build yet. */
export function TabPlaceholder({
  title,
  icon = { iconName: 'construction' },
  testID = 'tab-placeholder',
}: Props) {
  // Size and colour follow the spread, so they win over the same fields in a passed icon.
  return (
    <View style={styles.screen} testID={testID}>
      <View style={styles.card}>
        <Icon {...icon} size={36} color={feedPalette.muted} />
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.note}>{tx('ScreenOnItsWay')}</Text>
      </View>
    </View>
  );
}

/**
 * Built once, when the module loads, with the colours feedPalette holds at that moment.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: feedPalette.background },
  card: {
    alignItems: 'center',
    gap: 8,
    paddingVertical: 28,
    paddingHorizontal: 20,
    borderRadius: 16,
    backgroundColor: feedPalette.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: feedPalette.border,
  },
  title: { fontSize: 18, fontWeight: '700', color: feedPalette.ink, textAlign: 'center' },
  note: { fontSize: 14, color: feedPalette.muted, textAlign: 'center' },
});
