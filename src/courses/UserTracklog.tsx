/*
 * Draws a tracklog's name and figures and, on the detail screen, a row of actions under them. The
 * outer component drops the cases with nothing to draw, and the inner one holds the hooks. The
 * record in `item` feeds the figures, download, share and Garmin sending, while `detail` feeds the
 * unplan request and can supply the name. Taking back a plan changes no record here: after an
 * answer without an error the card publishes the event its caller named and leaves the reaction to
 * the listeners.
 */
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { catalogue, literalCommands } from '@/api/catalogue';
import { useChecksumFetchAsync } from '@/api/runners';
import { useLoginData } from '@/api/session/LoginContext';
import { publish } from '@/base/events';
import { shareIcon } from '@/base/helpers/shareIcon';
import { log } from '@/base/log';
import { makeStyles, useTheme } from '@/base/theme';
import { tx } from '@/i18n';

import { CardAction, GarminPicture } from './CardAction';
import { courseStoreName, useCourseStore } from './CourseContext';
import { countOf, courseName, isGarminActive } from './courseDisplay';
import { CourseValues } from './CourseValues';
import { openDownload, shareCourseLink } from './links';
import type { TracklogDetail, TracklogRecord } from './types';

export type UserTracklogProps = {
  item?: TracklogRecord | null;
  /** The answer of "getTrackLogByID" (detail screen). */
  detail?: TracklogDetail | null;
  /**
   * Turns on the action row and lets the name from `detail` replace the one in `item`.
   */
  showFromDetail?: boolean;
  fullscreen?: boolean;
  owned?: boolean;
  aroundme?: boolean;
  /**
   * Hides the ratings among the figures; the name and actions stay as they are.
   */
  short?: boolean;
  /** Published once the plan is taken back. */
  callBackEmitEvent?: string;
  testID?: string;
};

/** A planned route: its name and figures; on the detail screen download, share, unplan and Garmin. */
export function UserTracklog({ item, ...props }: UserTracklogProps) {
  // Returning before TracklogCard is mounted means its hooks run only with a record, and the early
  // return never changes the order of hooks within one component.
  if (!item || props.fullscreen) return null;
  return <TracklogCard item={item} {...props} />;
}

function TracklogCard({
  item,
  detail,
  showFromDetail = false,
  owned = false,
  aroundme = false,
  short = false,
  callBackEmitEvent,
  testID = 'tracklog-card',
}: UserTracklogProps & { item: TracklogRecord }) {
  const styles = useStyles();
  const { colors } = useTheme();
  // `owned` and `aroundme` serve only to pick this store, and the card uses it only to send the
  // tracklog to Garmin.
  const store = useCourseStore(courseStoreName({ owned, aroundme }));
  const { user } = useLoginData();
  // While this request is loading, a spinner stands in place of the unplan button, so a second
  // press cannot start another deletion.
  const remover = useChecksumFetchAsync<Record<string, unknown>>();
  const tracklog = detail?.tracklog;
  const name = courseName(showFromDetail && tracklog?.NAME !== undefined ? tracklog.NAME : item.NAME);

  const unplan = useCallback(async () => {
    // Without a detail there is no ID to delete; the button is disabled by the same condition.
    if (!tracklog) return;
    // The ID comes from the detail's tracklog, not from `item`, and no route ID goes with it,
    // unlike the deletion that planRequest builds.
    const answer = await remover.doCommand(literalCommands.deleteUserTracklog, { tracklogID: tracklog.ID });
    if (!answer) return;
    if (answer.isError) {
      log('tracklog not deleted', answer.errorMSG);
      return;
    }
    // Reached only after an answer without an error, so listeners never hear of a failed deletion.
    // The payload is empty: the event name alone carries the news.
    if (callBackEmitEvent) publish(callBackEmitEvent, {});
  }, [tracklog, remover, callBackEmitEvent]);

  return (
    <View testID={testID}>
      <Text style={styles.title} testID={`${testID}-name`}>
        {name}
      </Text>
      <CourseValues item={item} hasRatings={!short} testID={`${testID}-values`} />
      {showFromDetail && (
        <View style={styles.row} testID="tracklog-actions">
          <CardAction
            iconName="file-download"
            text={countOf(item.DOWNLOAD_COUNTER)}
            onPress={() => void openDownload('tracklog', item.ID)}
            testID="tracklog-download"
          />
          <CardAction
            iconName={shareIcon()}
            text={tx('Share')}
            onPress={() => void shareCourseLink(item.LINK)}
            testID="tracklog-share"
          />
          {remover.loading ? (
            <View style={styles.busy}>
              <ActivityIndicator color={colors.accent} />
            </View>
          ) : (
            <CardAction
              iconSet="MaterialCommunityIcons"
              iconName="calendar-remove"
              iconColor={colors.planned}
              text={tx('Planned')}
              onPress={() => void unplan()}
              isDisabled={!tracklog}
              testID="tracklog-unplan"
            />
          )}
          {isGarminActive(user) && (
            <CardAction
              picture={<GarminPicture />}
              text={tx('SendToGarmin')}
              onPress={() =>
                void store.actions.send(item, catalogue.course.sendTracklogToGarmin, { tracklogID: item.ID })
              }
              testID="tracklog-garmin"
            />
          )}
        </View>
      )}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  title: { fontSize: 16, fontWeight: '800', color: colors.ink, letterSpacing: 0.2 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: 14,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  busy: { width: 48, alignItems: 'center', justifyContent: 'center' },
}));
