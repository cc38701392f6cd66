/*
 * Draws a round icon button whose place over the map is set by the caller through `style`.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable } from 'react-native';

import { makeStyles } from '@/base/theme';
import { Icon, type IconSpec } from '@/base/widgets';

/**
 * The icon's own props are merged in and collected as `icon` below, so the icon set and its name
 * reach `Icon` together and stay typed as a pair.
 */
type Props = IconSpec & {
  color: string;
  label: string;
  onPress(): void;
  style?: StyleProp<ViewStyle>;
  testID: string;
};

/** A round white button floating over the map. */
export function MapButton({ color, label, onPress, style, testID, ...icon }: Props) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityLabel={label}
      accessibilityRole="button"
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
      testID={testID}
    >
      <Icon {...icon} size={24} color={color} />
    </Pressable>
  );
}

/**
 * Absolutely positioned but without offsets, so the caller's style must supply them, such as `top`
 * and `right`. The radius of 23 is half of 46, which makes the circle.
 */
const useStyles = makeStyles((colors) => ({
  button: {
    position: 'absolute',
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.mapButton,
    shadowColor: colors.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  pressed: { opacity: 0.75 },
}));
