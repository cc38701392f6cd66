/*
 * Stacks an optional picture and an optional text in one `Pressable`, which is used with or
 * without an action.
 */
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import { Image, Pressable, Text } from 'react-native';

import { makeStyles } from '@/base/theme';

import { lightFont } from './fonts';
import { hasContent } from './hasContent';

type Props = {
  text?: string | number;
  image?: ImageSourcePropType;
  /**
   * Serves as both width and height, so a picture that is not square is cropped by the `cover`
   * mode.
   */
  size?: number;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A square picture above a text; the whole block takes the press when there is an action. */
export function TextWithImage({ text, image, size = 40, onPress, style, testID = 'text-with-image' }: Props) {
  const styles = useStyles();
  // Either part alone is enough to draw the block; with neither, nothing is left to press.
  if (!image && !hasContent(text)) return null;
  // Without an action the block is disabled and has no button role, so it is not announced as a
  // button.
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.block, style]}
      testID={testID}
    >
      {image ? <Image resizeMode="cover" source={image} style={{ width: size, height: size }} /> : null}
      {hasContent(text) && <Text style={[styles.text, lightFont()]}>{text}</Text>}
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  block: { alignItems: 'center' },
  text: { fontSize: 13, color: colors.ink, marginTop: 2 },
}));
