/*
 * Draws a consent check box whose text ends in a link. The whole row is the touch target for the
 * box, while the link is a nested text with its own press handler, so a touch on it opens the page
 * instead of changing the consent. The tick is controlled from outside: `onPress` carries no
 * value, and the parent has to flip `value` and render again.
 */
import { Pressable, Text } from 'react-native';

import { a11yState } from '@/base/helpers/a11yState';
import { makeStyles, useTheme } from '@/base/theme';
import { EssentialIcon } from '@/base/widgets/EssentialIcon';
import { regularFace } from '@/base/widgets/fonts';

import { openAddress } from './openAddress';

type Props = {
  title: string;
  linkText: string;
  /** The page with the conditions, opened in the phone's browser. */
  link: string;
  /**
   * Drives the icon, its colour and the spoken checked state together; nothing here remembers it
   * between renders.
   */
  value: boolean;
  onPress: () => void;
};

/** The consent row: a check box, the consent text and the link to the conditions. */
export function PrivacyComponent({ title, linkText, link, value, onPress }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="checkbox"
      {...a11yState({ checked: value })}
      onPress={onPress}
      style={styles.row}
      testID="login-consent"
    >
      <EssentialIcon
        color={value ? colors.accent : colors.muted}
        name={value ? 'check-box' : 'check-box-outline-blank'}
        size={24}
      />
      <Text style={[styles.text, regularFace()]}>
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

/**
 * `flex: 1` on the text makes it wrap in the width left beside the 24-point icon, and `flex-start`
 * keeps the box level with the first line.
 */
const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 4 },
  text: { flex: 1, fontSize: 14, lineHeight: 20, color: colors.ink },
  link: { color: colors.accent, fontWeight: '600', textDecorationLine: 'underline' },
}));
