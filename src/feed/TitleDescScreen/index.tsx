/*
 * Edits a training's title and rich-text description and hands the result back through an event
 * whose name the opener passes in the route params. The texts are copied into local state on
 * arrival, and typing changes just that copy, so leaving with back discards it. Apply publishes
 * the copy together with the training's ID and then goes back; without an event name it just goes
 * back. Nothing is saved here.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { publish } from '@/base/events';
import { a11yState } from '@/base/helpers/a11yState';
import { log } from '@/base/log';
import { useRouteParams } from '@/base/navigation/useRouteParams';
import { makeStyles, useTheme } from '@/base/theme';
import { FormScreen } from '@/base/widgets/FormScreen';
import { tx } from '@/i18n';
import { platform } from '@/platform/registry';
import { RichTextEditor } from '@/platform/richText/RichTextEditor';

import { pictureFromPick } from './pictureHtml';
import { type EditedTraining, editedTraining, textOf } from './titleDesc';

/**
 * Serves as the first height of the editor's box and as its lower limit afterwards.
 */
const EDITOR_START_HEIGHT = 250;

/**
 * Resolves to the fragment to insert, or to null when there is nothing to insert. A cancelled pick
 * has a null reason and stays out of the log; a failed or unusable one is logged with its reason.
 */
async function pickPicture(): Promise<string | null> {
  const outcome = pictureFromPick(await platform().picker.pickImage());
  if (outcome.html === null && outcome.reason) log('post editor: no picture inserted:', outcome.reason);
  return outcome.html;
}

/** Title and rich-text description of a training; Apply hands them to the opener, which saves them. */
export function TitleDescScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const { training, callBackEmitEvent } = useRouteParams<'TitleDescScreen'>();
  const navigation = useNavigation();
  const edited = editedTraining(training);
  // Remembers which training the local texts belong to, so that a change of ID in the params can
  // be noticed during render.
  const [loaded, setLoaded] = useState<EditedTraining>(edited);
  const [title, setTitle] = useState(edited.title);
  const [html, setHtml] = useState(edited.html);
  const [editorHeight, setEditorHeight] = useState(EDITOR_START_HEIGHT);
  // Another training passed to the same screen starts over from its own texts.
  if (edited.id !== loaded.id) {
    // Setting state during render makes React render again at once, before the old texts reach the
    // screen. The condition must turn false on that second pass, which it does because `loaded`
    // now has the new ID. The same ID with changed texts does not get here, so typed edits
    // survive.
    setLoaded(edited);
    setTitle(edited.title);
    setHtml(edited.html);
  }
  // Trimming serves the check alone: three spaces count as empty, while " Giro " is published with
  // its spaces.
  const canApply = title.trim() !== '';

  const apply = () => {
    if (!canApply) return;
    if (callBackEmitEvent) {
      publish(callBackEmitEvent, { trainingName: title, trainingDesc: html, trainingID: loaded.id });
    }
    navigation.goBack();
  };

  // Keeps the box from shrinking below its start: a reported 180 gives 250, a reported 400 gives
  // 400. The state setter is stable, so the callback needs no dependencies.
  const onHeightChange = useCallback(
    (height: number) => setEditorHeight(Math.max(height, EDITOR_START_HEIGHT)),
    [],
  );

  // The title field is controlled by state, but the editor gets the training's own description as
  // its initial HTML, not the edited copy. Typing therefore does not feed back into that prop.
  return (
    <FormScreen screenStyle={styles.screen} contentContainerStyle={styles.content} testID="title-desc-screen">
      <Text style={styles.label}>{tx('Name')}</Text>
      <TextInput
        value={title}
        onChangeText={setTitle}
        placeholder={tx('Title')}
        placeholderTextColor={colors.muted}
        style={styles.title}
        testID="title-desc-title"
        returnKeyType="done"
      />
      <Text style={styles.label}>{tx('Desc')}</Text>
      <View style={[styles.editor, { minHeight: editorHeight }]}>
        <RichTextEditor
          initialHtml={textOf(training, 'DESC')}
          placeholder=""
          minHeight={EDITOR_START_HEIGHT}
          onChangeHtml={setHtml}
          onInsertPicture={pickPicture}
          onHeightChange={onHeightChange}
          testID="title-desc-editor"
        />
      </View>
      <Pressable
        accessibilityRole="button"
        {...a11yState({ disabled: !canApply })}
        disabled={!canApply}
        onPress={apply}
        style={({ pressed }) => [styles.apply, !canApply && styles.applyDisabled, pressed && styles.pressed]}
        testID="title-desc-apply"
      >
        <Text style={styles.applyText}>{tx('Apply')}</Text>
      </Pressable>
    </FormScreen>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, gap: 8 },
  label: { fontSize: 13, fontWeight: '700', color: colors.muted, textTransform: 'uppercase', marginTop: 8 },
  title: {
    backgroundColor: colors.surface,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 16,
    color: colors.ink,
  },
  editor: {
    backgroundColor: colors.surface,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  apply: {
    marginTop: 16,
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 24,
    backgroundColor: colors.accent,
  },
  applyDisabled: { opacity: 0.4 },
  pressed: { opacity: 0.8 },
  applyText: { color: colors.surface, fontSize: 16, fontWeight: '700' },
}));
