import { ActivityIndicator, Pressable, Text } from 'react-native';

import { a11yState } from '@/base/helpers/a11yState';
import { coursePalette } from '@/base/theme/coursePalette';
import { tx } from '@/i18n';

import { formStyles } from '../search/formStyles';

type Props = { label: string; isSaving: boolean; onPress(): void; testID: string };

/** The editors' save button; while the upload runs it says so and takes no press. */
export function SaveButton({ label, isSaving, onPress, testID }: Props) {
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
      {isSaving && <ActivityIndicator color={coursePalette.surface} testID={`${testID}-busy`} />}
      <Text style={formStyles.buttonText}>{isSaving ? tx('PleaseWait') : label}</Text>
    </Pressable>
  );
}
