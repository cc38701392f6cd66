/*
 * Shows one form for a route and sends it as one save. The form object holds the typed and chosen
 * values, while the GPX file, the address being typed and the notice live beside it and meet the
 * form at submit or when a video is added. The params decide the starting values, whether a file
 * is offered and the button's label. After an accepted save the screen stays until the notice is
 * confirmed, then goes back and publishes the opener's event.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Text, TextInput } from 'react-native';

import { publish } from '@/base/events';
import { useRouteParams } from '@/base/navigation/useRouteParams';
import { useTheme } from '@/base/theme';
import { FormScreen } from '@/base/widgets/FormScreen';
import { tx } from '@/i18n';

import { useFormStyles } from '../search/formStyles';
import { StarField } from '../search/StarInput';
import { DescriptionBox } from './DescriptionBox';
import { EditorNotice, type Notice } from './EditorNotice';
import { GpxArea } from './GpxArea';
import { PlaceFields } from './PlaceFields';
import { choosePlace, type PlaceChoice } from './places';
import { editorCase, hasId, initialRouteForm, type RouteForm, routeSaveRequest } from './routeForm';
import { SaveButton } from './SaveButton';
import { useEditorSave } from './useEditorSave';
import { useGpxFile } from './useGpxFile';
import { useKeptScroll } from './useKeptScroll';
import { usePictureInsert } from './usePictureInsert';
import { VideoList } from './VideoList';
import { videoFromAddress, withoutVideo } from './videos';

/**
 * Minimum height handed to the description box, so an empty description still gives room to write.
 */
const EDITOR_MIN_HEIGHT = 200;

/** Creates a route from a GPX file or a training, or changes a published one; all wait for approval. */
export function AddRouteScreen() {
  const formStyles = useFormStyles();
  const { colors } = useTheme();
  const params = useRouteParams<'AddRouteScreen'>();
  const navigation = useNavigation();
  // Worked out anew on each render from the params; the GPX area appears just for 'new'.
  const which = editorCase(params);
  // The initializer runs on the first render alone, so later changes to the params do not
  // overwrite what was typed.
  const [form, setForm] = useState<RouteForm>(() => initialRouteForm(params));
  const [videoAddress, setVideoAddress] = useState('');
  // One flag shared by the GPX choice and the picture insert: either can raise it, and the GPX
  // area shows it.
  const [isWaiting, setWaiting] = useState(false);
  // Set from a place choice, and holds back saving both in submit and on the button.
  const [isBlocked, setBlocked] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  // The file stays in this hook and not in the form; submit merges it in.
  const gpx = useGpxFile(setWaiting);
  const insertPicture = usePictureInsert(setWaiting);
  const { isSaving, save } = useEditorSave();
  const scroll = useKeptScroll();

  // Updates from the current form, so two changes before a redraw do not lose each other. The
  // key's type fixes the value's type, and the empty dependency list keeps the function the same
  // across renders.
  const set = useCallback(
    <K extends keyof RouteForm>(key: K, value: RouteForm[K]) =>
      setForm((current) => ({ ...current, [key]: value })),
    [],
  );
  // Stable because set is, so the description box does not get a new handler on each keystroke.
  const onChangeHtml = useCallback((html: string) => set('html', html), [set]);

  const onChoosePlace = (choice: PlaceChoice) => {
    // The result mixes place fields with a blocking flag. The flag is split off here so that it
    // does not end up in the form.
    const { isBlocked: blocked, ...place } = choosePlace(
      { country: form.country, region: form.region, subRegion: form.subRegion },
      choice,
    );
    // Undefined means the choice says nothing about blocking, so the present state stays; false
    // has to get through to lift a block.
    if (blocked !== undefined) setBlocked(blocked);
    // Just the fields the choice returned are replaced. Choosing another country, for example,
    // also clears region and sub-region.
    setForm((current) => ({ ...current, ...place }));
  };

  const addVideo = () => {
    const outcome = videoFromAddress(videoAddress);
    if (!outcome.isOk) {
      // The address stays in its field, so the rider can correct it after closing the notice.
      setNotice({ message: outcome.message });
      return;
    }
    set('videos', [...form.videos, outcome.video]);
    setVideoAddress('');
  };

  const submit = async () => {
    // The button is held back by the same flag; this check also covers a press that arrives before
    // it is redrawn.
    if (isBlocked) return;
    const outcome = await save(routeSaveRequest(params, { ...form, gpx: gpx.file }));
    // No outcome means nothing came back to show, for instance after a failed request. The form
    // stays as it is.
    if (!outcome) return;
    // A refusal shows the server's message without an onOk, so closing it returns to the untouched
    // form.
    if (outcome.kind === 'refused') {
      setNotice({ title: tx('Error'), message: outcome.message });
      return;
    }
    const { callBackEmitEvent } = params;
    setNotice({
      message: tx('WarnNeedApproval'),
      // Leaving waits for Ok, or the approval text would vanish with the screen. Going back comes
      // first, then the event, which is skipped when the opener gave no name.
      onOk: () => {
        navigation.goBack();
        if (callBackEmitEvent) publish(callBackEmitEvent, {});
      },
    });
  };

  // Keeps the same object while the three values are unchanged, so typing in other fields does not
  // hand PlaceFields a new place.
  const place = useMemo(
    () => ({ country: form.country, region: form.region, subRegion: form.subRegion }),
    [form.country, form.region, form.subRegion],
  );

  return (
    <FormScreen
      screenStyle={formStyles.screen}
      outside={<EditorNotice notice={notice} onClose={() => setNotice(null)} testID="route-editor-notice" />}
      {...scroll}
      contentContainerStyle={formStyles.content}
      testID="route-editor-screen"
    >
      <Text style={formStyles.label}>{tx('Name')}</Text>
      <TextInput
        value={form.name}
        onChangeText={(text) => set('name', text)}
        placeholder={tx('RouteName')}
        placeholderTextColor={colors.muted}
        style={formStyles.field}
        testID="route-editor-name"
      />

      <PlaceFields place={place} onChoose={onChoosePlace} />

      <Text style={formStyles.label}>{tx('Desc')}</Text>
      <DescriptionBox
        initialHtml={form.html}
        placeholder={tx('RouteDescPlaceHolder')}
        minHeight={EDITOR_MIN_HEIGHT}
        onChangeHtml={onChangeHtml}
        onInsertPicture={insertPicture}
        testID="route-editor-description"
      />

      <Text style={formStyles.label}>{tx('Videos')}</Text>
      <VideoList
        videos={form.videos}
        address={videoAddress}
        onChangeAddress={setVideoAddress}
        onAdd={addVideo}
        onRemove={(address) => set('videos', withoutVideo(form.videos, address))}
      />

      <Text style={formStyles.label}>{tx('Verticalmeters')}</Text>
      <TextInput
        value={String(form.verticalMeters)}
        onChangeText={(text) => set('verticalMeters', text.replace(/[^\d.,]/g, ''))}
        placeholder={tx('RouteName')}
        placeholderTextColor={colors.muted}
        keyboardType="numeric"
        inputMode="numeric"
        style={formStyles.field}
        testID="route-editor-vertical"
      />

      <StarField
        label={tx('Landscape')}
        value={form.landscape}
        onChange={(stars) => set('landscape', stars)}
        testID="route-editor-landscape"
      />
      <StarField
        label={tx('Difficulty')}
        value={form.difficulty}
        onChange={(stars) => set('difficulty', stars)}
        testID="route-editor-difficulty"
      />

      {which === 'new' && (
        <GpxArea
          file={gpx.file}
          problem={gpx.problem}
          isWaiting={isWaiting}
          onPress={gpx.press}
          testID="route-editor-gpx"
        />
      )}

      <SaveButton
        label={tx(hasId(params.routeID) ? 'Edit' : 'Create')}
        isSaving={isSaving || isBlocked}
        onPress={submit}
        testID="route-editor-save"
      />
    </FormScreen>
  );
}
