import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { blackFont, lightFont } from './fonts';
import { hasContent } from './hasContent';

export type SmallStyledTextProps = {
  text?: string | number;
  label?: string | number;
  labelStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** An upper-case heading with an optional small label below; pressable only with an action. */
export function SmallStyledText({
  text,
  label,
  labelStyle,
  onPress,
  style,
  testID = 'small-text',
}: SmallStyledTextProps) {
  if (!hasContent(text) && !hasContent(label)) return null;
  const body = (
    <>
      {hasContent(text) && <Text style={[styles.text, blackFont()]}>{text}</Text>}
      {hasContent(label) && <Text style={[styles.label, lightFont(), labelStyle]}>{label}</Text>}
    </>
  );
  if (!onPress) {
    return (
      <View style={style} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={style} testID={testID}>
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14, color: '#000', textTransform: 'uppercase' },
  label: { fontSize: 13, color: '#000' },
});
