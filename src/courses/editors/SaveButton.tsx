/*
 * Renders the save button shared by the editors, switching its look, text and press handling on
 * isSaving.
 */
import { ActivityIndicator, Pressable, Text } from 'react-native';

import { a11yState } from '@/base/helpers/a11yState';
import { useTheme } from '@/base/theme';
import { tx } from '@/i18n';

import { useFormStyles } from '../search/formStyles';

/**
 * isSaving comes from the caller, and disabling the button on it keeps a second press from
 * starting another save. The label returns once it is false again.
 */
type Props = { label: string; isSaving: boolean; onPress(): void; testID: string };

/** The editors' save button; while the upload runs it says so and takes no press. */
export function SaveButton({ label, isSaving, onPress, testID }: Props) {
  const formStyles = useFormStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      {...a11yState({ disabled: isSaving, busy: isSaving })}
      disabled={isSaving}
      onPress={onPress}
      style={({ pressed }) => [
        formStyles.button,
        isSaving && formStyles.buttonBusy,
        pressed && formStyles.pressed,
      ]}
      testID={testID}
    >
      {isSaving && <ActivityIndicator color={colors.surface} testID={`${testID}-busy`} />}
      <Text style={formStyles.buttonText}>{isSaving ? tx('PleaseWait') : label}</Text>
    </Pressable>
  );
}
