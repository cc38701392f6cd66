import { type ReactNode, useCallback, useContext, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { makeStyles, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets';
import { UserComponent } from '@/community';
import { tx } from '@/i18n';
import { formatServerDateTime } from '@/i18n/format';
import { TrackThumbnail } from '@/maps';

import { toggledLike } from './likes';
import { PostActions } from './PostActions';
import { postFigures, postTitle, showsAuthor, trainingOf } from './postCard';
import { PostFigures } from './PostFigures';
import { TrainingContext, TrainingContext2 } from './TrainingContext';
import type { FeedItem, TrainingDetail, TrainingRecord } from './types';

export type UserTrainingProps = {
  item?: FeedItem | null;
  /** The answer of "getTraining" for the item (or its `training`), on the detail screen only. */
  detail?: TrainingDetail | TrainingRecord | null;
  /** Placed right after the user row (the detail screen's map). */
  content?: ReactNode;
  /** Makes the title pressable, with an edit mark after it. */
  titleAction?: () => void;
  showFromDetail?: boolean;
  /** Fetches the detail again (after planning). */
  refreshDetail?: () => void;
  owned?: boolean;
  testID?: string;
};

const THUMBNAIL_HEIGHT = 110;

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/**
 * What the card shows of the entry: the store's copy when the list holds it, so a like or a new
 * comment count shows at once; otherwise the given entry with the changes made here.
 */
function useLiveEntry(item: FeedItem, owned: boolean) {
  const store = useContext(owned ? TrainingContext2 : TrainingContext);
  const listed = store?.items.find((entry) => sameId(entry.ID, item.ID));
  const [local, setLocal] = useState<{ of: FeedItem; entry: FeedItem } | null>(null);
  const entry = listed ?? (local?.of === item ? local.entry : item);

  const like = useCallback(async () => {
    if (!store) return;
    const answer = await store.actions.like(item);
    if (!listed && answer !== null && answer !== undefined) {
      setLocal((current) => ({ of: item, entry: toggledLike(current?.of === item ? current.entry : item) }));
    }
  }, [store, item, listed]);

  const setCommentCount = useCallback(
    (count: number) => {
      store?.actions.setCommentCount(item.ID, count);
      setLocal((current) => {
        const base = current?.of === item ? current.entry : item;
        return { of: item, entry: { ...base, COMMENTS: { ...base.COMMENTS, COUNT: count } } };
      });
    },
    [store, item],
  );

  return { entry, like, setCommentCount, hasFilterUser: store?.tab.filter != null && !owned };
}

/** The post card: who and when, the title and the figures; on the detail screen also the actions. */
export function UserTraining({ item, ...props }: UserTrainingProps) {
  if (!item) return null;
  return <PostCard item={item} {...props} />;
}

function PostCard({
  item,
  detail,
  content,
  titleAction,
  showFromDetail = false,
  refreshDetail,
  owned = false,
  testID = 'post-card',
}: UserTrainingProps & { item: FeedItem }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { entry, like, setCommentCount, hasFilterUser } = useLiveEntry(item, owned);
  const training = trainingOf(detail);
  const title = postTitle(showFromDetail && training?.NAME !== undefined ? training.NAME : entry.NAME);
  const titleText = (
    <Text style={styles.title} testID={`${testID}-title`}>
      {title}
    </Text>
  );
  return (
    <View testID={testID}>
      {showsAuthor(showFromDetail, owned, hasFilterUser) ? (
        <UserComponent
          user={entry.USER}
          text={formatServerDateTime(entry.DATE)}
          isTextShown
          testID={`${testID}-author`}
        />
      ) : (
        // Without the user row the card still says when.
        !!entry.DATE && (
          <Text style={styles.date} testID={`${testID}-date`}>
            {formatServerDateTime(entry.DATE)}
          </Text>
        )
      )}
      {content}
      {titleAction ? (
        <Pressable
          accessibilityRole="button"
          onPress={titleAction}
          style={styles.titleRow}
          testID={`${testID}-edit`}
        >
          <View style={styles.titleGrow}>{titleText}</View>
          <Icon iconName="edit" size={20} color={colors.muted} />
        </Pressable>
      ) : (
        <View style={styles.titleRow}>{titleText}</View>
      )}
      {!showFromDetail && (
        <TrackThumbnail
          points={entry.TRACK_PREVIEW}
          height={THUMBNAIL_HEIGHT}
          style={styles.thumbnail}
          testID={`${testID}-thumbnail`}
        />
      )}
      <PostFigures figures={postFigures(entry, training)} testID={`${testID}-figures`} />
      {!showFromDetail && <PostCounts entry={entry} testID={`${testID}-counts`} />}
      {showFromDetail && detail && (
        <PostActions
          item={entry}
          training={training}
          owned={owned}
          onLike={() => void like()}
          onCommentCount={setCommentCount}
          refreshDetail={refreshDetail}
        />
      )}
    </View>
  );
}

/**
 * Likes and comments on a list card: figures only, since the whole card is the one control that
 * opens the training (where the like and comment buttons are).
 */
function PostCounts({ entry, testID }: { entry: FeedItem; testID: string }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const likes = Number(entry.LIKE_NUM ?? 0) || 0;
  const comments = Number(entry.COMMENTS?.COUNT ?? 0) || 0;
  return (
    <View style={styles.counts} testID={testID}>
      <View style={styles.count} accessibilityLabel={`${tx('CardLikes')}: ${likes}`}>
        <Icon
          iconName={entry.USER_LIKED ? 'favorite' : 'favorite-border'}
          size={16}
          color={entry.USER_LIKED ? colors.liked : colors.muted}
        />
        <Text style={styles.countText} testID={`${testID}-likes`}>
          {likes}
        </Text>
      </View>
      <View style={styles.count} accessibilityLabel={`${tx('Comments')}: ${comments}`}>
        <Icon iconName="chat-bubble-outline" size={16} color={colors.muted} />
        <Text style={styles.countText} testID={`${testID}-comments`}>
          {comments}
        </Text>
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  thumbnail: { marginTop: 10 },
  counts: { flexDirection: 'row', gap: 16, marginTop: 10 },
  count: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  countText: { fontSize: 13, color: colors.muted },
  date: { fontSize: 12, color: colors.muted },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 6 },
  titleGrow: { flexShrink: 1 },
  title: { fontSize: 15, fontWeight: '800', color: colors.ink, letterSpacing: 0.2 },
}));
