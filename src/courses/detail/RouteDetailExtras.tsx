import { StyleSheet, Text, View } from 'react-native';

import { makeStyles, useDrawnWidth } from '@/base/theme';
import { RectangleAd } from '@/base/widgets/RectangleAd';
import { settings } from '@/config';
import { ChartsLink } from '@/feed';
import { tx } from '@/i18n';
import { HtmlDisplay } from '@/platform/htmlDisplay/HtmlDisplay';
import { WebView } from '@/platform/webView/WebView';

import type { CourseStore } from '../CourseContext';
import { sameId } from '../courseDisplay';
import { CourseEntry } from '../CourseEntry';
import type { CourseRecord } from '../types';
import { UserCourse } from '../UserCourse';

export const DETAIL_PADDING = 20;
const CARD_PADDING = 14;

type Props = {
  /** The answer of the detail command, for the chart screen. */
  detail: unknown;
  isLoading: boolean;
  /** The description with its videos' addresses made secure. */
  html: string;
  videos: readonly string[];
  gpxText: string;
  nearby: CourseStore;
  /** Left out of the courses near by: the course shown (or the course a plan was made from). */
  shownId: unknown;
  /** Whether the summary and detail records are both in. */
  isComplete: boolean;
  onNearbyPress(course: CourseRecord): void;
};

/** Under the card: ad, charts, videos, description, GPX notes and the courses near by. */
export function RouteDetailExtras({
  detail,
  isLoading,
  html,
  videos,
  gpxText,
  nearby,
  shownId,
  isComplete,
  onNearbyPress,
}: Props) {
  const styles = useStyles();
  // The screen's padding and the card's, on both sides.
  const descriptionWidth = useDrawnWidth(2 * DETAIL_PADDING + 2 * CARD_PADDING);
  const others = nearby.items.filter((course) => !sameId(course.ID, shownId));
  return (
    <>
      <RectangleAd unitId={settings.adUnitRectangle} place="content" testID="course-ad" />
      {!isLoading && <ChartsLink detail={detail} testID="course-charts" />}
      {videos.map((uri, index) => (
        <View key={`${index}-${uri}`} style={styles.video}>
          <WebView uri={uri} isMediaAllowed style={styles.videoFrame} testID={`course-video-${index}`} />
        </View>
      ))}
      {html.trim() !== '' && (
        <View style={styles.card}>
          <View onLayout={descriptionWidth.onLayout} testID="course-description-room">
            <HtmlDisplay html={html} contentWidth={descriptionWidth.width} testID="course-description" />
          </View>
        </View>
      )}
      {gpxText !== '' && (
        <Text style={styles.gpxText} testID="course-gpx-desc">
          {gpxText}
        </Text>
      )}
      {detail && nearby.items.length > 0 ? (
        <Text style={styles.heading} testID="course-nearby-heading">
          {tx('CoursesNearBy')}
        </Text>
      ) : (
        <Text style={styles.heading}> </Text>
      )}
      {isComplete &&
        others.map((course) => (
          <CourseEntry
            key={String(course.ID)}
            onPress={() => onNearbyPress(course)}
            testID={`course-nearby-${String(course.ID)}`}
          >
            <UserCourse item={course} aroundme short onPress={() => onNearbyPress(course)} />
          </CourseEntry>
        ))}
    </>
  );
}

const useStyles = makeStyles((colors) => ({
  video: { alignItems: 'center' },
  videoFrame: { width: 300, height: 200, backgroundColor: colors.frame },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 14,
    padding: CARD_PADDING,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  gpxText: { color: colors.muted, fontSize: 13, lineHeight: 19, paddingHorizontal: 4 },
  heading: { fontSize: 16, fontWeight: '800', color: colors.ink, marginTop: 4 },
}));
