/*
 * Shows the app languages as one choice card and turns a tap into a switch followed by a restart.
 * A tap runs pick, which either leaves the screen or starts the switch, keeps its promise in a ref
 * and raises the restart notice. The notice's button hands that promise to restartApp, which
 * awaits it before restarting. The same flag that shows the notice disables the card.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { makeStyles } from '@/base/theme';
import { lightFont } from '@/base/widgets/fonts';
import { tx } from '@/i18n';
import { ChoiceCard } from '@/settings/SettingsCard';

import { useLanguage } from '../LanguageContext';
import { appLanguages, isCurrentLanguage } from '../languages';
import { restartApp } from '../restartApp';
import { RestartNotice } from './RestartNotice';

/** The three app languages; picking another one switches and restarts the app. */
export function ListLanguageScreen() {
  const styles = useStyles();
  const navigation = useNavigation();
  const { language, userChangeLanguage } = useLanguage();
  const [isRestartShown, setRestartShown] = useState(false);
  // The restart waits for the choice to be stored, or the app would come back in the old language.
  const switched = useRef<Promise<void> | null>(null);

  const pick = (code: string) => {
    // Inside this callback `language` is a list entry, hiding the active tag of the same name.
    const choice = appLanguages.find((language) => language.code === code);
    if (!choice) return;
    // Picking the active language stores nothing and needs no restart, so the screen just closes.
    if (isCurrentLanguage(choice, language)) {
      navigation.goBack();
      return;
    }
    // Set before the notice shows, so its button finds the promise.
    switched.current = userChangeLanguage(choice.tag);
    setRestartShown(true);
  };

  return (
    <ScrollView contentContainerStyle={styles.content} testID="language-screen">
      <ChoiceCard
        choices={appLanguages.map((choice) => ({
          key: choice.code,
          label: tx(choice.nameKey),
          isCurrent: isCurrentLanguage(choice, language),
        }))}
        isDisabled={isRestartShown}
        onPick={pick}
        rowHeight={52}
        testIDOf={(code) => `language-row-${code}`}
      />
      <Text style={[styles.note, lightFont()]}>{tx('LanguageSub')}</Text>
      <RestartNotice isVisible={isRestartShown} onOk={() => void restartApp(switched.current)} />
    </ScrollView>
  );
}

const useStyles = makeStyles((colors) => ({
  content: { padding: 16, gap: 14 },
  note: { fontSize: 14, color: colors.muted, textAlign: 'center', paddingHorizontal: 12 },
}));
