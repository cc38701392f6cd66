/*
 * Fills the screen with a spinner and, once a failure is passed in, adds a message below it and an
 * optional retry button. The spinner stays in both cases, and the component holds no state: the
 * caller decides when the wait ends.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { failureKind } from '@/api/failures';
import { makeStyles, useTheme } from '@/base/theme';
import { tx } from '@/i18n';

type Props = {
  /** Why the start is stuck (offline, a fault); the wait then says so and offers a retry. */
  failure?: unknown;
  /**
   * When left out, a failure shows its message without a button.
   */
  onRetry?(): void;
};

export function WaitingView({ failure, onRetry }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Only undefined and null mean no failure. A thrown value can be anything, so even '' or 0
  // counts as one here.
  const hasFailed = failure !== undefined && failure !== null;
  return (
    <View style={styles.centre} testID="waiting-view">
      <ActivityIndicator size="large" color={colors.accent} />
      {hasFailed && (
        <>
          <Text style={styles.message} testID="waiting-failure">
            {tx(failureKind(failure) === 'offline' ? 'StartOffline' : 'LoadFailed')}
          </Text>
          {onRetry && (
            <Pressable
              accessibilityRole="button"
              onPress={onRetry}
              style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
              testID="waiting-retry"
            >
              <Text style={styles.retryText}>{tx('Retry')}</Text>
            </Pressable>
          )}
        </>
      )}
    </View>
  );
}

/**
 * The message width is capped so that a long translation wraps into a readable block on wide
 * windows.
 */
const useStyles = makeStyles((colors) => ({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: colors.surface,
  },
  message: { fontSize: 15, color: colors.muted, textAlign: 'center', maxWidth: 300 },
  retry: { paddingHorizontal: 22, paddingVertical: 10, borderRadius: 20, backgroundColor: colors.accent },
  pressed: { opacity: 0.8 },
  retryText: { color: colors.surface, fontWeight: '600', fontSize: 15 },
}));
