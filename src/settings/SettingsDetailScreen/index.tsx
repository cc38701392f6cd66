import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { a11yState } from '@/base/helpers/a11yState';
import { useRouteParams } from '@/base/navigation/useRouteParams';
import { makeStyles, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets';
import { lightFont } from '@/base/widgets/fonts';
import { tx } from '@/i18n';

import { isDetailChoice, publishChoice } from '../detailChoice';
import { isCurrentValue, type PreferenceItem } from '../preferences';

function isItem(value: unknown): value is PreferenceItem {
  return typeof value === 'object' && value !== null && Array.isArray((value as PreferenceItem).values);
}

/** Picks one value of a preference; the check mark shows the current one. */
export function SettingsDetailScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { item, controller, title } = useRouteParams<'SettingsDetail'>();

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

  const current = controller.value;
  return (
    <ScrollView contentContainerStyle={styles.content} testID="settings-detail">
      <View style={styles.card}>
        {item.values.map(({ key, value }, index) => {
          const isCurrent = isCurrentValue(key, current);
          return (
            <Pressable
              key={key}
              accessibilityRole="radio"
              {...a11yState({ checked: isCurrent })}
              onPress={() => {
                publishChoice(controller, item, key);
                navigation.goBack();
              }}
              style={({ pressed }) => [styles.row, index > 0 && styles.separated, pressed && styles.pressed]}
              testID={`settings-option-${key}`}
            >
              <Text style={[styles.value, isCurrent && styles.currentValue]}>{value}</Text>
              {isCurrent && (
                <Icon
                  iconName="check"
                  size={22}
                  color={colors.accent}
                  testID={`settings-option-${key}-check`}
                />
              )}
            </Pressable>
          );
        })}
      </View>
      {!!item.subtitle && <Text style={[styles.subtitle, lightFont()]}>{item.subtitle}</Text>}
    </ScrollView>
  );
}

const useStyles = makeStyles((colors) => ({
  content: { padding: 16, gap: 14 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 50,
    paddingHorizontal: 16,
  },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  pressed: { backgroundColor: colors.background },
  value: { fontSize: 16, color: colors.ink, flexShrink: 1 },
  currentValue: { fontWeight: '600', color: colors.accent },
  subtitle: { fontSize: 14, color: colors.muted, textAlign: 'center', paddingHorizontal: 12 },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  back: { paddingVertical: 10, paddingHorizontal: 24, borderRadius: 22, backgroundColor: colors.accent },
  backText: { color: colors.surface, fontSize: 16, fontWeight: '600' },
}));
