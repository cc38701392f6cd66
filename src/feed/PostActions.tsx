/*
 * Draws the row of action buttons for one feed entry and carries out what they start. Liking is
 * handed to the parent through onLike, while comments and conversion navigate to other screens
 * with data taken from the entry. Planning sends a command from here and then lets the parent
 * refresh; sharing goes through the platform layer. The row keeps no copy of the likes, the
 * comment count or the planned state: it draws them from `item` and `training`, so a change shows
 * once the parent passes new ones.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useChecksumFetchAsync } from '@/api/runners';
import { shareIcon } from '@/base/helpers/shareIcon';
import { makeStyles, useTheme } from '@/base/theme';
import { Icon, type IconSpec } from '@/base/widgets';
import { tx } from '@/i18n';
import { platform } from '@/platform/registry';

import { showAlert } from './alert';
import { useCommentCount } from './CommentsScreen/useCommentCount';
import { isPlanned, planCommand } from './postCard';
import type { FeedItem, TrainingRecord } from './types';

/**
 * Route names and parameters are loosely typed here, so the compiler does not catch a misspelt
 * screen or a missing parameter.
 */
type Navigation = { navigate(name: string, params?: object): void };

type Props = {
  item: FeedItem;
  training: TrainingRecord | undefined;
  owned: boolean;
  onLike(): void;
  /** The comments screen reports the number of comments through this. */
  onCommentCount(count: number): void;
  /**
   * Called after a plan change the server accepted; without it the command still runs, but nothing
   * is asked to reload from here.
   */
  refreshDetail?: () => void;
};

/**
 * A thrown value need not be an Error, so anything else is turned into text as it is.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Like, comments, convert to a route, plan and share: the detail screen's row under the figures. */
export function PostActions({ item, training, owned, onLike, onCommentCount, refreshDetail }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const navigation = useNavigation<Navigation>();
  // While its command runs, `planner.loading` puts a spinner in place of the plan button, so the
  // button cannot be pressed again meanwhile.
  const planner = useChecksumFetchAsync<Record<string, unknown>>();
  const planned = isPlanned(training);
  // The entry's ID keeps the event name apart from those of other mounted posts: ID 5 gives
  // "callBackCommentCount:post-5". The name is passed to the comments screen as a plain string,
  // since a function does not belong in route parameters.
  const commentCountEvent = useCommentCount(`post-${String(item.ID)}`, onCommentCount);

  // One button both plans and unplans; planCommand picks the command and its arguments from the
  // entry and its training.
  const togglePlan = useCallback(async () => {
    const { command, args } = planCommand(item, training);
    const answer = await planner.doCommand(command, args);
    // No answer ends the action quietly, with neither an alert nor a refresh. A refusal is an
    // answer with isError set, and its message is added to the alert only when it is a string.
    if (!answer) return;
    if (answer.isError) {
      showAlert(`${tx('TracklogError')}${typeof answer.errorMSG === 'string' ? answer.errorMSG : ''}`);
      return;
    }
    refreshDetail?.();
  }, [item, training, planner, refreshDetail]);

  const share = useCallback(async () => {
    // The button discards the promise with `void`, so a failure has to be caught here to reach the
    // user and not end as an unhandled rejection.
    try {
      const outcome = await platform().share.shareLink(String(item.LINK ?? ''));
      // Only a passing word: the link is on the clipboard, nothing went wrong.
      if (outcome === 'copied') platform().flash.show({ message: tx('Link copied'), type: 'info' });
    } catch (error) {
      showAlert(messageOf(error));
    }
  }, [item.LINK]);

  return (
    <View style={styles.row} testID="post-actions">
      <ActionButton
        iconName={item.USER_LIKED ? 'favorite' : 'favorite-border'}
        iconColor={item.USER_LIKED ? colors.liked : colors.ink}
        text={item.LIKE_NUM ?? 0}
        onPress={onLike}
        testID="post-like"
      />
      <ActionButton
        iconName="chat-bubble-outline"
        text={item.COMMENTS?.COUNT ?? 0}
        onPress={() =>
          navigation.navigate('CommentsScreen', {
            id: item.ID,
            feed: item,
            owned,
            commentCallBack: commentCountEvent,
          })
        }
        testID="post-comments"
      />
      <ActionButton
        iconName="alt-route"
        text={tx('Convert')}
        onPress={() =>
          navigation.navigate('AddRouteScreen', {
            trainingID: item.TRAINING_ID,
            elevation: item.DATA?.POSITIVE_HEIGHT,
          })
        }
        testID="post-convert"
      />
      {planner.loading ? (
        <View style={styles.busy}>
          <ActivityIndicator color={colors.accent} />
        </View>
      ) : (
        <ActionButton
          iconSet="MaterialCommunityIcons"
          iconName={planned ? 'calendar-minus' : 'calendar-plus'}
          iconColor={planned ? colors.planned : colors.ink}
          text={tx(planned ? 'Planned' : 'Plan')}
          onPress={() => void togglePlan()}
          testID="post-plan"
        />
      )}
      <ActionButton
        iconName={shareIcon()}
        text={tx('Share')}
        onPress={() => void share()}
        testID="post-share"
      />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 14,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  busy: { width: 56, alignItems: 'center', justifyContent: 'center' },
  action: { alignItems: 'center', minWidth: 56, paddingVertical: 2 },
  pressed: { opacity: 0.6 },
  actionText: { fontSize: 13, color: colors.ink, marginTop: 2 },
}));

/**
 * IconSpec contributes the icon's set and name, which ActionButton collects with a rest pattern
 * and passes on to Icon unchanged.
 */
type ActionProps = IconSpec & {
  text: string | number;
  iconColor?: string;
  onPress(): void;
  testID: string;
};

/** An icon over a short text; the whole block takes the press. */
function ActionButton({ text, iconColor, onPress, testID, ...icon }: ActionProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      testID={testID}
    >
      <Icon {...icon} size={24} color={iconColor ?? colors.ink} />
      <Text style={styles.actionText} testID={`${testID}-text`}>
        {text}
      </Text>
    </Pressable>
  );
}
