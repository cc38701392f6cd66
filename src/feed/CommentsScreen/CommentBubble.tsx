/*
 * Draws one comment of a feed entry as a chat bubble and works out how wide such a bubble may
 * grow. The component keeps no state of its own: whether the comment is own or marked comes in as
 * props, and presses go back out through callbacks. The caller passes the result of
 * `bubbleWidthIn` as `maxWidth`, and the bubble takes its own padding off that for the HTML
 * inside.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { makeAvatar } from '@/base/helpers/makeAvatar';
import { makeStyles, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets/Icon';
import { displayName } from '@/community';
import { tx } from '@/i18n';
import { formatServerDateTime } from '@/i18n/format';
import { HtmlDisplay } from '@/platform/htmlDisplay/HtmlDisplay';

import type { CommentRecord } from './comments';

export const BUBBLE_MAX_WIDTH = 250;
const BUBBLE_PADDING = 10;
const AVATAR_SIZE = 45;
const ROW_PADDING = 12;
const AVATAR_GAP = 8;

/** How wide a bubble may grow on a screen this wide: beside the avatar, and 250 px at most. */
export function bubbleWidthIn(screenWidth: number): number {
  // A 320 px screen gives 320 - 24 - 45 - 8 = 243; a 390 px one would give 313 and is cut to 250.
  // The floor of 120 wins on very narrow screens: 180 px leaves 103, so 120 is used. Own bubbles
  // get the same limit although they have no avatar.
  return Math.max(120, Math.min(BUBBLE_MAX_WIDTH, screenWidth - 2 * ROW_PADDING - AVATAR_SIZE - AVATAR_GAP));
}

type Props = {
  comment: CommentRecord;
  /**
   * Only goes into the test IDs; it has no effect on what is drawn.
   */
  position: number;
  isOwn: boolean;
  /**
   * Shows the delete button. It is not checked against `isOwn` here, so the caller must mark own
   * comments only.
   */
  isMarked: boolean;
  /** The widest the bubble grows (`bubbleWidthIn` the screen's width). */
  maxWidth: number;
  onPress(): void;
  onLongPress(): void;
  onDelete(): void;
};

/** One comment: own ones on the right in light blue, others on the left in white after the avatar. */
export function CommentBubble({
  comment,
  position,
  isOwn,
  isMarked,
  maxWidth,
  onPress,
  onLongPress,
  onDelete,
}: Props) {
  const styles = useStyles();
  const { colors, isDark } = useTheme();
  // `HTML` is typed unknown, so anything but a string is drawn as an empty comment.
  const html = typeof comment.HTML === 'string' ? comment.HTML : '';
  // An empty result becomes null, so `date &&` below draws nothing instead of putting a bare
  // string outside a Text, which React Native does not allow.
  const date = formatServerDateTime(comment.DATE) || null;
  const name = displayName(comment.USER?.USERNAME);
  const avatar = makeAvatar(comment.USER, isDark);
  return (
    <View style={[styles.row, isOwn ? styles.ownRow : styles.otherRow]} testID={`comment-${position}`}>
      {!isOwn && avatar && (
        <Image source={avatar} style={styles.avatar} testID={`comment-${position}-avatar`} />
      )}
      {/* Not a button: a bubble holds the comment's own links and blocks, which a button may not. */}
      <Pressable
        onPress={onPress}
        onLongPress={onLongPress}
        delayLongPress={400}
        style={[styles.bubble, { maxWidth }, isOwn ? styles.ownBubble : styles.otherBubble]}
        testID={`comment-${position}-bubble`}
      >
        {!isOwn && name !== '' && <Text style={styles.author}>{name}</Text>}
        <HtmlDisplay
          html={html}
          contentWidth={maxWidth - 2 * BUBBLE_PADDING}
          testID={`comment-${position}-html`}
        />
        {date && <Text style={styles.date}>{date}</Text>}
      </Pressable>
      {isMarked && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tx('Deletion')}
          onPress={onDelete}
          hitSlop={8}
          style={styles.delete}
          testID={`comment-${position}-delete`}
        >
          <Icon iconName="close" size={14} color={colors.surface} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The delete button is positioned absolutely, so marking a comment does not shift or narrow its
 * bubble. At 6 px from the row's right edge, inside the 12 px row padding, it overlaps the top
 * right corner of an own bubble.
 */
const useStyles = makeStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    marginVertical: 5,
    paddingHorizontal: ROW_PADDING,
    gap: AVATAR_GAP,
  },
  ownRow: { justifyContent: 'flex-end' },
  otherRow: { justifyContent: 'flex-start' },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: colors.border,
  },
  bubble: {
    paddingHorizontal: BUBBLE_PADDING,
    // The comment's paragraphs bring their own space above and below.
    paddingVertical: 2,
    borderRadius: 14,
    shadowColor: colors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  ownBubble: { backgroundColor: colors.unread, borderBottomRightRadius: 4 },
  otherBubble: { backgroundColor: colors.surface, borderBottomLeftRadius: 4 },
  author: { fontSize: 12, fontWeight: '700', color: colors.accent, marginTop: 8 },
  date: { alignSelf: 'flex-end', fontSize: 10, color: colors.muted, marginBottom: 8 },
  delete: {
    position: 'absolute',
    top: -4,
    right: 6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
