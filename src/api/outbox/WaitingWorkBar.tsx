/*
 * Shows a bar with the number of waiting outbox entries that opens into a scrolling list of them.
 * Entries and actions come from the outbox context, while only the open or closed state is held
 * here. The count takes in refused entries as well, since they stay in the store until they are
 * retried or cancelled.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { makeStyles, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets/Icon';
import { tx } from '@/i18n';

import { useOptionalOutbox } from './OutboxContext';

/**
 * Translation keys by entry kind. Entries read back from storage are not checked for their kind,
 * so the lookup below falls back to 'WaitingToSend' for one that has no key here.
 */
const KIND_KEYS: Record<string, string> = {
  like: 'OutboxLike',
  comment: 'OutboxComment',
  follow: 'OutboxFollow',
  trainingEdit: 'OutboxTrainingEdit',
};

/** Everything that waits to reach the server, on every screen: how much, and on request each one. */
export function WaitingWorkBar() {
  const styles = useStyles();
  const { colors } = useTheme();
  // The optional hook gives null where no provider sits above, so the bar can be rendered there
  // and stays hidden; useOutbox would throw instead.
  const outbox = useOptionalOutbox();
  // Kept while the bar is hidden, because returning null does not unmount the component: a list
  // left open when the last entry went is open again when the next one comes.
  const [isOpen, setOpen] = useState(false);
  // Must stay below the hooks: leaving before one of them would change their number between
  // renders, which React does not allow.
  if (!outbox || outbox.entries.length === 0) return null;
  const { entries, cancel, retryAll } = outbox;
  return (
    <View style={styles.bar} testID="outbox-bar">
      <Pressable
        accessibilityRole="button"
        onPress={() => setOpen((open) => !open)}
        style={styles.summary}
        testID="outbox-toggle"
      >
        <Icon iconName="schedule" size={16} color={colors.waiting} />
        <Text style={styles.count} testID="outbox-count">
          {tx('WaitingCount', { count: entries.length })}
        </Text>
        <Text style={styles.action}>{tx(isOpen ? 'Hide' : 'Show')}</Text>
      </Pressable>
      {isOpen && (
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {entries.map((entry, index) => (
            <View key={entry.id} style={styles.row} testID={`outbox-entry-${index}`}>
              <Text style={styles.kind}>{tx(KIND_KEYS[entry.kind] ?? 'WaitingToSend')}</Text>
              {entry.label !== undefined && (
                <Text style={styles.label} numberOfLines={2}>
                  {entry.label}
                </Text>
              )}
              <Text style={entry.refusal === undefined ? styles.state : styles.refused}>
                {entry.refusal === undefined
                  ? tx('WaitingToSend')
                  : [tx('NotSent'), entry.refusal].filter(Boolean).join(': ')}
              </Text>
              <View style={styles.buttons}>
                <Pressable
                  accessibilityRole="button"
                  hitSlop={8}
                  onPress={retryAll}
                  testID={`outbox-entry-${index}-retry`}
                >
                  <Text style={styles.action}>{tx('Retry')}</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  hitSlop={8}
                  onPress={() => cancel(entry.id)}
                  testID={`outbox-entry-${index}-cancel`}
                >
                  <Text style={styles.action}>{tx('Cancel')}</Text>
                </Pressable>
              </View>
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The cap of 220 on the open list makes many entries scroll inside the bar rather than push it
 * over the screen.
 */
const useStyles = makeStyles((colors) => ({
  bar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.waiting,
    backgroundColor: colors.waitingGround,
  },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, paddingVertical: 7 },
  count: { flex: 1, fontSize: 13, color: colors.waiting, fontWeight: '600' },
  list: { maxHeight: 220 },
  listContent: { paddingHorizontal: 14, paddingBottom: 8, gap: 8 },
  row: { gap: 2, paddingVertical: 4 },
  kind: { fontSize: 12, fontWeight: '700', color: colors.muted },
  label: { fontSize: 14 },
  state: { fontSize: 12, color: colors.waiting },
  refused: { fontSize: 12, color: colors.error },
  buttons: { flexDirection: 'row', gap: 18, marginTop: 2 },
  action: { fontSize: 13, fontWeight: '600', color: colors.accent },
}));
