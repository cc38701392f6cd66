/*
 * Draws one training from the state that useTrainingDetail builds out of the route's parameters.
 * The training and its reload function also feed the option list's controller, and the post card
 * gets the same reload function. While there is no entry to show, a load error or a refusal takes
 * the whole page. Once an entry is known the page stays, and a load error appears in it in compact
 * form. The sections below the card depend on what has arrived: options need the detail, the map
 * and the charts link also need a track to draw, and the texts must not be empty.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { WaitingEntries } from '@/api/outbox/WaitingEntries';
import { LoadError } from '@/api/widgets';
import { useDeleteInHeader } from '@/base/navigation/useDeleteInHeader';
import { useRouteParams } from '@/base/navigation/useRouteParams';
import { makeStyles, useDrawnWidth, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets/Icon';
import { RectangleAd } from '@/base/widgets/RectangleAd';
import { settings } from '@/config';
import { tx } from '@/i18n';
import { HtmlDisplay } from '@/platform/htmlDisplay/HtmlDisplay';
import { useTrainingSettings } from '@/recording';
import { PreferenceList } from '@/settings/screens';

import { ChartsLink } from '../ChartScreen/ChartsLink';
import { UserTraining } from '../UserTraining';
import { TrainingMapBox } from './TrainingMapBox';
import { TITLE_DESC_EVENT, TRAINING_EDIT_KIND, useTrainingDetail } from './useTrainingDetail';

/**
 * Shared by the scroll content and the cards. The description's width takes off four of these, 4 *
 * 14 = 56, so a different padding in only one of the two styles would make that sum wrong.
 */
const PADDING = 14;

/**
 * A missing or non-text value becomes the empty text, so callers can trim and compare without
 * further checks.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** One training: the post card with its track, the options, the description and the way to the charts. */
export function TrainingScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  // With a feedID the hook below looks up and fetches that entry; without one it shows the item
  // selected in the store.
  const { owned, feedID } = useRouteParams<'TrainingScreen'>();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The screen's padding and the card's, on both sides.
  const descriptionWidth = useDrawnWidth(4 * PADDING);
  const state = useTrainingDetail(!!owned, feedID);
  const { entry, detail, training, isOwner, points, hasMapAndCharts, reloadDetail } = state;
  // Training is null until the detail has arrived, so the controller has to cope with that on the
  // first renders.
  const options = useTrainingSettings(training, reloadDetail);

  // Stays above the early returns, because React needs the same hooks in the same order on every
  // render. isOwner is false until the detail names the training's user, and state.remove resolves
  // to true only if the server accepted the deletion.
  useDeleteInHeader(isOwner, state.remove, 'training-delete');

  // The editor gets the name of an event, not a callback. useTrainingDetail subscribes to that
  // same name, takes only texts whose trainingID matches its own entry, sends them and reloads the
  // detail, or hands them to the outbox if the server did not take them.
  const editTitle = () =>
    navigation.navigate('TitleDescScreen', { training, callBackEmitEvent: TITLE_DESC_EVENT });

  // Trimmed so that a description of nothing but spaces counts as empty and draws no card.
  const description = textOf(training?.DESC).trim();
  // Text stored in the GPX track itself, apart from the training's DESC. It is drawn as plain
  // text, so any markup in it would show as characters.
  const gpxDesc = textOf((training?.GPX as { desc?: unknown } | undefined)?.desc);

  // An entry that the list already holds keeps the page open. For example, opened offline with a
  // feedID from the list, the page shows that entry with a compact error and its retry. A refusal
  // is left to the next check, as asking again is not offered there.
  if (state.loadError !== undefined && !entry && !state.isUnavailable) {
    return <LoadError error={state.loadError} onRetry={state.retry} testID="training-error" />;
  }

  // Like the check above, this gives way to a known entry: if only the detail is refused, the card
  // is still drawn from the entry.
  if (state.isUnavailable && !entry) {
    return (
      <View style={styles.unavailable} testID="training-unavailable">
        <Icon iconName="lock-outline" size={40} color={colors.muted} />
        <Text style={styles.muted}>{tx('TrainingUnavailable')}</Text>
      </View>
    );
  }

  // Also reached with no entry at all while the first answer is on its way, so each part below
  // must cope with null. hasMapAndCharts counts the points left after the privacy zone is cut out:
  // a track that lies wholly inside the zone gives other viewers neither map nor charts link,
  // while the owner gets both.
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="training-screen">
        {(state.store.loading || state.isEntryLoading) && (
          <ActivityIndicator color={colors.accent} style={styles.busy} testID="training-busy" />
        )}
        <View style={styles.card}>
          <UserTraining
            item={entry}
            detail={detail}
            showFromDetail
            refreshDetail={reloadDetail}
            owned={!!owned}
            titleAction={isOwner && training ? editTitle : undefined}
            content={
              detail && hasMapAndCharts ? <TrainingMapBox points={points} keyid={training?.ID} /> : undefined
            }
          />
          {entry && !detail && state.isDetailLoading && (
            <ActivityIndicator color={colors.accent} style={styles.busy} testID="training-detail-busy" />
          )}
        </View>
        {state.loadError !== undefined && (
          <LoadError error={state.loadError} onRetry={state.retry} testID="training-error" isCompact />
        )}
        {entry?.TRAINING_ID !== undefined && (
          <WaitingEntries
            kind={TRAINING_EDIT_KIND}
            subject={String(entry.TRAINING_ID)}
            testID="training-edit-waiting"
          />
        )}

        {detail && (
          <View style={styles.options} testID="training-options">
            <PreferenceList
              controller={options}
              numColumns={2}
              // The picker keeps the values a row had when it opened: rows open once the lists are in.
              isTappable={isOwner && options.areValuesLoaded}
              testID="training-option-list"
            />
            {isOwner && options.valuesError !== undefined && (
              <LoadError
                error={options.valuesError}
                onRetry={options.retryValues}
                testID="training-options-error"
                isCompact
              />
            )}
            {isOwner && <Text style={styles.hint}>({tx('Tap parameters')})</Text>}
          </View>
        )}

        <RectangleAd unitId={settings.adUnitRectangle} place="content" testID="training-ad" />

        {description !== '' && (
          <View style={styles.card}>
            <View onLayout={descriptionWidth.onLayout} testID="training-description-room">
              <HtmlDisplay
                html={description}
                contentWidth={descriptionWidth.width}
                testID="training-description"
              />
            </View>
          </View>
        )}
        {gpxDesc !== '' && (
          <Text style={styles.gpxDesc} testID="training-gpx-desc">
            {gpxDesc}
          </Text>
        )}

        {detail && hasMapAndCharts && <ChartsLink detail={detail} testID="training-charts" />}
      </ScrollView>
      <RectangleAd unitId={settings.adUnitRectangle} place="rail" testID="training-ad" />
    </View>
  );
}

/**
 * The options box has no padding, so its rows reach the border, and overflow is hidden to cut them
 * to the rounded corners.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: PADDING, gap: 12, paddingBottom: 32 },
  busy: { marginVertical: 6 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 14,
    padding: PADDING,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  options: {
    backgroundColor: colors.surface,
    borderRadius: 14,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  hint: { textAlign: 'center', color: colors.muted, fontSize: 13, paddingVertical: 10 },
  gpxDesc: { color: colors.muted, fontSize: 13, lineHeight: 19, paddingHorizontal: 4 },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  muted: { color: colors.muted, fontSize: 15, textAlign: 'center' },
}));
