/*
 * Draws one radio choice from its props and keeps no state: a press only calls `onPress`, and the
 * symbol changes once the parent passes a new `isSelected`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet } from 'react-native';

import { a11yState } from '@/base/helpers/a11yState';
import { useTheme } from '@/base/theme';

import { StyledText } from './StyledText';

type Props = {
  title?: string | number;
  isSelected?: boolean;
  /**
   * Without it the row is disabled but still shows whether it is selected.
   */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A small radio button left of its title; the whole row takes the press, for an easier target. */
export function SmallSwitchButton({
  title,
  isSelected = false,
  onPress,
  style,
  testID = 'small-switch-button',
}: Props) {
  const { colors } = useTheme();
  // The label is left out only for an undefined title, so a title of 0 is still read as "0". The
  // checked state is passed on separately, as the icon alone tells a screen reader nothing.
  return (
    <Pressable
      accessibilityLabel={title === undefined ? undefined : String(title)}
      accessibilityRole="radio"
      {...a11yState({ checked: isSelected })}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.row, style]}
      testID={testID}
    >
      <MaterialIcons
        color={colors.ink}
        name={isSelected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={20}
      />
      <StyledText style={styles.title}>{title}</StyledText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 4 },
  title: { marginLeft: 6 },
});
