/*
 * Shows a form for a name, a description and a GPX file, and sends them as one save request. The
 * text fields start from an optional record in the route params and then live in local state,
 * while the chosen file is held by useGpxFile. One waiting flag is shared by the file and picture
 * hooks; the saving flag comes separately from useEditorSave. Submitting builds the request from
 * the current state: a refusal opens the notice over the intact form, a success leaves the screen
 * and publishes the caller's event.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Text, TextInput } from 'react-native';

import { publish } from '@/base/events';
import { useRouteParams } from '@/base/navigation/useRouteParams';
import { useTheme } from '@/base/theme';
import { FormScreen } from '@/base/widgets/FormScreen';
import { tx } from '@/i18n';

import { useFormStyles } from '../search/formStyles';
import { DescriptionBox } from './DescriptionBox';
import { EditorNotice, type Notice } from './EditorNotice';
import { GpxArea } from './GpxArea';
import { hasId, initialTracklogForm, tracklogSaveRequest } from './routeForm';
import { SaveButton } from './SaveButton';
import { useEditorSave } from './useEditorSave';
import { useGpxFile } from './useGpxFile';
import { useKeptScroll } from './useKeptScroll';
import { usePictureInsert } from './usePictureInsert';

const EDITOR_MIN_HEIGHT = 130;

type Params = { item?: unknown; routeID?: string | number; callBackEmitEvent?: string };

/** Uploads a GPX file as a planned route of the user's own, with a name and a description. */
export function AddTrackLogScreen() {
  const formStyles = useFormStyles();
  const { colors } = useTheme();
  const { item, routeID, callBackEmitEvent } = useRouteParams<'AddTrackLogScreen'>() as Params;
  const navigation = useNavigation();
  // The initializer runs once per mount, so a later change of item does not overwrite what the
  // user has typed.
  const [start] = useState(() => initialTracklogForm(item));
  const [name, setName] = useState(start.name);
  const [html, setHtml] = useState(start.html);
  const [isWaiting, setWaiting] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  const gpx = useGpxFile(setWaiting);
  const insertPicture = usePictureInsert(setWaiting);
  const { isSaving, save } = useEditorSave();
  const scroll = useKeptScroll();
  const onChangeHtml = useCallback((next: string) => setHtml(next), []);

  const submit = async () => {
    // gpx.file may be null; the request then carries GPXData null, and the refusal is left to the
    // server.
    const outcome = await save(tracklogSaveRequest({ name, html, gpx: gpx.file }));
    // Without an outcome there is nothing to report, so the form stays as it is.
    if (!outcome) return;
    if (outcome.kind === 'refused') {
      setNotice({ title: tx('Error'), message: outcome.message });
      // Returning here keeps the screen open with its text, so the user can correct it and save
      // again.
      return;
    }
    navigation.goBack();
    // Reached only after an accepted save. The event name is optional, and the payload is an empty
    // object.
    if (callBackEmitEvent) publish(callBackEmitEvent, {});
  };

  return (
    <FormScreen
      screenStyle={formStyles.screen}
      outside={
        <EditorNotice notice={notice} onClose={() => setNotice(null)} testID="tracklog-editor-notice" />
      }
      {...scroll}
      contentContainerStyle={formStyles.content}
      testID="tracklog-editor-screen"
    >
      <Text style={formStyles.label}>{tx('Name')}</Text>
      <TextInput
        value={name}
        onChangeText={setName}
        placeholder={tx('RouteName')}
        placeholderTextColor={colors.muted}
        style={formStyles.field}
        testID="tracklog-editor-name"
      />

      <Text style={formStyles.label}>{tx('Desc')}</Text>
      <DescriptionBox
        initialHtml={html}
        placeholder={tx('Add comment')}
        minHeight={EDITOR_MIN_HEIGHT}
        onChangeHtml={onChangeHtml}
        onInsertPicture={insertPicture}
        testID="tracklog-editor-description"
      />

      <GpxArea
        file={gpx.file}
        problem={gpx.problem}
        isWaiting={isWaiting}
        onPress={gpx.press}
        testID="tracklog-editor-gpx"
      />

      <SaveButton
        label={tx(hasId(routeID) ? 'Edit' : 'Create')}
        isSaving={isSaving}
        onPress={submit}
        testID="tracklog-editor-save"
      />
    </FormScreen>
  );
}
