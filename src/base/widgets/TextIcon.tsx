import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native';

import { makeStyles } from '@/base/theme';

import { lightFont } from './fonts';
import { hasContent } from './hasContent';

type Props = { text?: string | number; style?: StyleProp<TextStyle> };

/** A short text in a fixed-width cell, so that figures of a row line up. */
export function TextIcon({ text = '1', style }: Props) {
  const styles = useStyles();
  if (!hasContent(text)) return null;
  return (
    <Text numberOfLines={1} style={[styles.text, lightFont(), style]}>
      {text}
    </Text>
  );
}

const useStyles = makeStyles((colors) => ({
  text: { width: 30, fontSize: 14, textAlign: 'center', color: colors.ink },
}));
