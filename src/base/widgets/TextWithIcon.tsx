/*
 * Passes the icon's own props through to `Icon` and adds a text below when there is one.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, Text, View } from 'react-native';

import { makeStyles, useTheme } from '@/base/theme';

import { lightFont } from './fonts';
import { hasContent } from './hasContent';
import type { IconSpec } from './Icon';
import { Icon } from './Icon';

/**
 * Fields of `IconSpec` not named in the component's parameters are gathered into `icon` and handed
 * on together.
 */
type Props = IconSpec & {
  text?: string | number;
  iconSize?: number;
  iconColor?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** An icon above a short text, as in the action rows of the cards; the icon takes the press. */
export function TextWithIcon({
  text,
  iconSize = 24,
  iconColor,
  onPress,
  style,
  testID = 'text-with-icon',
  ...icon
}: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Size and colour follow the spread, so they win over the same props inside `icon`. The hit slop
  // widens the target by 8 on each side: an icon 24 wide takes presses across 40.
  return (
    <View style={[styles.block, style]}>
      <Pressable accessibilityRole="button" disabled={!onPress} hitSlop={8} onPress={onPress} testID={testID}>
        <Icon {...icon} size={iconSize} color={iconColor ?? colors.ink} />
      </Pressable>
      {hasContent(text) && <Text style={[styles.text, lightFont()]}>{text}</Text>}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  block: { alignItems: 'center' },
  text: { fontSize: 13, color: colors.ink, marginTop: 2 },
}));
