import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { blackFont, lightFont } from './fonts';
import { hasContent } from './hasContent';

type Props = {
  children?: ReactNode;
  isBold?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

export function StyledText({ children, isBold = false, style, textStyle }: Props) {
  if (!hasContent(children)) return null;
  return (
    <View style={style}>
      <Text style={[styles.text, isBold ? blackFont() : lightFont(), textStyle]}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14, color: '#000' },
});
