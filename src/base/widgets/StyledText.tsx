/*
 * Wraps a text in a view, so `style` lays out the box while `textStyle` changes the letters.
 */
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Text, View } from 'react-native';

import { makeStyles } from '@/base/theme';

import { blackFont, lightFont } from './fonts';
import { hasContent } from './hasContent';

type Props = {
  children?: ReactNode;
  isBold?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

export function StyledText({ children, isBold = false, style, textStyle }: Props) {
  const styles = useStyles();
  // Without content the box goes too, so its margins leave no gap.
  if (!hasContent(children)) return null;
  // `textStyle` comes last and so wins over the default size, colour and font.
  return (
    <View style={style}>
      <Text style={[styles.text, isBold ? blackFont() : lightFont(), textStyle]}>{children}</Text>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  text: { fontSize: 14, color: colors.ink },
}));
