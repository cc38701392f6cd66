/*
 * Renders the outbox entries that match one kind and subject. The list comes from the outbox
 * context, so a change in the store renders it again and a sent or cancelled entry drops out by
 * itself. Nothing is sent from here: the buttons call back into the store, cancel with one entry's
 * id and retry for the whole outbox.
 */
import { Pressable, Text, View } from 'react-native';

import { makeStyles, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets/Icon';
import { tx } from '@/i18n';

import type { OutboxEntry } from './outbox';
import { useOutbox } from './OutboxContext';

type Props = {
  kind: string;
  subject: string;
  testID: string;
};

/**
 * What waits to reach the server for one subject (comments of a post): shown faded with its words,
 * marked as waiting or refused, with a way to send again now or to drop it.
 */
export function WaitingEntries({ kind, subject, testID }: Props) {
  const styles = useStyles();
  const { entries, cancel, retryAll } = useOutbox();
  // Both must match: without the kind test, a waiting like on subject '5' would show up among the
  // comments on '5'.
  const own = entries.filter((entry) => entry.kind === kind && entry.subject === subject);
  if (own.length === 0) return null;
  return (
    <View style={styles.list} testID={testID}>
      {own.map((entry, index) => (
        <WaitingEntry
          key={entry.id}
          entry={entry}
          onCancel={() => cancel(entry.id)}
          onRetry={retryAll}
          testID={`${testID}-${index}`}
        />
      ))}
    </View>
  );
}

function WaitingEntry({
  entry,
  onCancel,
  onRetry,
  testID,
}: {
  entry: OutboxEntry;
  onCancel(): void;
  /**
   * Reaches further than this row: the store's retryAll clears the refusal and the back-off of
   * each entry, those of other subjects too.
   */
  onRetry(): void;
  testID: string;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Compared with undefined, not by truthiness: a refusal without a text message is stored as ''
  // and still counts as refused. The line then shows just the NotSent text, because
  // filter(Boolean) leaves out the empty reason and with it the colon.
  const isRefused = entry.refusal !== undefined;
  return (
    <View style={styles.entry} testID={testID}>
      {entry.label !== undefined && (
        <Text style={styles.label} testID={`${testID}-text`}>
          {entry.label}
        </Text>
      )}
      <View style={styles.row}>
        <Icon
          iconName={isRefused ? 'error-outline' : 'schedule'}
          size={15}
          color={isRefused ? colors.error : colors.waiting}
        />
        <Text style={[styles.state, isRefused && styles.refused]} testID={`${testID}-state`}>
          {isRefused ? [tx('NotSent'), entry.refusal].filter(Boolean).join(': ') : tx('WaitingToSend')}
        </Text>
        <Pressable accessibilityRole="button" hitSlop={8} onPress={onRetry} testID={`${testID}-retry`}>
          <Text style={styles.action}>{tx('Retry')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" hitSlop={8} onPress={onCancel} testID={`${testID}-cancel`}>
          <Text style={styles.action}>{tx('Cancel')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  list: { gap: 8, paddingHorizontal: 12, paddingVertical: 6 },
  entry: {
    alignSelf: 'flex-end',
    maxWidth: '85%',
    padding: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.waiting,
    opacity: 0.75,
    gap: 6,
  },
  label: { fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  state: { fontSize: 12, color: colors.waiting },
  refused: { color: colors.error },
  action: { fontSize: 12, fontWeight: '600', color: colors.accent },
}));
