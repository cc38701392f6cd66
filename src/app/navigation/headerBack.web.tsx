/*
 * Supplies the web variant of headerBackOptions, under the same export name as the plain
 * headerBack module so that the shared stack options can spread either one. It replaces the
 * header's left side with a pressable arrow that goes back through the navigation of the screen
 * being shown.
 */
import { useNavigation } from '@react-navigation/native';
import type {
  NativeStackHeaderLeftProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Pressable } from 'react-native';

import { makeStyles, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets/Icon';
import { tx } from '@/i18n';

// The browser header's back control, with a test ID like every other control.
function BackButton({ tintColor }: NativeStackHeaderLeftProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tx('Back')}
      hitSlop={8}
      onPress={() => navigation.goBack()}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="header-back"
    >
      <Icon iconName="arrow-back" size={24} color={tintColor ?? colors.accent} />
    </Pressable>
  );
}

/**
 * With canGoBack false, as on a stack's first screen with nothing behind it, null leaves the left
 * side empty.
 */
export const headerBackOptions: NativeStackNavigationOptions = {
  headerLeft: (props) => (props.canGoBack ? <BackButton {...props} /> : null),
};

const useStyles = makeStyles((colors) => ({
  button: { padding: 8, marginLeft: 4, borderRadius: 20 },
  pressed: { backgroundColor: colors.background },
}));
