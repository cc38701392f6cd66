/*
 * Builds the heading and label once, then wraps them in a `Pressable` or a plain `View` depending
 * on `onPress`. Style and test id go to whichever wrapper is used, so callers find the block the
 * same way in both cases.
 */
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Pressable, Text, View } from 'react-native';

import { makeStyles } from '@/base/theme';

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
  const styles = useStyles();
  // With neither text nor label the block takes no space, not even that of `style`.
  if (!hasContent(text) && !hasContent(label)) return null;
  const body = (
    <>
      {hasContent(text) && <Text style={[styles.text, blackFont()]}>{text}</Text>}
      {hasContent(label) && <Text style={[styles.label, lightFont(), labelStyle]}>{label}</Text>}
    </>
  );
  // A plain view keeps a text without an action from being announced as a button.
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

const useStyles = makeStyles((colors) => ({
  text: { fontSize: 14, color: colors.ink, textTransform: 'uppercase' },
  label: { fontSize: 13, color: colors.ink },
}));
