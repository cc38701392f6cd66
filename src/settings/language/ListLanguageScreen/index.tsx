import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { a11yState } from '@/base/helpers/a11yState';
import { makeStyles, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets';
import { lightFont } from '@/base/widgets/fonts';
import { tx } from '@/i18n';

import { useLanguage } from '../LanguageContext';
import { type AppLanguage, appLanguages, isCurrentLanguage } from '../languages';
import { restartApp } from '../restartApp';
import { RestartNotice } from './RestartNotice';

/** The three app languages; picking another one switches and restarts the app. */
export function ListLanguageScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const navigation = useNavigation();
  const { language, userChangeLanguage } = useLanguage();
  const [isRestartShown, setRestartShown] = useState(false);
  // The restart waits for the choice to be stored, or the app would come back in the old language.
  const switched = useRef<Promise<void> | null>(null);

  const pick = (choice: AppLanguage) => {
    if (isCurrentLanguage(choice, language)) {
      navigation.goBack();
      return;
    }
    switched.current = userChangeLanguage(choice.tag);
    setRestartShown(true);
  };

  return (
    <ScrollView contentContainerStyle={styles.content} testID="language-screen">
      <View style={styles.card}>
        {appLanguages.map((choice, index) => {
          const isCurrent = isCurrentLanguage(choice, language);
          return (
            <Pressable
              key={choice.code}
              accessibilityRole="radio"
              {...a11yState({ checked: isCurrent })}
              disabled={isRestartShown}
              onPress={() => pick(choice)}
              style={({ pressed }) => [styles.row, index > 0 && styles.separated, pressed && styles.pressed]}
              testID={`language-row-${choice.code}`}
            >
              <Text style={[styles.name, isCurrent && styles.currentName]}>{tx(choice.nameKey)}</Text>
              {isCurrent && (
                <Icon
                  iconName="check"
                  size={22}
                  color={colors.accent}
                  testID={`language-row-${choice.code}-check`}
                />
              )}
            </Pressable>
          );
        })}
      </View>
      <Text style={[styles.note, lightFont()]}>{tx('LanguageSub')}</Text>
      <RestartNotice isVisible={isRestartShown} onOk={() => void restartApp(switched.current)} />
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
    minHeight: 52,
    paddingHorizontal: 16,
  },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  pressed: { backgroundColor: colors.background },
  name: { fontSize: 16, color: colors.ink },
  currentName: { fontWeight: '600', color: colors.accent },
  note: { fontSize: 14, color: colors.muted, textAlign: 'center', paddingHorizontal: 12 },
}));
