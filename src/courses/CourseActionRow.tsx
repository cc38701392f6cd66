/*
 * Draws the buttons under a course's figures and runs what they trigger. Figures start from the
 * detail record and are overlaid by a local copy, so a like or a new comment count shows without a
 * reload. Likes and Garmin sends go through the course store, whereas planning has its own request
 * runner and then relies on the caller's refreshDetail to bring in the new state. Comments open on
 * another screen, which is handed the result of useCommentCount.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { catalogue } from '@/api/catalogue';
import { useChecksumFetchAsync } from '@/api/runners';
import { useLoginData } from '@/api/session/LoginContext';
import { shareIcon } from '@/base/helpers/shareIcon';
import { makeStyles, useTheme } from '@/base/theme';
import { useCommentCount } from '@/feed';
import { tx } from '@/i18n';
import { platform } from '@/platform/registry';

import { CardAction, GarminPicture } from './CardAction';
import { type CourseStore } from './CourseContext';
import { planRequest, toggledLikeState } from './courseDetail';
import { countOf, isGarminActive, isPlanned } from './courseDisplay';
import { openDownload, shareCourseLink } from './links';
import type { CourseDetail, CourseRecord } from './types';

type Navigation = { navigate(name: string, params?: object): void };

type Props = {
  item: CourseRecord;
  detail: CourseDetail;
  store: CourseStore;
  owned: boolean;
  refreshDetail?: () => void;
};

/**
 * `of` ties the figures to one detail object, compared by identity, so a refetched detail with
 * equal contents still drops them. A field left out means the server's figure holds.
 */
type LocalCopy = { of: CourseDetail; isLiked?: boolean; likes?: number; comments?: number };

/**
 * The detail's own copy of its like and comment figures: pressing the heart shows at once, and a
 * failed like (nothing reached the server) puts it back. A new detail record starts afresh.
 */
function useDetailFigures(detail: CourseDetail) {
  const route = detail.route ?? {};
  const [local, setLocal] = useState<LocalCopy | null>(null);
  const copy = local?.of === detail ? local : null;
  // With ?? a local false or 0 wins over the record; with || the old heart and count would come
  // back after a like is removed.
  const isLiked = copy?.isLiked ?? !!route.USER_LIKED;
  const likes = copy?.likes ?? countOf(route.LIKE_NUM);
  const comments = copy?.comments ?? countOf(route.COMMENTS?.COUNT);
  // Merges into the latest state rather than the rendered one, so a comment count arriving during
  // a like keeps the new heart: { isLiked: true, likes: 3 } and { comments: 5 } give all three.
  const set = (change: Omit<LocalCopy, 'of'>) =>
    setLocal((current) => ({ ...(current?.of === detail ? current : {}), ...change, of: detail }));
  // Without a boolean USER_LIKED in the record the row draws no heart.
  return { isLiked, likes, comments, hasLike: typeof route.USER_LIKED === 'boolean', set };
}

/** Like, comments, download, share, plan and Garmin: the course detail's row under the figures. */
export function CourseActionRow({ item, detail, store, owned, refreshDetail }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const navigation = useNavigation<Navigation>();
  const { user } = useLoginData();
  const planner = useChecksumFetchAsync<Record<string, unknown>>();
  const figures = useDetailFigures(detail);
  const route = detail.route;
  const planned = isPlanned(route);

  // Keeps the figures from before the press, because the shown ones have moved by the time the
  // answer arrives: 2 becomes 3 at once and goes back to 2 on failure.
  const like = useCallback(async () => {
    const before = { isLiked: figures.isLiked, count: figures.likes };
    const after = toggledLikeState(before);
    figures.set({ isLiked: after.isLiked, likes: after.count });
    // The store sends this FEED_ID and finds the list entry by it; the detail's value is preferred
    // over the item's.
    const answer = await store.actions.like({ ...item, FEED_ID: route?.FEED_ID ?? item.FEED_ID });
    if (answer === null || answer === undefined)
      figures.set({ isLiked: before.isLiked, likes: before.count });
  }, [figures, store.actions, item, route]);

  const togglePlan = useCallback(async () => {
    if (!route) return;
    const { command, args } = planRequest(item, route);
    const answer = await planner.doCommand(command, args);
    // Without an answer there is nothing to refresh, so the button keeps its present state.
    if (!answer) return;
    if (answer.isError) {
      const message = typeof answer.errorMSG === 'string' ? answer.errorMSG : '';
      platform().notice.show({ message: `${tx('TracklogError')}${message}` });
      return;
    }
    // The planned state is read from the detail and has no local copy, so the button's text
    // changes only once a new detail is passed in.
    refreshDetail?.();
  }, [route, item, planner, refreshDetail]);

  const onCommentCount = useCallback(
    (count: number) => {
      // Leaves out counts that are not finite numbers, and equal ones, which would redraw the row
      // for nothing.
      if (Number.isFinite(count) && count !== figures.comments) figures.set({ comments: count });
    },
    [figures],
  );
  // Falls back to the course ID when there is no FEED_ID; 9001 gives "course-9001".
  const commentCountEvent = useCommentCount(`course-${String(item.FEED_ID ?? item.ID)}`, onCommentCount);

  return (
    <View style={styles.row} testID="course-actions">
      {figures.hasLike && (
        <CardAction
          iconName={figures.isLiked ? 'favorite' : 'favorite-border'}
          iconColor={figures.isLiked ? colors.liked : colors.ink}
          text={figures.likes}
          onPress={() => void like()}
          testID="course-like"
        />
      )}
      <CardAction
        iconName="chat-bubble-outline"
        text={figures.comments}
        onPress={() =>
          navigation.navigate('CommentsScreen', { feed: item, owned, commentCallBack: commentCountEvent })
        }
        testID="course-comments"
      />
      <CardAction
        iconName="file-download"
        text={countOf(item.DOWNLOAD_COUNTER)}
        onPress={() => void openDownload('route', item.ID)}
        testID="course-download"
      />
      <CardAction
        iconName={shareIcon()}
        text={tx('Share')}
        onPress={() => void shareCourseLink(item.LINK)}
        testID="course-share"
      />
      {planner.loading ? (
        <View style={styles.busy}>
          <ActivityIndicator color={colors.accent} />
        </View>
      ) : (
        <CardAction
          iconSet="MaterialCommunityIcons"
          iconName={planned ? 'calendar-remove' : 'calendar-plus'}
          iconColor={planned ? colors.planned : colors.plan}
          text={tx(planned ? 'Planned' : 'Plan')}
          onPress={() => void togglePlan()}
          isDisabled={!route}
          testID="course-plan"
        />
      )}
      {isGarminActive(user) && (
        <CardAction
          picture={<GarminPicture />}
          text={tx('SendToGarmin')}
          onPress={() =>
            void store.actions.send(item, catalogue.course.sendRouteToGarmin, { routeID: item.ID })
          }
          testID="course-garmin"
        />
      )}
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
  busy: { width: 48, alignItems: 'center', justifyContent: 'center' },
}));
