/*
 * Draws the confirmation form whose state lives in useConfirmWorkout: the hook holds the texts,
 * the options, the saving flag and the error, and the component passes them down and hands edits
 * and presses back. Typed text goes through form.setName or form.setDesc into the training object
 * and returns as the input's value. Saving starts from the footer, while going back and discarding
 * start from header buttons that a layout effect installs. The option list waits for its values,
 * and a failed load shows a retry above the spinner or the list.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadError } from '@/api/widgets';
import { a11yState } from '@/base/helpers/a11yState';
import { makeStyles, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets';
import { tx } from '@/i18n';
import { PreferenceList } from '@/settings/screens';

import { RecordMap } from '../RecordScreen/RecordMap';
import { type ConfirmNavigation, useConfirmWorkout } from './useConfirmWorkout';

/**
 * The hook needs just navigate, popTo and goBack, so setOptions is added here for the header. The
 * type is handed to useNavigation as an assertion: nothing checks at run time that the surrounding
 * navigator has these methods.
 */
type HeaderNavigation = ConfirmNavigation & { setOptions(options: object): void };

/**
 * The icon is 22 points with 8 of padding around it, about 38 in all; hitSlop adds 8 on each side,
 * so touches count over roughly 54 points.
 */
function HeaderButton({
  iconName,
  label,
  onPress,
  testID,
}: {
  /**
   * Picks the colour as well as the picture: 'delete' is drawn in the danger colour, and any other
   * name added here would get the accent colour.
   */
  iconName: 'arrow-back-ios' | 'delete';
  /**
   * Text for screen readers, as the button shows nothing but an icon. The caller passes it already
   * translated.
   */
  label: string;
  onPress(): void;
  testID: string;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityLabel={label}
      accessibilityRole="button"
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.headerButton, pressed && styles.pressed]}
      testID={testID}
    >
      <Icon iconName={iconName} size={22} color={iconName === 'delete' ? colors.danger : colors.accent} />
    </Pressable>
  );
}

/** Names and describes the paused workout, sets its options, then saves or discards it. */
export function ConfirmWorkoutScreen() {
  const { colors } = useTheme();
  const styles = useStyles();
  const navigation = useNavigation<HeaderNavigation>();
  const form = useConfirmWorkout(navigation);
  // Taken out of the form so that the header effect can depend on it alone. The form object is
  // rebuilt on each keystroke, because its memo depends on training, and depending on it would set
  // the header again for every letter typed.
  const { discard } = form;

  // Setting options updates the navigator, so it can't happen during render; the layout effect
  // runs before paint, which keeps the header from appearing first without these buttons.
  useLayoutEffect(() => {
    navigation.setOptions({
      // Going back calls neither resetTimer nor deleteLocations, so the workout itself stays as it
      // is, unlike with the delete button.
      headerLeft: () => (
        <HeaderButton
          iconName="arrow-back-ios"
          label={tx('Back')}
          onPress={() => navigation.goBack()}
          testID="confirm-back"
        />
      ),
      // No disabled state is needed during an upload: discard returns at once while the hook's
      // busy flag is set, and otherwise asks for confirmation before it deletes.
      headerRight: () => (
        <HeaderButton
          iconName="delete"
          label={tx('Deletion')}
          onPress={() => void discard()}
          testID="confirm-discard"
        />
      ),
    });
  }, [navigation, discard]);

  // The footer sits outside the ScrollView, so the error and the save button stay in view however
  // long the form is. With keyboardShouldPersistTaps set to "handled", a tap on an option row
  // works at the first touch while the keyboard is open, instead of merely closing it.
  return (
    <SafeAreaView edges={['bottom']} style={styles.screen} testID="confirm-screen">
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <RecordMap hasLiveButtons={false} style={styles.map} testID="confirm-map" />
          <View style={styles.card}>
            <TextInput
              onChangeText={form.setName}
              placeholder={tx('Title')}
              placeholderTextColor={colors.muted}
              style={styles.name}
              testID="confirm-name"
              value={form.training.NAME}
            />
            <View style={styles.line} />
            <TextInput
              multiline
              onChangeText={form.setDesc}
              placeholder={tx('Text')}
              placeholderTextColor={colors.muted}
              style={styles.desc}
              testID="confirm-desc"
              textAlignVertical="top"
              value={form.training.DESC}
            />
          </View>
          <View style={styles.card}>
            {/* The picker keeps the values a row had when it opened: no row before they are in. */}
            {form.settings.valuesError !== undefined && (
              <LoadError
                error={form.settings.valuesError}
                onRetry={form.settings.retryValues}
                testID="confirm-options-error"
                isCompact
              />
            )}
            {form.settings.areValuesLoaded ? (
              <PreferenceList controller={form.settings} numColumns={1} testID="confirm-options" />
            ) : (
              <View style={styles.optionsLoading} testID="confirm-options-loading">
                <ActivityIndicator color={colors.accent} />
              </View>
            )}
          </View>
        </ScrollView>
        <View style={styles.footer}>
          {form.errorText !== null && (
            <Text accessibilityRole="alert" style={styles.error} testID="confirm-error">
              {form.errorText}
            </Text>
          )}
          <Pressable
            accessibilityRole="button"
            {...a11yState({ busy: form.isSaving, disabled: form.isSaving })}
            disabled={form.isSaving}
            onPress={() => void form.save()}
            style={({ pressed }) => [styles.save, (pressed || form.isSaving) && styles.pressed]}
            testID="confirm-save"
          >
            {form.isSaving ? (
              <ActivityIndicator color={colors.onAccent} testID="confirm-saving" />
            ) : (
              <Text style={styles.saveText}>{tx('Save')}</Text>
            )}
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The card clips its children so that rows don't paint over the rounded corners. The save button
 * has a fixed height of 52, so swapping its label for the spinner doesn't resize it, and the
 * radius of 26 is half of that, giving round ends.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  content: { padding: 12, gap: 12 },
  map: { height: 170, borderRadius: 14, backgroundColor: colors.border },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  name: { fontSize: 17, fontWeight: '600', color: colors.ink, paddingHorizontal: 16, paddingVertical: 14 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginLeft: 16 },
  desc: { fontSize: 15, color: colors.ink, minHeight: 96, paddingHorizontal: 16, paddingVertical: 12 },
  // About the height of the four option rows, so nothing jumps when they arrive.
  optionsLoading: { height: 248, alignItems: 'center', justifyContent: 'center' },
  footer: {
    padding: 12,
    gap: 10,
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
  pressed: { opacity: 0.75 },
  error: { color: colors.danger, fontSize: 14, lineHeight: 19, textAlign: 'center' },
  saveText: { color: colors.onAccent, fontSize: 17, fontWeight: '700' },
  headerButton: { padding: 8, borderRadius: 20 },
}));
