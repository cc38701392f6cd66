/*
 * Shows the comments of the feed entry named by the route parameters and connects them to the
 * store from `useComments`, which loads, sends, deletes and marks. Each change of the loaded list
 * is reported to the opener as a count and scrolls the list to its end. Presses in a bubble go
 * back to the store by row position for marking and by comment for deleting, the latter only after
 * a confirmation. The screen also measures its own drawn width, from which the bubbles get their
 * limit.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { WaitingEntries } from '@/api/outbox/WaitingEntries';
import { LoadError } from '@/api/widgets';
import { confirm } from '@/base/helpers/confirm';
import { useRouteParams } from '@/base/navigation/useRouteParams';
import { makeStyles, useDrawnWidth, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets/Icon';
import { tx } from '@/i18n';
import { platform } from '@/platform/registry';

import { bubbleWidthIn, CommentBubble } from './CommentBubble';
import { CommentInput } from './CommentInput';
import { type CommentRecord, commentsFeedId, countReporter, isOpenedById } from './comments';
import { openTrainingInTab } from './openTraining';
import { COMMENT_KIND, useComments } from './useComments';

const SCROLL_DELAY_MS = 250;
/**
 * Indexed by the device's OS below, so each OS the platform can report needs an entry.
 */
const KEYBOARD_OFFSET = { ios: 91, android: 210, web: 0 } as const;

/**
 * The `at-` prefix keeps a position from clashing with a real ID such as 3. A comment whose ID
 * changes gets a new key and is mounted afresh.
 */
const keyOf = (comment: CommentRecord, position: number) =>
  comment.ID === undefined || comment.ID === null ? `at-${position}` : String(comment.ID);

/** The comments of one feed entry as chat bubbles, with adding and deleting one's own. */
export function CommentsScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const { feed, id, owned, commentCallBack } = useRouteParams<'CommentsScreen'>();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const feedId = commentsFeedId(feed, id);
  const store = useComments(feedId);
  const { comments, isLoaded, reload } = store;
  const listRef = useRef<FlatList<CommentRecord>>(null);
  // Fed by `onLayout` of the root view, so the bubbles follow the width the screen is really drawn
  // at, which can be less than the window's. A drawn width of 320 gives bubbles of 243 px.
  const screenWidth = useDrawnWidth();
  const bubbleWidth = bubbleWidthIn(screenWidth.width);
  const report = countReporter(commentCallBack);
  // `countReporter` builds a new function on each render. As a dependency of the count effect it
  // would publish and scroll after each render, so that effect reads it through this ref. The
  // effect that fills the ref must stay above the count effect: effects run in order, and the
  // count then goes to the current opener.
  const reportRef = useRef(report);
  useEffect(() => {
    reportRef.current = report;
  }, [report]);

  // A layout effect puts the button in the header before the screen is painted. It depends on
  // `reload`, so a `reload` with a new identity on each render would set the options each time.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tx('Refresh')}
          onPress={reload}
          hitSlop={10}
          style={styles.update}
          testID="comments-update"
        >
          <Icon iconName="update" size={24} color={colors.accent} />
        </Pressable>
      ),
    });
  }, [styles, colors, navigation, reload]);

  // The opener keeps its count in step; a list that never loaded says nothing about the count.
  useEffect(() => {
    if (!isLoaded) return;
    // Runs for each new `comments` array, even one of the same length, so the opener can hear the
    // same number twice. It is a total, not a difference.
    reportRef.current?.(comments.length);
    // `scrollToEnd` goes by the content measured so far; the delay leaves time for new rows to be
    // laid out.
    const timer = setTimeout(() => listRef.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);
    // A further change within 250 ms cancels the waiting scroll, so quick changes end in one
    // scroll, and none fires after the screen is gone.
    return () => clearTimeout(timer);
  }, [comments, isLoaded]);

  // Showing or hiding the keyboard changes the list's visible height, so the end is brought back
  // into view. `toEnd` closes over the length, hence the listeners are renewed when it changes.
  useEffect(() => {
    const toEnd = () => {
      if (comments.length > 0) listRef.current?.scrollToEnd({ animated: true });
    };
    const shown = Keyboard.addListener('keyboardDidShow', toEnd);
    const hidden = Keyboard.addListener('keyboardDidHide', toEnd);
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [comments.length]);

  const deleteComment = async (comment: CommentRecord) => {
    // Cancelling the dialog leaves both the comment and its mark as they are.
    if (await confirm(tx('Deletion'), tx('Sure delete'))) await store.remove(comment);
  };

  // Picks how the screen gives way to the keyboard: extra padding on iOS, a smaller height on
  // Android, no adjustment elsewhere.
  const os = platform().device.os;
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={os === 'ios' ? 'padding' : os === 'android' ? 'height' : undefined}
      keyboardVerticalOffset={KEYBOARD_OFFSET[os]}
      onLayout={screenWidth.onLayout}
      testID="comments-screen"
    >
      {isOpenedById(feed, id) && (
        <View style={styles.postBar}>
          <Pressable
            accessibilityRole="button"
            onPress={() => openTrainingInTab(navigation, { feedID: feedId, owned: !!owned })}
            style={({ pressed }) => [styles.postButton, pressed && styles.pressed]}
            testID="comments-show-post"
          >
            <Icon iconName="article" size={18} color={colors.accent} />
            <Text style={styles.postText}>{tx('Show post')}</Text>
          </Pressable>
        </View>
      )}
      <FlatList
        ref={listRef}
        data={comments}
        keyExtractor={keyOf}
        refreshing={store.refreshing}
        onRefresh={store.onRefresh}
        contentContainerStyle={styles.list}
        testID="comments-list"
        renderItem={({ item, index }) => {
          // Decides the bubble's side and whether it can be marked. `store.marked` is a row
          // position, so it is compared with `index`, and the check of `isOwn` keeps the delete
          // button off other users' comments.
          const isOwn = store.isOwn(item);
          return (
            <CommentBubble
              comment={item}
              position={index}
              isOwn={isOwn}
              isMarked={isOwn && store.marked === index}
              maxWidth={bubbleWidth}
              onPress={store.clearMark}
              onLongPress={() => {
                // A long press on someone else's comment does nothing, and leaves a mark set
                // elsewhere in place.
                if (isOwn) store.toggleMark(index);
              }}
              onDelete={() => void deleteComment(item)}
            />
          );
        }}
        ListHeaderComponent={
          store.loadError === undefined ? null : (
            <LoadError error={store.loadError} onRetry={store.retryLoad} testID="comments-error" isCompact />
          )
        }
        ListFooterComponent={
          <WaitingEntries kind={COMMENT_KIND} subject={String(feedId)} testID="comment-waiting" />
        }
        ListEmptyComponent={
          store.loadError !== undefined ? null : (
            <View style={styles.empty} testID="comments-empty">
              {store.loading ? (
                <ActivityIndicator color={colors.accent} />
              ) : (
                <>
                  <Icon iconName="chat-bubble-outline" size={36} color={colors.muted} />
                  <Text style={styles.emptyText}>{tx('NoComments')}</Text>
                </>
              )}
            </View>
          )
        }
      />
      <CommentInput onSend={(text) => void store.send(text)} />
    </KeyboardAvoidingView>
  );
}

/**
 * `flexGrow` on the list's content lets the empty state fill the free height and sit in its
 * middle, while a long list can still grow past the screen and scroll.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  update: { paddingHorizontal: 12 },
  postBar: {
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    paddingVertical: 8,
    alignItems: 'center',
  },
  postButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  pressed: { opacity: 0.7 },
  postText: { color: colors.accent, fontWeight: '600', fontSize: 14 },
  list: { paddingVertical: 10, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, paddingVertical: 60 },
  emptyText: { color: colors.muted, fontSize: 15 },
}));
