/*
 * Shows the form that narrows the around-me search and returns the result as an event, not as a
 * navigation result. Words, category and distance live in local state until the user searches; the
 * screen then publishes them under the event name its opener passed in the route and goes back.
 * Leaving any other way publishes nothing, so the opener keeps what it had.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { publish } from '@/base/events';
import { useRouteParams } from '@/base/navigation/useRouteParams';
import { makeStyles, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets';
import { tx } from '@/i18n';

import { ChoiceList } from './ChoiceList';
import { categoryChoices, distanceChoices, INITIAL_FILTER } from './filterChoices';

/**
 * Declares just the one call used here, which keeps the screen independent of the stack's list of
 * routes.
 */
type Navigation = { goBack(): void };

/** Narrows the around-me POIs by words, category and distance, and hands the choice back. */
export function AroundMeFilterScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  // The opener picks the event name and must be subscribed to it before the user searches.
  const { callBackEmitEvent } = useRouteParams<'AroundMeFilterScreen'>();
  const navigation = useNavigation<Navigation>();
  // All three fields start from the fixed initial filter at each mount. Earlier choices are not
  // restored, and the route's other parameters are not read.
  const [keywords, setKeywords] = useState(INITIAL_FILTER.name);
  const [category, setCategory] = useState(INITIAL_FILTER.category);
  const [distance, setDistance] = useState(INITIAL_FILTER.distanceValue);
  // Built once per mount, so typing keywords does not hand the drop-downs new arrays at every key.
  // The prefix gives each entry its own test id, such as poi-filter-category-all,
  // poi-filter-category-0 or poi-filter-distance-10.
  const categories = useMemo(() => categoryChoices('poi-filter-category'), []);
  const distances = useMemo(() => distanceChoices('poi-filter-distance'), []);

  // Runs from both the button and the keyboard's submit key, so the two send the same thing.
  const search = () => {
    // Keywords go out as typed, without trimming: "Baita alta" with Others and 50 km gives { name:
    // 'Baita alta', category: 0, distanceValue: 50 }. An untouched form sends an empty name,
    // category -1 and 10. Without an event name the search only closes the screen.
    if (callBackEmitEvent) publish(callBackEmitEvent, { name: keywords, category, distanceValue: distance });
    navigation.goBack();
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="poi-filter-screen"
    >
      <View style={styles.fields}>
        <Text style={styles.label}>{tx('Keywords')}</Text>
        <TextInput
          value={keywords}
          onChangeText={setKeywords}
          placeholder={tx('RouteName')}
          placeholderTextColor={colors.muted}
          returnKeyType="search"
          onSubmitEditing={search}
          style={styles.input}
          testID="poi-filter-keywords"
        />
        <Text style={styles.label}>{tx('Category')}</Text>
        <ChoiceList
          choices={categories}
          value={category}
          onChange={setCategory}
          isSearchable
          label={tx('Category')}
          testID="poi-filter-category"
        />
        <Text style={styles.label}>{tx('Distance')}</Text>
        <ChoiceList
          choices={distances}
          value={distance}
          onChange={setDistance}
          label={tx('Distance')}
          testID="poi-filter-distance"
        />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={search}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID="poi-filter-search"
      >
        <Icon iconName="search" size={20} color={colors.surface} />
        <Text style={styles.buttonText}>{tx('Search')}</Text>
      </Pressable>
    </ScrollView>
  );
}

// Laid out like the course search, its sibling on the home tab: grey capital labels over white fields.
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 40 },
  fields: { gap: 6 },
  label: {
    fontSize: 13,
    fontWeight: '700',
    color: colors.muted,
    textTransform: 'uppercase',
    marginTop: 14,
    marginBottom: 2,
  },
  input: {
    height: 48,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    fontSize: 16,
    color: colors.ink,
  },
  button: {
    marginTop: 28,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.accent,
  },
  buttonText: { color: colors.surface, fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.8 },
}));
