import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yState } from '@/base/helpers/a11yState';
import { makeStyles, useTheme } from '@/base/theme';
import { tx } from '@/i18n';

/** The white card a leader board sits in. */
export function BoardCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/** A board's bold heading over a grey line. */
export function BoardTitle({ title, testID }: { title: string; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.titleBox}>
      <Text style={styles.title} testID={testID}>
        {title}
      </Text>
    </View>
  );
}

/** Position, user and the board's value column. */
export function ColumnTitles({ valueTitle, testID }: { valueTitle: string; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.columns} testID={testID}>
      <Text style={[styles.columnTitle, styles.positionTitle]}>{tx('Position')}</Text>
      <Text style={[styles.columnTitle, styles.userColumn]}>{tx('User')}</Text>
      <Text style={[styles.columnTitle, styles.valueColumn]} numberOfLines={1}>
        {valueTitle}
      </Text>
    </View>
  );
}

type RowProps = {
  position: string;
  user: ReactNode;
  value: string;
  /** Colours position and value: green for a reached goal. */
  color?: string;
  /** Marks the first three places. */
  podium?: number;
  /** Makes the whole row pressable; without it only the user part takes presses. */
  onPress?: () => void;
  /** The signed-in user's own row: tinted, with a "You" mark, so it is found at a glance. */
  isOwn?: boolean;
  testID?: string;
};

/** One rank: the position in large type, the user, the value at the end. */
export function LeaderRow({
  position,
  user,
  value,
  color,
  podium,
  onPress,
  isOwn = false,
  testID,
}: RowProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const medal = podium !== undefined ? [colors.gold, colors.silver, colors.bronze][podium - 1] : undefined;
  const cells = (
    <>
      <View style={styles.positionCell}>
        <Text
          style={[styles.position, medal ? { color: medal } : null, color ? { color } : null]}
          testID={testID && `${testID}-position`}
        >
          {position}
        </Text>
      </View>
      <View style={styles.userColumn}>{user}</View>
      {isOwn && (
        <Text style={styles.own} testID={testID && `${testID}-own`}>
          {tx('RankYou')}
        </Text>
      )}
      <Text
        style={[styles.value, styles.valueColumn, color ? { color } : null]}
        numberOfLines={1}
        testID={testID && `${testID}-value`}
      >
        {value}
      </Text>
    </>
  );
  if (!onPress) {
    return (
      <View style={[styles.row, isOwn && styles.ownRow]} testID={testID}>
        {cells}
      </View>
    );
  }
  return (
    // The user in the row is a button of its own, so the row is a pressable area around it.
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, isOwn && styles.ownRow, pressed && styles.pressed]}
      testID={testID}
    >
      {cells}
    </Pressable>
  );
}

/** A quiet line in place of the rows of an empty board. */
export function BoardNote({ text, testID }: { text: string; testID?: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.note} testID={testID}>
      {text}
    </Text>
  );
}

type MoreProps = { isLoading: boolean; onPress(): void; testID: string };

/** "more...": asks for the next page; turns into a spinner, and takes no press, while a page loads. */
export function MoreButton({ isLoading, onPress, testID }: MoreProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      {...a11yState({ disabled: isLoading, busy: isLoading })}
      disabled={isLoading}
      onPress={onPress}
      style={({ pressed }) => [styles.more, pressed && styles.pressed]}
      testID={testID}
    >
      {isLoading ? (
        <ActivityIndicator size="small" color={colors.accent} testID={`${testID}-busy`} />
      ) : (
        <Text style={styles.moreText}>{tx('load next')}</Text>
      )}
    </Pressable>
  );
}

const POSITION_WIDTH = 74;

const useStyles = makeStyles((colors) => ({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingTop: 14,
    paddingBottom: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  titleBox: {
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    paddingBottom: 8,
    marginBottom: 6,
  },
  title: { fontSize: 16, fontWeight: '700', color: colors.ink },
  columns: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  columnTitle: { fontSize: 11, fontWeight: '600', color: colors.muted, textTransform: 'uppercase' },
  // Wide enough for the longest column title ("Posizione") to keep clear of the next one.
  positionCell: { width: POSITION_WIDTH, alignItems: 'center' },
  positionTitle: { width: POSITION_WIDTH, textAlign: 'center' },
  userColumn: { flex: 1, minWidth: 0, paddingRight: 8 },
  valueColumn: { minWidth: 72, maxWidth: 130, textAlign: 'right' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.rowLine,
    paddingVertical: 2,
  },
  ownRow: { backgroundColor: colors.ground, borderLeftWidth: 3, borderLeftColor: colors.accent },
  own: {
    marginRight: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 8,
    overflow: 'hidden',
    fontSize: 11,
    fontWeight: '700',
    color: colors.onAccent,
    backgroundColor: colors.accent,
  },
  position: { fontSize: 24, fontWeight: '700', color: colors.ink, textAlign: 'center' },
  value: { fontSize: 16, fontWeight: '600', color: colors.ink },
  note: { color: colors.muted, fontSize: 14, textAlign: 'center', paddingVertical: 18 },
  more: {
    alignSelf: 'center',
    minWidth: 140,
    minHeight: 40,
    marginTop: 10,
    marginBottom: 4,
    paddingHorizontal: 20,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  moreText: { color: colors.accent, fontSize: 15, fontWeight: '600' },
}));
