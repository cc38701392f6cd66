/*
 * Shows the values of one preference and reports the picked one to the screen that opened it. The
 * item, its current value and the event name arrive as route params and are checked before use. A
 * pick is published and the screen goes back at once; nothing is saved here, so carrying out the
 * change is left to the listener.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useRouteParams } from '@/base/navigation/useRouteParams';
import { makeStyles } from '@/base/theme';
import { lightFont } from '@/base/widgets/fonts';
import { tx } from '@/i18n';

import { isDetailChoice, publishChoice } from '../detailChoice';
import { isCurrentValue, type PreferenceItem } from '../preferences';
import { ChoiceCard } from '../SettingsCard';

/**
 * Only values is checked, because the rows are mapped from it; a missing item, null or an item
 * without a list is refused.
 */
function isItem(value: unknown): value is PreferenceItem {
  return typeof value === 'object' && value !== null && Array.isArray((value as PreferenceItem).values);
}

/** Picks one value of a preference; the check mark shows the current one. */
export function SettingsDetailScreen() {
  const styles = useStyles();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { item, controller, title } = useRouteParams<'SettingsDetail'>();

  // This stands before the early return because hooks must run in the same order on every render.
  // A layout effect sets the title before the screen is painted; without a title the navigator's
  // own stays.
  useLayoutEffect(() => {
    if (title) navigation.setOptions({ title });
  }, [navigation, title]);

  // Opened without its owner (for example by reloading the page): nothing can be chosen here.
  if (!isItem(item) || !isDetailChoice(controller)) {
    return (
      <View style={styles.missing} testID="settings-detail-missing">
        <Text style={[styles.subtitle, lightFont()]}>{tx('ChoiceUnavailable')}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.goBack()}
          style={styles.back}
          testID="settings-detail-back"
        >
          <Text style={styles.backText}>{tx('Back')}</Text>
        </Pressable>
      </View>
    );
  }

  // The value as it was handed over in the params. A pick does not update it, as the screen closes
  // instead.
  const current = controller.value;
  return (
    <ScrollView contentContainerStyle={styles.content} testID="settings-detail">
      <ChoiceCard
        choices={item.values.map(({ key, value }) => ({
          key,
          label: value,
          isCurrent: isCurrentValue(key, current),
        }))}
        onPick={(key) => {
          // The choice is published before leaving, while the owner is still below in the stack.
          // Nothing here compares the key with the current value, so picking the checked row is
          // passed on too.
          publishChoice(controller, item, key);
          navigation.goBack();
        }}
        testIDOf={(key) => `settings-option-${key}`}
      />
      {!!item.subtitle && <Text style={[styles.subtitle, lightFont()]}>{item.subtitle}</Text>}
    </ScrollView>
  );
}

const useStyles = makeStyles((colors) => ({
  content: { padding: 16, gap: 14 },
  subtitle: { fontSize: 14, color: colors.muted, textAlign: 'center', paddingHorizontal: 12 },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  back: { paddingVertical: 10, paddingHorizontal: 24, borderRadius: 22, backgroundColor: colors.accent },
  backText: { color: colors.surface, fontSize: 16, fontWeight: '600' },
}));
