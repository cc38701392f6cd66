import { Text, TextInput, View } from 'react-native';

import { makeStyles, useTheme } from '@/base/theme';

import { EQUIPMENT_TEXT_MAX } from '../equipment';

type Props = {
  value: string;
  onChangeText(text: string): void;
  placeholder: string;
  isMultiline?: boolean;
  testID: string;
};

/**
 * A text field of the editor, held to the length the server keeps. Its name stays above it once
 * filled in, when the placeholder no longer says what the field is.
 */
export function EquipmentField({ value, onChangeText, placeholder, isMultiline = false, testID }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.block}>
      {/* The field itself carries the name for screen readers. */}
      <Text aria-hidden style={[styles.caption, value === '' && styles.hidden]}>
        {placeholder}
      </Text>
      <TextInput
        accessibilityLabel={placeholder}
        maxLength={EQUIPMENT_TEXT_MAX}
        multiline={isMultiline}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.muted}
        style={[styles.field, isMultiline && styles.multiline]}
        testID={testID}
        textAlignVertical={isMultiline ? 'top' : 'center'}
        value={value}
      />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  block: { paddingTop: 8 },
  caption: { fontSize: 12, color: colors.muted, paddingHorizontal: 16 },
  hidden: { opacity: 0 },
  field: { fontSize: 16, color: colors.ink, paddingHorizontal: 16, paddingTop: 2, paddingBottom: 12 },
  multiline: { minHeight: 56 },
}));
