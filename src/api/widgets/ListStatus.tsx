import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { statusPalette } from '@/base/widgets/statusPalette';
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
export function ListStatus({ store, onRetry, testID, color = statusPalette.action }: Props) {
  if (store.loadError !== undefined) {
    return <LoadError error={store.loadError} onRetry={onRetry} testID={`${testID}-error`} isCompact />;
  }
  if (store.items.length === 0) return null;
  if (store.loading && !store.refreshing) {
    return <ActivityIndicator style={styles.more} color={color} testID={`${testID}-loading-more`} />;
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

const styles = StyleSheet.create({
  more: { paddingVertical: 16 },
  end: { textAlign: 'center', color: statusPalette.muted, fontSize: 13, paddingVertical: 18 },
});
