/*
 * Shows the figures of a course or tracklog record in one row and its star ratings in a second.
 * The display helpers first turn the raw fields into text or a star number, and the markup decides
 * from those results alone: an empty string or zero stars drops that figure together with its
 * label.
 */
import { Text, View } from 'react-native';

import { makeStyles } from '@/base/theme';
import { tx } from '@/i18n';

import { distanceText, elevationText, starsOf } from './courseDisplay';
import { RatingStars } from './RatingStars';
import type { CourseRecord, TracklogRecord } from './types';

type Props = {
  item: CourseRecord | TracklogRecord;
  /** The star ratings too (full form). */
  hasRatings: boolean;
  /**
   * Prefix of the inner ids: with "course-1-values" the distance text is found as
   * "course-1-values-distance".
   */
  testID: string;
};

/** Length and climb side by side; in the full form also the ratings that are set. */
export function CourseValues({ item, hasRatings, testID }: Props) {
  const styles = useStyles();
  const distance = distanceText(item.KM);
  const elevation = elevationText(item.HEIGHT_DIFFERENCE);
  const difficulty = starsOf(item.RATE_DIFFICULT);
  const landscape = starsOf(item.RATE_LANDSCAPES);
  // The rating row needs hasRatings and at least one rating above 0. Difficulty 3 with landscape 0
  // gives a row with one figure; with both at 0 the row and its top margin are left out.
  return (
    <View testID={testID}>
      <View style={styles.row}>
        {distance !== '' && (
          <View style={styles.figure}>
            <Text style={styles.label}>{tx('Distance')}</Text>
            <Text style={styles.value} testID={`${testID}-distance`}>
              {distance}
            </Text>
          </View>
        )}
        {elevation !== '' && (
          <View style={styles.figure}>
            <Text style={styles.label}>{tx('Elevation')}</Text>
            <Text style={styles.value} testID={`${testID}-elevation`}>
              {elevation}
            </Text>
          </View>
        )}
      </View>
      {hasRatings && (difficulty > 0 || landscape > 0) && (
        <View style={styles.row}>
          {difficulty > 0 && (
            <View style={styles.figure}>
              <Text style={styles.label}>{tx('Difficulty')}</Text>
              <RatingStars stars={difficulty} testID={`${testID}-difficulty`} />
            </View>
          )}
          {landscape > 0 && (
            <View style={styles.figure}>
              <Text style={styles.label}>{tx('Landscape')}</Text>
              <RatingStars stars={landscape} testID={`${testID}-landscape`} />
            </View>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * With flex 1 two figures share the row equally and a lone one takes its full width.
 */
const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', marginTop: 10 },
  figure: { flex: 1, gap: 2 },
  label: { fontSize: 11, color: colors.muted, textTransform: 'uppercase', letterSpacing: 0.4 },
  value: { fontSize: 16, fontWeight: '700', color: colors.ink, minHeight: 20 },
}));
