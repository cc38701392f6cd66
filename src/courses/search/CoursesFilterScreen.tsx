/*
 * Collects a course search in a local form and hands it to the opener as an event, without
 * requesting any courses itself. Each keystroke or star tap replaces one field of the form. Every
 * render then works out whether a minimum lies above its maximum, and that result both shows the
 * message under the pair and blocks the search. A search that may run turns the form and the box
 * from the route parameters into criteria, publishes them under the event name it was given, and
 * goes back.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { publish } from '@/base/events';
import { a11yState } from '@/base/helpers/a11yState';
import { useRouteParams } from '@/base/navigation/useRouteParams';
import { makeStyles, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets';
import { tx } from '@/i18n';

import {
  emptySearch,
  rangeText,
  reversedRanges,
  searchCriteria,
  type SearchForm,
  typedRange,
} from './courseSearch';
import { useFormStyles } from './formStyles';
import { StarField } from './StarInput';

/**
 * The form fields edited through the shared range input; each name also ends its input's testID,
 * which the tests rely on.
 */
type RangeKey = 'elevMin' | 'elevMax' | 'distMin' | 'distMax';

/** Narrows the courses of the area the courses screen shows; hands the criteria back and closes. */
export function CoursesFilterScreen() {
  const formStyles = useFormStyles();
  const styles = useStyles();
  const { colors } = useTheme();
  const { callBackEmitEvent, bboxComputed } = useRouteParams<'CoursesFilterScreen'>();
  const navigation = useNavigation();
  // Every search starts from nothing: the criteria of the last one are not carried over.
  const [form, setForm] = useState<SearchForm>(emptySearch);
  // The key type ties each value to its field, so a star count cannot land in the name. The
  // updater works on the current form, so two changes before a render both survive.
  const set = <K extends keyof SearchForm>(key: K, value: SearchForm[K]) =>
    setForm((current) => ({ ...current, [key]: value }));

  // Derived from the form on each render instead of stored, so a message goes as soon as either
  // bound is put right.
  const reversed = reversedRanges(form);
  const canSearch = !reversed.elevation && !reversed.distance;
  const search = () => {
    // Needed besides the disabled button: the keyboard's search key in the keywords field calls
    // this function directly.
    if (!canSearch) return;
    // Null without a complete box: nothing is published then, and the screen just closes.
    const criteria = searchCriteria(form, bboxComputed);
    if (criteria && callBackEmitEvent) publish(callBackEmitEvent, criteria);
    navigation.goBack();
  };

  // Called as a function, not used as a component: a component type created in each render would
  // remount the input and lose focus while typing. An untouched bound is the number 0 and shows as
  // empty, so the placeholder reads; typed text is filtered before it is stored, for example
  // "1.2.3" becomes "1.23".
  const range = (key: RangeKey, placeholder: string, unit: string) => (
    <View style={[formStyles.half, styles.rangeBox]}>
      <TextInput
        value={rangeText(form[key])}
        onChangeText={(text) => set(key, typedRange(text))}
        placeholder={placeholder}
        placeholderTextColor={colors.muted}
        keyboardType="decimal-pad"
        inputMode="decimal"
        style={[formStyles.field, styles.rangeField]}
        testID={`course-search-${key}`}
      />
      <Text style={styles.unit}>{unit}</Text>
    </View>
  );

  // With taps "handled", a star or the search button reacts at the first tap while the keyboard is
  // open, instead of that tap only closing the keyboard.
  return (
    <ScrollView
      style={formStyles.screen}
      contentContainerStyle={formStyles.content}
      keyboardShouldPersistTaps="handled"
      testID="course-search-screen"
    >
      <View style={styles.info}>
        <Icon iconName="info" size={20} color={colors.muted} />
        <Text style={styles.infoText}>{tx('SearchInfo')}</Text>
      </View>

      <Text style={formStyles.label}>{tx('Keywords')}</Text>
      <TextInput
        value={form.name}
        onChangeText={(text) => set('name', text)}
        placeholder={tx('RouteName')}
        placeholderTextColor={colors.muted}
        returnKeyType="search"
        onSubmitEditing={search}
        style={formStyles.field}
        testID="course-search-name"
      />

      <Text style={formStyles.label}>{tx('Elevation')}</Text>
      <View style={formStyles.pair}>
        {range('elevMin', tx('Min'), tx('m'))}
        {range('elevMax', tx('Max'), tx('m'))}
      </View>
      {reversed.elevation && <RangeError testID="course-search-elev-error" />}

      <Text style={formStyles.label}>{tx('Distance')}</Text>
      <View style={formStyles.pair}>
        {range('distMin', tx('Min'), tx('km'))}
        {range('distMax', tx('Max'), tx('km'))}
      </View>
      {reversed.distance && <RangeError testID="course-search-dist-error" />}

      <StarField
        label={tx('Difficulty')}
        value={form.difficulty}
        onChange={(stars) => set('difficulty', stars)}
        testID="course-search-difficulty"
      />

      <StarField
        label={tx('Landscape')}
        value={form.landscape}
        onChange={(stars) => set('landscape', stars)}
        testID="course-search-landscape"
      />

      <Pressable
        accessibilityRole="button"
        {...a11yState({ disabled: !canSearch })}
        disabled={!canSearch}
        onPress={search}
        style={({ pressed }) => [
          formStyles.button,
          !canSearch && styles.disabled,
          pressed && formStyles.pressed,
        ]}
        testID="course-search-submit"
      >
        <Icon iconName="search" size={20} color={colors.surface} />
        <Text style={formStyles.buttonText}>{tx('Search')}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Mounted only while its range is reversed; the alert role marks it for screen readers as a
 * message to announce.
 */
function RangeError({ testID }: { testID: string }) {
  const styles = useStyles();
  return (
    <Text accessibilityRole="alert" style={styles.error} testID={testID}>
      {tx('RangeReversed')}
    </Text>
  );
}

/**
 * The unit lies over the right end of its input, centred by rangeBox. The field's right padding of
 * 40 keeps typed digits from running under it, so a longer unit or another offset needs that
 * padding changed too.
 */
const useStyles = makeStyles((colors) => ({
  error: { marginTop: 6, fontSize: 13, color: colors.danger },
  disabled: { opacity: 0.5 },
  info: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'flex-start',
    padding: 12,
    borderRadius: 10,
    backgroundColor: colors.frame,
  },
  infoText: { flex: 1, fontSize: 14, lineHeight: 20, color: colors.muted },
  rangeBox: { justifyContent: 'center' },
  rangeField: { paddingRight: 40 },
  unit: { position: 'absolute', right: 12, fontSize: 14, color: colors.muted },
}));
