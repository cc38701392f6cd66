/*
 * Edits one piece of equipment as local form state and reports the outcome by events instead of
 * calling the server. The route parameters supply the record and say whether it is new; its fields
 * are copied into state, changed by the type buttons and text fields, and turned into a form on
 * Save. Save and a confirmed deletion each publish first and then go back, leaving the command and
 * the reload to whoever listens. Only the list of equipment types is loaded here, and its failure
 * leaves the typed texts alone.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { Fragment, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadError } from '@/api/widgets';
import { publish } from '@/base/events';
import { confirm } from '@/base/helpers';
import { a11yState } from '@/base/helpers/a11yState';
import { useRouteParams } from '@/base/navigation/useRouteParams';
import { makeStyles, useTheme } from '@/base/theme';
import { Icon, SwitchButton } from '@/base/widgets';
import { lightFont } from '@/base/widgets/fonts';
import { FormScreen } from '@/base/widgets/FormScreen';
import { tx } from '@/i18n';
import { SettingsCard } from '@/settings/SettingsCard';

import {
  canSave,
  type EquipmentFields,
  type EquipmentItem,
  fieldsOf,
  formOf,
  isTypeSelected,
} from '../equipment';
import { EQUIPMENT_DELETED, EQUIPMENT_SAVED } from '../equipmentEvents';
import { useEquipment } from '../useEquipment';
import { EquipmentField } from './EquipmentField';

/**
 * Just the two navigation calls the screen uses, so it does not depend on the full type of the
 * navigator around it.
 */
type HeaderNavigation = { goBack(): void; setOptions(options: object): void };

// The item's texts, in the order the card shows them.
const TEXT_FIELDS = [
  { name: 'NAME', textKey: 'Name', isMultiline: false, testID: 'equipment-name' },
  { name: 'MANUFACTURER', textKey: 'Manufacturer', isMultiline: true, testID: 'equipment-manufacturer' },
  { name: 'MODEL', textKey: 'Model', isMultiline: true, testID: 'equipment-model' },
] as const;

/** Adds or changes one piece of gear; an existing one can also be deleted from the header. */
export function EditUserEquipmentScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const navigation = useNavigation<HeaderNavigation>();
  const params = useRouteParams<'EditUserEquipment'>();
  const given = params.userEquipment;
  // One record per opening: a new empty one each render would reset the form on every keystroke.
  const record = useMemo(() => (given ?? {}) as EquipmentItem, [given]);
  // Anything but an explicit true counts as editing, which shows the delete button and sends the
  // record's ID on Save.
  const isCreation = params.isCreation === true;
  const [types, isLoadingTypes, typesError, reloadTypes] = useEquipment();
  // The initializer fills the form for the first render, so an existing item does not show empty
  // fields before the focus effect runs.
  const [fields, setFields] = useState<EquipmentFields>(() => fieldsOf(record));
  // The question is answered once: a second tap while it shows asks nothing more.
  const isAsking = useRef(false);

  // Runs whenever the screen gains focus and whenever the record changes, so unsaved typing is
  // dropped on a return to the screen. The callback must stay memoized on record: a new function
  // each render would rerun the effect and undo every keystroke.
  useFocusEffect(
    useCallback(() => {
      setFields(fieldsOf(record));
    }, [record]),
  );

  const askDelete = useCallback(async () => {
    // A ref and not state, because the second tap has to see the flag at once, before any render.
    if (isAsking.current) return;
    isAsking.current = true;
    try {
      // Cancel returns from here, and the finally block still clears the flag, so the question can
      // be asked again.
      if (!(await confirm(tx('Sure delete')))) return;
      // A record without an ID has nothing to delete on the server, so no event goes out, but the
      // screen still closes.
      if (record.ID !== undefined) publish(EQUIPMENT_DELETED, { equipmentID: record.ID });
      navigation.goBack();
    } finally {
      isAsking.current = false;
    }
  }, [navigation, record.ID]);

  // A layout effect sets the header before the screen is painted, so the delete button does not
  // appear a moment late. It depends on askDelete because the header keeps the function it was
  // given, and an outdated one would delete by an earlier record's ID.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: isCreation
        ? undefined
        : () => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tx('Deletion')}
              hitSlop={10}
              onPress={() => void askDelete()}
              style={({ pressed }) => [styles.headerButton, pressed && styles.pressed]}
              testID="equipment-delete"
            >
              <Icon iconName="delete" size={25} color={colors.danger} />
            </Pressable>
          ),
    });
  }, [styles, colors, navigation, isCreation, askDelete]);

  // Takes the field first and returns its setter: set('NAME')('Bici') changes NAME alone. The
  // updater form merges into the latest state, so two changes made before a render do not
  // overwrite each other.
  const set = (name: keyof EquipmentFields) => (value: string | number) =>
    setFields((current) => ({ ...current, [name]: value }));

  const isSaveEnabled = canSave(fields);
  const save = () => {
    // Repeats the button's disabled condition, so an incomplete form cannot be published even if
    // save is called another way.
    if (!isSaveEnabled) return;
    // The list reloads once the server answers; the editor does not wait for it.
    publish(EQUIPMENT_SAVED, { form: formOf(fields), equipmentID: isCreation ? undefined : record.ID });
    // Follows the publish, so the event is out before this screen starts to close. A refusal by
    // the server therefore cannot be shown here.
    navigation.goBack();
  };

  // Passed to FormScreen as its outside part, separate from the fields that make up its content.
  const footer = (
    <View style={styles.footer}>
      <Pressable
        accessibilityRole="button"
        {...a11yState({ disabled: !isSaveEnabled })}
        disabled={!isSaveEnabled}
        onPress={save}
        style={({ pressed }) => [styles.save, !isSaveEnabled && styles.disabled, pressed && styles.pressed]}
        testID="equipment-save"
      >
        <Text style={styles.saveText}>{tx('Save')}</Text>
      </Pressable>
    </View>
  );

  // The types card has three states. The spinner and the error show only while there are no types,
  // so a reload that is running or has failed does not take away types already on screen. A
  // successful but empty answer falls to the last branch and draws no buttons.
  return (
    <SafeAreaView edges={['bottom']} style={styles.screen} testID="equipment-editor">
      <FormScreen screenStyle={styles.fill} outside={footer} contentContainerStyle={styles.content}>
        <Text style={[styles.section, lightFont()]}>{tx('Type of equipment')}</Text>
        <SettingsCard style={styles.types} testID="equipment-types">
          {isLoadingTypes && types.length === 0 ? (
            <ActivityIndicator color={colors.accent} style={styles.typesWaiting} />
          ) : typesError !== undefined && types.length === 0 ? (
            <LoadError error={typesError} onRetry={reloadTypes} testID="equipment-types-error" isCompact />
          ) : (
            types.map((type) => {
              // The ID may arrive as text or number; parsing gives the form a number either way,
              // so "3" is stored as 3.
              const typeId = parseInt(String(type.ID), 10);
              return (
                <SwitchButton
                  key={String(type.ID)}
                  title={type.DESC}
                  isSelected={isTypeSelected(type, fields)}
                  onPress={() => set('EQUIPMENT_TYPE_ID')(typeId)}
                  style={styles.type}
                  testID={`equipment-type-${typeId}`}
                />
              );
            })
          )}
        </SettingsCard>
        <SettingsCard>
          {TEXT_FIELDS.map(({ name, textKey, isMultiline, testID }, index) => (
            <Fragment key={name}>
              {index > 0 && <View style={styles.line} />}
              <EquipmentField
                isMultiline={isMultiline}
                value={fields[name]}
                onChangeText={set(name)}
                placeholder={tx(textKey)}
                testID={testID}
              />
            </Fragment>
          ))}
        </SettingsCard>
      </FormScreen>
    </SafeAreaView>
  );
}

/**
 * The types card has a minimum height so that it does not collapse while it holds only the spinner
 * or nothing at all. Save's radius of 26 is half its height of 52, which gives it round ends.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  content: { padding: 16, gap: 10 },
  section: {
    fontSize: 13,
    color: colors.muted,
    textTransform: 'uppercase',
    letterSpacing: 0.6,
    marginLeft: 4,
  },
  types: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingVertical: 8,
    marginBottom: 8,
    minHeight: 76,
  },
  typesWaiting: { flex: 1, alignSelf: 'center' },
  // Three a row: long type names keep to two lines, and a last short row stays centred.
  type: { width: '33.33%' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginLeft: 16 },
  footer: {
    padding: 12,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  save: {
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  disabled: { backgroundColor: colors.muted },
  pressed: { opacity: 0.75 },
  saveText: { color: colors.onAccent, fontSize: 17, fontWeight: '700' },
  headerButton: { paddingHorizontal: 12, paddingVertical: 4 },
}));
