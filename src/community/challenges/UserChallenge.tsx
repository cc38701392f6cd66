/*
 * Draws a challenge in two forms chosen by isDetail: a short one for list rows and a full card
 * followed by the ranking. The list form needs just the record, while the full form combines the
 * record with the server's detail and holds back everything but the title until that detail is
 * there. Text from the server is normalised first, so blank or missing fields drop out instead of
 * leaving gaps.
 */
import { StyleSheet, Text, View } from 'react-native';

import { makeStyles, useDrawnWidth } from '@/base/theme';
import { SmallText } from '@/base/widgets';
import { tx } from '@/i18n';
import { HtmlDisplay } from '@/platform/htmlDisplay/HtmlDisplay';

import { challengeName, fullDate, hasId, periodDates } from './challengeDisplay';
import { ChallengePicture } from './ChallengePicture';
import { ChallengeRanking } from './ChallengeRanking';
import type { ChallengeDetail, ChallengeRecord } from './types';

type Props = {
  /**
   * In the full form this still comes first for the dates and the ID, with the detail filling in
   * what is null or undefined.
   */
  challenge: ChallengeRecord;
  /**
   * Null and undefined are treated alike: no dates, description, picture or ranking is drawn.
   */
  detail?: ChallengeDetail | null;
  isDetail?: boolean;
  /** The room the screen leaves around the card on both sides, for the description's first width. */
  horizontalInset?: number;
  /**
   * Prefix for the test IDs of the inner parts, such as "challenge-title" and "challenge-period"
   * with the default.
   */
  testID?: string;
};

/**
 * Turns null, numbers and blank text into '', so one comparison decides whether a part is drawn; "
 * " counts as missing.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** A challenge: name and period in lists; in detail its dates, description, picture and ranking. */
export function UserChallenge({
  challenge,
  detail,
  isDetail = false,
  horizontalInset = 0,
  testID = 'challenge',
}: Props) {
  const styles = useStyles();
  // Adds up what surrounds the text: ChallengeScreen's 40 plus the card's own 2 * 16 gives 72. The
  // hook stands above the early return because React needs the same hooks in the same order on
  // each render.
  const descriptionWidth = useDrawnWidth(horizontalInset + 2 * CARD_PADDING);
  // The full form reads the name from the detail alone, so its title is empty text until the
  // detail arrives.
  const name = challengeName(isDetail ? detail?.NAME : challenge.NAME);
  const title = <SmallText text={name} testID={`${testID}-title`} />;

  if (!isDetail) {
    // Null when neither end has text, which drops the line; with one end given, the other shows
    // the missing mark.
    const period = periodDates(challenge);
    return (
      <View style={styles.listBody}>
        {title}
        {period && (
          <Text style={styles.period} testID={`${testID}-period`}>
            {`${tx('From')} ${period.from} ${tx('To')} ${period.to}`}
          </Text>
        )}
      </View>
    );
  }

  const description = textOf(detail?.DESC);
  const image = textOf(detail?.IMAGE);
  // The record's ID wins and the detail's stands in when it has none. hasId accepts 0, which a
  // plain truthiness test would refuse.
  const challengeId = hasId(challenge.ID) ? challenge.ID : detail?.ID;
  return (
    <View style={styles.detail}>
      <View style={styles.card} testID={testID}>
        {title}
        {detail && (
          <>
            <LabelledLine
              label={tx('Start')}
              value={fullDate(challenge.START_DATE ?? detail.START_DATE)}
              testID={`${testID}-start`}
            />
            <LabelledLine
              label={tx('End')}
              value={fullDate(challenge.END_DATE ?? detail.END_DATE)}
              testID={`${testID}-end`}
            />
            <LabelledLine label={tx('Desc')} testID={`${testID}-desc-label`} />
            {description !== '' && (
              <View onLayout={descriptionWidth.onLayout} testID={`${testID}-desc-room`}>
                <HtmlDisplay
                  html={description}
                  contentWidth={descriptionWidth.width}
                  areLinksUnderlined={false}
                  testID={`${testID}-desc`}
                />
              </View>
            )}
            {image !== '' && <ChallengePicture uri={image} testID={`${testID}-image`} />}
          </>
        )}
      </View>
      {detail && hasId(challengeId) && <ChallengeRanking detail={detail} challengeId={challengeId} />}
    </View>
  );
}

/**
 * Without a value the label stands alone, as for the description, whose HTML follows beneath it as
 * a separate block.
 */
function LabelledLine({ label, value, testID }: { label: string; value?: string; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.line} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      {value !== undefined && (
        <Text style={styles.value} testID={`${testID}-value`}>
          {value}
        </Text>
      )}
    </View>
  );
}

/**
 * Shared by the card style and the description's width calculation, so the two cannot drift apart.
 */
const CARD_PADDING = 16;

/**
 * The label's minimum width of 84 makes the start and end values begin at the same column while
 * their labels fit in it.
 */
const useStyles = makeStyles((colors) => ({
  listBody: { gap: 6 },
  period: { fontSize: 14, color: colors.muted },
  detail: { gap: 14 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 14,
    padding: CARD_PADDING,
    gap: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  line: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  label: { fontSize: 13, fontWeight: '700', color: colors.ink, minWidth: 84 },
  value: { flex: 1, fontSize: 14, color: colors.ink },
}));
