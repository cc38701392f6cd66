import { Pressable, Text, View } from 'react-native';

import { failureKind } from '@/api/failures';
import { makeStyles } from '@/base/theme';
import { tx } from '@/i18n';

type Props = {
  error: unknown;
  onRetry(): void;
  /** The retry button's test ID is this one followed by "-retry". */
  testID?: string;
  /** Inline under a list that keeps what it holds, instead of in place of a whole screen. */
  isCompact?: boolean;
};

/** The short reason why nothing could be loaded. */
export function loadErrorKey(error: unknown): string {
  switch (failureKind(error)) {
    case 'offline':
      return 'LoadFailedOffline';
    case 'timeout':
      return 'LoadNoAnswer';
    default:
      return 'LoadFailed';
  }
}

/** A load that failed: why, and a way to try again. Never looks like an empty list. */
export function LoadError({ error, onRetry, testID = 'load-error', isCompact = false }: Props) {
  const styles = useStyles();
  return (
    <View
      accessibilityRole="alert"
      style={[styles.box, isCompact ? styles.compact : styles.full]}
      testID={testID}
    >
      <Text style={styles.message}>{tx(loadErrorKey(error))}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        testID={`${testID}-retry`}
      >
        <Text style={styles.retryText}>{tx('Retry')}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  box: { alignItems: 'center', gap: 12 },
  full: { paddingVertical: 40, paddingHorizontal: 24 },
  compact: {
    marginHorizontal: 12,
    marginVertical: 8,
    padding: 14,
    borderRadius: 12,
    backgroundColor: colors.errorGround,
  },
  message: { color: colors.error, fontSize: 15, textAlign: 'center' },
  retry: {
    paddingHorizontal: 20,
    paddingVertical: 9,
    borderRadius: 20,
    backgroundColor: colors.accent,
  },
  pressed: { opacity: 0.8 },
  retryText: { color: colors.onAccent, fontWeight: '600', fontSize: 15 },
}));
