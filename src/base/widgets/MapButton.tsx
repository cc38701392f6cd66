import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { a11yState } from '@/base/helpers/a11yState';
import { makeStyles, useTheme } from '@/base/theme';

import { Icon } from './Icon';

type MapButtonProps = {
  iconName:
    | 'layers'
    | 'fullscreen'
    | 'fullscreen-exit'
    | 'my-location'
    | 'explore'
    | 'explore-off'
    | 'place'
    | 'refresh';
  onPress(): void;
  /** A switch's state; a plain action leaves it out, so it is not read as a switch. */
  isActive?: boolean;
  /** Waiting for what it started: a spinner instead of the icon, and no second press. */
  isBusy?: boolean;
  style: StyleProp<ViewStyle>;
  label: string;
  testID: string;
};

/** A white button over a map. */
export function MapButton({
  iconName,
  onPress,
  isActive,
  isBusy = false,
  style,
  label,
  testID,
}: MapButtonProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(isActive !== undefined && a11yState({ pressed: isActive }))}
      disabled={isBusy}
      hitSlop={4}
      onPress={onPress}
      style={({ pressed }) => [styles.button, style, isActive && styles.active, pressed && styles.pressed]}
      testID={testID}
    >
      {isBusy ? (
        <ActivityIndicator size="small" color={colors.accent} />
      ) : (
        <Icon iconName={iconName} size={20} color={isActive ? colors.surface : colors.ink} />
      )}
    </Pressable>
  );
}
const useStyles = makeStyles((colors) => ({
  button: {
    position: 'absolute',
    width: 36,
    height: 36,
    borderRadius: 8,
    backgroundColor: colors.mapButton,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
    zIndex: 1000,
  },
  active: { backgroundColor: colors.accent },
  pressed: { opacity: 0.75 },
}));
