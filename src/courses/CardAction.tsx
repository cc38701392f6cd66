/*
 * Draws one tappable item of an action row, a picture or themed icon above a one-line text. The
 * press handler, the disabled state and the look come from the caller, and nothing is kept here
 * between renders. GarminPicture supplies a picture that can be passed in instead of an icon.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { a11yState } from '@/base/helpers/a11yState';
import { art, makeStyles, useTheme } from '@/base/theme';
import { Icon, type IconSpec } from '@/base/widgets';

/**
 * Either an icon specification or a finished picture. The presence of the picture key decides, and
 * iconColor has no effect on a picture.
 */
type Props = (IconSpec | { picture: ReactNode }) & {
  text: string | number;
  iconColor?: string;
  onPress(): void;
  isDisabled?: boolean;
  /**
   * The text gets this ID plus "-text": "course-like" gives "course-like-text".
   */
  testID: string;
};

/** An icon (or picture) over a short text; the whole block takes the press. */
export function CardAction({ text, iconColor, onPress, isDisabled, testID, ...look }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      {...a11yState({ disabled: !!isDisabled })}
      disabled={isDisabled}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.action, (pressed || isDisabled) && styles.pressed]}
      testID={testID}
    >
      {'picture' in look ? look.picture : <Icon {...look} size={24} color={iconColor ?? colors.ink} />}
      <Text style={styles.text} numberOfLines={1} testID={`${testID}-text`}>
        {text}
      </Text>
    </Pressable>
  );
}

/** The Garmin Connect mark: a watch sending a route. */
export function GarminPicture() {
  const styles = useStyles();
  return (
    <View style={styles.garmin}>
      <Icon iconSet="MaterialCommunityIcons" iconName="watch-export" size={20} color={art.white} />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  action: { alignItems: 'center', minWidth: 48, paddingVertical: 2, flexShrink: 1 },
  pressed: { opacity: 0.55 },
  text: { fontSize: 12, color: colors.ink, marginTop: 2 },
  garmin: {
    width: 30,
    height: 30,
    borderRadius: 7,
    backgroundColor: colors.garmin,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
