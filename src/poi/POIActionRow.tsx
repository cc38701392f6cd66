/*
 * Shows the subscription bell, the comment count and the share button for a POI's detail. The
 * figures come from the detail answer, overlaid by a local copy that belongs to that one answer.
 * Pressing the bell changes the copy first, then asks the store, and restores the old figures if
 * that fails. The comments screen receives a callback through which a new count reaches the same
 * copy.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { shareIcon } from '@/base/helpers/shareIcon';
import { makeStyles, useTheme } from '@/base/theme';
import { CardAction } from '@/courses';
import { useCommentCount } from '@/feed';
import { tx } from '@/i18n';

import type { POIStore } from './POIContext';
import { countOf } from './poiDisplay';
import { toggledSubscription } from './poiFilter';
import { sharePOILink } from './poiLinks';
import type { POIDetail, POIRecord } from './types';

type Navigation = { navigate(name: string, params?: object): void };

/**
 * The changes made on top of one detail answer. A field left undefined falls back to the figure in
 * the answer.
 */
type LocalCopy = { of: POIDetail; isSubscribed?: boolean; subscribers?: number; comments?: number };

/**
 * Null gives false here, so a caller must test for a missing answer separately.
 */
function isRefused(answer: unknown): boolean {
  return !!answer && typeof answer === 'object' && !!(answer as { isError?: unknown }).isError;
}

/**
 * The detail's own copy of its bell and comment figures: a press shows at once, and a toggle that
 * never reached the server (or was refused) is put back. A new detail answer starts afresh.
 */
function useDetailFigures(detail: POIDetail) {
  const poi = detail.POI ?? {};
  const [local, setLocal] = useState<LocalCopy | null>(null);
  // Compared by identity: a reloaded detail is a new object, so old local figures drop out without
  // an effect to reset them.
  const copy = local?.of === detail ? local : null;
  const isSubscribed = copy?.isSubscribed ?? !!poi.SUBSCRIBED;
  const subscribers = copy?.subscribers ?? countOf(poi.SUBSCRIPTION_NUM);
  const comments = copy?.comments ?? countOf(poi.COMMENTS?.COUNT);
  // Merges into the current copy, so a new comment count keeps a toggled bell. Changes made for an
  // earlier detail are discarded instead of being carried over.
  const set = (change: Omit<LocalCopy, 'of'>) =>
    setLocal((current) => ({ ...(current?.of === detail ? current : {}), ...change, of: detail }));
  return { isSubscribed, subscribers, comments, set };
}

type Props = {
  item: POIRecord;
  detail: POIDetail;
  store: POIStore;
  owned: boolean;
  testID: string;
};

/** Bell, comments and share: the row under the detail's labelled lines. */
export function POIActionRow({ item, detail, store, owned, testID }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const navigation = useNavigation<Navigation>();
  const figures = useDetailFigures(detail);
  const link = detail.POI?.LINK;

  const toggle = useCallback(async () => {
    // Both figures are kept for the way back. Unsubscribed with 3 subscribers shows subscribed
    // with 4 at once, and returns to 3 if the server refuses.
    const before = { SUBSCRIBED: figures.isSubscribed, SUBSCRIPTION_NUM: figures.subscribers };
    const after = toggledSubscription(before);
    figures.set({ isSubscribed: after.SUBSCRIBED, subscribers: after.SUBSCRIPTION_NUM });
    // The detail's own ID wins over the list item's. The store uses its own list entry for the new
    // figures, so the old ones in this item do no harm.
    const answer = await store.actions.like({ ...item, ID: detail.POI?.ID ?? item.ID });
    if (answer === null || answer === undefined || isRefused(answer))
      figures.set({ isSubscribed: before.SUBSCRIBED, subscribers: before.SUBSCRIPTION_NUM });
  }, [figures, store.actions, item, detail]);

  const onCommentCount = useCallback(
    (count: number) => {
      // Ignores NaN and infinite counts, and skips an equal count to spare a needless state
      // change.
      if (Number.isFinite(count) && count !== figures.comments) figures.set({ comments: count });
    },
    [figures],
  );
  // The event is named after the list item's ID, so two POIs do not receive each other's counts.
  const commentCountEvent = useCommentCount(`poi-${String(item.ID)}`, onCommentCount);

  // Comments hang on the POI's feed entry, which the detail names.
  const feed = { ...item, ...(detail.POI ?? {}) };
  return (
    <View style={styles.row} testID={`${testID}-actions`}>
      <CardAction
        iconName={figures.isSubscribed ? 'notifications-active' : 'notifications-none'}
        iconColor={figures.isSubscribed ? colors.subscribed : colors.ink}
        text={figures.subscribers}
        onPress={() => void toggle()}
        testID={`${testID}-bell`}
      />
      <CardAction
        iconName="chat-bubble-outline"
        text={figures.comments}
        onPress={() =>
          navigation.navigate('CommentsScreen', { feed, owned, commentCallBack: commentCountEvent })
        }
        testID={`${testID}-comments`}
      />
      {typeof link === 'string' && link !== '' && (
        <CardAction
          iconName={shareIcon()}
          text={tx('Share')}
          onPress={() => void sharePOILink(link)}
          testID={`${testID}-share`}
        />
      )}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
}));
