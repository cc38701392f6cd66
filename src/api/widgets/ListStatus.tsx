import { ActivityIndicator, Text } from 'react-native';

import { makeStyles, useTheme } from '@/base/theme';
import { tx } from '@/i18n';

import { LoadError } from './LoadError';

type Props = {
  /** The store behind the list: what it holds and how its last load went. */
  store: {
    items: readonly unknown[];
    loading: boolean;
    refreshing: boolean;
    showNext: boolean;
    loadError: unknown;
  };
  onRetry(): void;
  /** Prefix of the test IDs: "-error", "-error-retry", "-loading-more", "-end". */
  testID: string;
  color?: string;
};

/**
 * The foot of a paged list: a failed page with Retry (the items above stay), the next page on its
 * way, or a mark that the list is complete.
 */
export function ListStatus({ store, onRetry, testID, color }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const tint = color ?? colors.accent;
  if (store.loadError !== undefined) {
    return <LoadError error={store.loadError} onRetry={onRetry} testID={`${testID}-error`} isCompact />;
  }
  if (store.items.length === 0) return null;
  if (store.loading && !store.refreshing) {
    return <ActivityIndicator style={styles.more} color={tint} testID={`${testID}-loading-more`} />;
  }
  if (!store.showNext) {
    return (
      <Text style={styles.end} testID={`${testID}-end`}>
        {tx('ListEnd')}
      </Text>
    );
  }
  return null;
}

const useStyles = makeStyles((colors) => ({
  more: { paddingVertical: 16 },
  end: { textAlign: 'center', color: colors.muted, fontSize: 13, paddingVertical: 18 },
}));
