import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { a11yState } from '@/base/helpers/a11yState';

import { openAddress } from './openAddress';
import { palette } from './palette';

type Props = {
  title: string;
  linkText: string;
  /** The page with the conditions, opened in the phone's browser. */
  link: string;
  value: boolean;
  onPress: () => void;
};

/** The consent row: a check box, the consent text and the link to the conditions. */
export function PrivacyComponent({ title, linkText, link, value, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      {...a11yState({ checked: value })}
      onPress={onPress}
      style={styles.row}
      testID="login-consent"
    >
      <MaterialIcons
        color={value ? palette.accent : palette.muted}
        name={value ? 'check-box' : 'check-box-outline-blank'}
        size={24}
      />
      <Text style={styles.text}>
        {title}{' '}
        <Text
          accessibilityRole="link"
          onPress={() => openAddress(link)}
          style={styles.link}
          suppressHighlighting
          testID="login-privacy-link"
        >
          {linkText}
        </Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 4 },
  text: { flex: 1, fontSize: 14, lineHeight: 20, color: palette.ink },
  link: { color: palette.accent, fontWeight: '600', textDecorationLine: 'underline' },
});
