/*
 * Lets the owner edit a POI's name, phone, website, description and pictures in local state, and
 * publishes the result as one record under the event name from the route params. Nothing is sent
 * from here: the screen that listens for the event does that. The fields start from editFieldsOf,
 * the checks and the record come from poiForm, and newly picked pictures live in useNewPictures.
 * Leaving by any way but Save publishes nothing.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { publish } from '@/base/events';
import { a11yState } from '@/base/helpers/a11yState';
import { useRouteParams } from '@/base/navigation/useRouteParams';
import { makeStyles } from '@/base/theme';
import { FormScreen } from '@/base/widgets/FormScreen';
import { tx } from '@/i18n';

import { pictureAddress } from '../../poiDisplay';
import type { POIRecord } from '../../types';
import { FormError, FormField, useFormStyles } from '../FormField';
import { PictureList } from '../PictureList';
import { editFieldsOf, editProblem, editRecord, keptPictureId } from '../poiForm';
import { useNewPictures } from '../useNewPictures';

/** The owner changes a POI's texts and pictures; Save hands the change to the detail screen. */
export function POIDescScreen() {
  const formStyles = useFormStyles();
  const styles = useStyles();
  const { item, callBackEmitEvent } = useRouteParams<'POIDescScreen'>();
  const poi = item as POIRecord | undefined;
  const navigation = useNavigation();
  // Recomputed in the same render in which another POI arrives, so the reset below already reads
  // the new POI's values.
  const start = useMemo(() => editFieldsOf(poi), [poi]);
  // The POI whose values the fields now hold, compared with the route's POI to notice a change.
  const [loaded, setLoaded] = useState(poi);
  const [name, setName] = useState(start.name);
  const [description, setDescription] = useState(start.description);
  const [phone, setPhone] = useState(start.phone);
  const [website, setWebsite] = useState(start.website);
  // Holds the paths as stored, not the addresses shown: the identifier of a removed picture is cut
  // from the path.
  const [kept, setKept] = useState<readonly string[]>(start.kept);
  const [deleted, setDeleted] = useState<readonly string[]>([]);
  const [hasTriedSave, setTriedSave] = useState(false);
  const pictures = useNewPictures();
  // Another POI passed to the same screen starts over from its own values.
  if (poi !== loaded) {
    // Setting state while rendering makes React render again at once. This line ends the loop,
    // because the next pass finds both POIs equal.
    setLoaded(poi);
    setName(start.name);
    setDescription(start.description);
    setPhone(start.phone);
    setWebsite(start.website);
    setKept(start.kept);
    setDeleted([]);
  }

  const canSave = name.trim() !== '';
  // Quiet until the first press of Save, then worked out anew on each render, so the message goes
  // away as soon as the phone and website are right.
  const problem = hasTriedSave ? editProblem({ phone, website }) : null;
  // Loaded from where the detail screen loads them.
  const keptShown = useMemo(() => kept.map((path) => ({ key: path, uri: pictureAddress(path) })), [kept]);

  // The index comes from PictureList and fits kept because keptShown maps it one to one, in the
  // same order. Removing "media/poi/aaaa1111.jpg" adds "aaaa1111" to deleted and takes the path
  // out of kept.
  const removeKept = (index: number) => {
    const path = kept[index];
    // An index past the end has no path, and keptPictureId would throw on it.
    if (path === undefined) return;
    setDeleted((current) => [...current, keptPictureId(path)]);
    setKept((current) => current.filter((_, at) => at !== index));
  };

  const save = () => {
    if (!canSave) return;
    setTriedSave(true);
    // Checked directly, because problem still has the value of the last render, which is null on
    // the first press.
    if (editProblem({ phone, website }) !== null) return;
    // Compared with undefined, so an ID of 0 still counts. Without an event name or an ID nothing
    // is published, yet the screen closes.
    if (callBackEmitEvent && poi?.ID !== undefined) {
      publish(
        callBackEmitEvent,
        editRecord(poi.ID, { name, description, phone, website }, pictures.pictures, deleted),
      );
    }
    navigation.goBack();
  };

  const { pick } = pictures;

  return (
    <FormScreen screenStyle={styles.screen} contentContainerStyle={styles.content} testID="poi-desc-screen">
      <FormField label={tx('Name')} value={name} onChangeText={setName} testID="poi-desc-name" />
      <FormField
        label={tx('Phone')}
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        testID="poi-desc-phone"
      />
      <FormField
        label={tx('Website')}
        value={website}
        onChangeText={(text) => setWebsite(text.toLowerCase())}
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        testID="poi-desc-website"
      />
      {/* The stored description, HTML and all, as plain text: what is there is what is sent. */}
      <FormField
        label={tx('Desc')}
        value={description}
        onChangeText={setDescription}
        multiline
        testID="poi-desc-description"
      />
      <PictureList
        kept={keptShown}
        onRemoveKept={removeKept}
        pictures={pictures.pictures}
        onRemove={pictures.remove}
        isPicking={pictures.isPicking}
        onAdd={() => void pick()}
        testID="poi-desc-pictures"
      />
      <FormError message={problem ? tx(problem) : null} testID="poi-desc-error" />
      <Pressable
        accessibilityRole="button"
        {...a11yState({ disabled: !canSave })}
        disabled={!canSave}
        onPress={save}
        style={({ pressed }) => [
          formStyles.button,
          !canSave && formStyles.buttonDisabled,
          pressed && formStyles.pressed,
        ]}
        testID="poi-desc-save"
      >
        <Text style={formStyles.buttonText}>{tx('Save')}</Text>
      </Pressable>
    </FormScreen>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, gap: 14, paddingBottom: 32 },
}));
