/*
 * Lays out the POI detail from the state one hook supplies, keeping only the full-screen switch
 * and the measured height for itself. The card gets the map as its content, so the same element
 * serves both the small and the full-screen view. Editing and opening a course work indirectly:
 * the editor answers through a named event the hook listens to, and the chosen course is passed on
 * through the course store. Waiting edits and nearby courses follow below the card.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { WaitingEntries } from '@/api/outbox/WaitingEntries';
import { LoadError } from '@/api/widgets';
import { useDeleteInHeader } from '@/base/navigation/useDeleteInHeader';
import { useRouteParams } from '@/base/navigation/useRouteParams';
import { makeStyles, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets';
import { CourseEntry, UserCourse } from '@/courses';
import { tx } from '@/i18n';

import { POI_EVENTS } from '../types';
import { UserPOI } from '../UserPOI';
import { POIMapBlock } from './POIMapBlock';
import { POI_EDIT_KIND, usePOIDetail } from './usePOIDetail';

/**
 * Both spacings are used twice, in the styles and in the inset for the description's first width,
 * so the two places change together.
 */
const MARGIN = 20;
const CARD_PADDING = 14;

/** One point of interest: its card with a small map, the bell, comments, sharing and the courses near by. */
export function POIScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const { owned, nearCourse, feedID } = useRouteParams<'POIScreen'>();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const state = usePOIDetail({ feedID, nearCourse });
  const { poi, detail, nearby, isOwner, remove } = state;
  const [isFullscreen, setFullscreen] = useState(false);
  // Stays 0 until the first layout. The map needs it only in full screen, which takes a press on a
  // screen already laid out.
  const [screenHeight, setScreenHeight] = useState(0);

  // Has to stay above the early returns below, like the other hooks, so that every render calls
  // the same hooks in the same order.
  useDeleteInHeader(isOwner, remove, 'poi-delete');

  // Hands over the detail's POI when it has loaded and the shorter record until then. The event
  // name must be the one the detail hook subscribes to, or the edited record would reach nobody.
  const edit = useCallback(
    () =>
      navigation.navigate('POIDescScreen', {
        item: detail?.POI ?? poi,
        callBackEmitEvent: POI_EVENTS.descRefresh,
      }),
    [navigation, detail, poi],
  );

  // Taken out of the actions so that the callback depends on this function alone and not on the
  // whole store.
  const { setIndex } = nearby.actions;
  const openCourse = useCallback(
    (index: number) => {
      // The index goes first, because the route carries only flags and no course: the course
      // screen has to find the selection in the store.
      setIndex(index);
      navigation.navigate('CourseScreen', { owned: false, aroundme: true, aroundPOI: true });
    },
    [setIndex, navigation],
  );

  // Takes the whole screen only when there is no POI to show. With a POI in hand the same error
  // appears in compact form above the card, and a POI reported as gone falls through to the next
  // case.
  if (state.loadError !== undefined && !poi && !state.isUnavailable) {
    return <LoadError error={state.loadError} onRetry={state.retry} testID="poi-error" />;
  }

  // A POI picked from a list stays visible even if its detail is refused, since its record can
  // still fill the card.
  if (state.isUnavailable && !poi) {
    return (
      <View style={styles.unavailable} testID="poi-screen">
        <Icon iconName="wrong-location" size={40} color={colors.muted} />
        <Text style={styles.muted} testID="poi-unavailable">
          {tx('NoPOI')}
        </Text>
      </View>
    );
  }

  // The card can be up before its detail, so the spinner covers that gap and the course search. A
  // load error replaces it further down.
  const isBusy = !detail || nearby.loading;
  // The height is measured on this outer view and not on the scrolled content, whose height
  // depends on the map; measuring that would feed the map's size back into itself.
  return (
    <View
      style={styles.screen}
      onLayout={(event) => setScreenHeight(event.nativeEvent.layout.height)}
      testID="poi-screen"
    >
      <ScrollView
        scrollEnabled={!isFullscreen}
        contentContainerStyle={isFullscreen ? styles.fullContent : styles.content}
        testID="poi-scroll"
      >
        {!isFullscreen && state.loadError !== undefined && (
          <LoadError error={state.loadError} onRetry={state.retry} testID="poi-error" isCompact />
        )}
        {!isFullscreen && isBusy && state.loadError === undefined && (
          <ActivityIndicator size="large" color={colors.accent} style={styles.busy} testID="poi-busy" />
        )}
        <View style={!isFullscreen && styles.card}>
          <UserPOI
            item={poi}
            detail={detail}
            isDetail
            fullscreen={isFullscreen}
            owned={!!owned}
            nearCourse={!!nearCourse}
            onEdit={isOwner ? edit : undefined}
            horizontalInset={2 * MARGIN + 2 * CARD_PADDING}
            testID="poi-detail"
            content={
              poi ? (
                <POIMapBlock
                  poi={poi}
                  isFullscreen={isFullscreen}
                  toggleFullscreen={() => setFullscreen((value) => !value)}
                  screenHeight={screenHeight}
                  testID="poi-map"
                />
              ) : undefined
            }
          />
        </View>
        {!isFullscreen && poi?.ID !== undefined && (
          <WaitingEntries kind={POI_EDIT_KIND} subject={String(poi.ID)} testID="poi-edit-waiting" />
        )}
        {detail && nearby.items.length > 0 && (
          <Text style={styles.heading} testID="poi-nearby-heading">
            {tx('CoursesNearBy')}
          </Text>
        )}
        {poi &&
          detail &&
          nearby.items.map((course, index) => (
            <CourseEntry
              key={String(course.ID ?? index)}
              onPress={() => openCourse(index)}
              testID={`poi-nearby-${String(course.ID)}`}
            >
              <UserCourse
                item={course}
                short
                aroundme
                onPress={() => openCourse(index)}
                testID={`poi-nearby-course-${String(course.ID)}`}
              />
            </CourseEntry>
          ))}
      </ScrollView>
    </View>
  );
}

/**
 * In full screen the content drops its padding and gap and the card style is left off, so the map
 * can reach the edges. `flexGrow` lets the content fill the view even when it is short.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: MARGIN, gap: 12, paddingBottom: 36 },
  fullContent: { flexGrow: 1 },
  busy: { marginVertical: 4 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 14,
    padding: CARD_PADDING,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  heading: { fontSize: 17, fontWeight: '800', color: colors.ink, marginTop: 8 },
  headerButton: { paddingHorizontal: 12 },
  unavailable: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: colors.background,
  },
  muted: { color: colors.muted, fontSize: 15, textAlign: 'center' },
}));
