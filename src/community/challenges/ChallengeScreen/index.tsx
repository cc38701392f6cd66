/*
 * Shows one challenge as a full screen, with every state drawn from a single call to
 * useChallengeDetail. The route's feedID goes into that hook, which returns the record, its detail
 * and the flags for failure. Two early returns handle an error with no challenge to show and an
 * answer without a challenge; everything else falls through to the scrolling card. The same retry
 * function serves all the error and unavailable views.
 */
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { LoadError } from '@/api/widgets';
import { useRouteParams } from '@/base/navigation/useRouteParams';
import { makeStyles, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets';
import { tx } from '@/i18n';

import { hasId } from '../challengeDisplay';
import { UserChallenge } from '../UserChallenge';
import { useChallengeDetail } from './useChallengeDetail';

/**
 * Used both as the content's padding and, doubled to 40, as the inset given to UserChallenge, so
 * the description's width follows the space really left.
 */
const MARGIN = 20;

/** One challenge: its dates, description and picture over its ranking. */
export function ChallengeScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const { feedID } = useRouteParams<'ChallengeScreen'>();
  const { record, detail, isUnavailable, canRetry, loadError, retry } = useChallengeDetail(feedID);
  // Judged from the record, not the detail. A challenge picked in the list has its ID before any
  // answer, so a failed request keeps the card and adds a compact notice; a linked one has an
  // empty record until the server answers, so its failure takes the whole screen.
  const isKnown = hasId(record.ID);

  // Offline or a fault is not "gone": it says why and offers to try again.
  if (loadError !== undefined && !isKnown) {
    return <LoadError error={loadError} onRetry={retry} testID="challenge-error" />;
  }

  // The hook sets isUnavailable only while loadError is undefined, so a failed request for a known
  // challenge skips this branch.
  if (isUnavailable) {
    return (
      <View style={styles.unavailable} testID="challenge-unavailable">
        <Icon iconName="emoji-events" size={44} color={colors.muted} />
        <Text style={styles.muted}>{tx('ChallengeUnavailable')}</Text>
        {canRetry && (
          <Pressable
            accessibilityRole="button"
            onPress={retry}
            style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
            testID="challenge-retry"
          >
            <Text style={styles.retryText}>{tx('Retry')}</Text>
          </Pressable>
        )}
      </View>
    );
  }

  // Spinner and compact error exclude each other, since the spinner needs loadError to be
  // undefined.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="challenge-screen">
      {loadError !== undefined && (
        <LoadError error={loadError} onRetry={retry} testID="challenge-error" isCompact />
      )}
      {!detail && loadError === undefined && (
        <ActivityIndicator size="large" color={colors.accent} style={styles.busy} testID="challenge-busy" />
      )}
      <UserChallenge
        challenge={record}
        detail={detail}
        isDetail
        horizontalInset={2 * MARGIN}
        testID="challenge-detail"
      />
    </ScrollView>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.ground },
  content: { padding: MARGIN, paddingBottom: 32 },
  busy: { marginVertical: 24 },
  unavailable: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
    padding: 24,
    backgroundColor: colors.ground,
  },
  muted: { color: colors.muted, fontSize: 15, textAlign: 'center' },
  retry: {
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  pressed: { opacity: 0.7 },
  retryText: { color: colors.accent, fontSize: 15, fontWeight: '600' },
}));
