/*
 * Draws one radio choice from its props and keeps no state: the parent must pass a new
 * `isSelected` after a press for the symbol to change.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { a11yState } from '@/base/helpers/a11yState';
import { useTheme } from '@/base/theme';

import { StyledText } from './StyledText';

type Props = {
  title?: string | number;
  isSelected?: boolean;
  /**
   * Without it the symbol is disabled but still drawn.
   */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A radio button symbol above its title; the symbol takes the press. */
export function SwitchButton({ title, isSelected = false, onPress, style, testID = 'switch-button' }: Props) {
  const { colors } = useTheme();
  // The title lies outside the pressable, so pressing it does nothing; the symbol therefore
  // carries the title as its own accessibility label. A title of 0 is kept as "0", since only
  // undefined leaves the label out.
  return (
    <View style={[styles.block, style]}>
      <Pressable
        accessibilityLabel={title === undefined ? undefined : String(title)}
        accessibilityRole="radio"
        {...a11yState({ checked: isSelected })}
        disabled={!onPress}
        onPress={onPress}
        testID={testID}
      >
        <MaterialIcons
          color={colors.ink}
          name={isSelected ? 'radio-button-checked' : 'radio-button-unchecked'}
          size={30}
        />
      </Pressable>
      <StyledText>{title}</StyledText>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', padding: 4 },
});
