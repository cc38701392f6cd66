import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { brand } from '@/base/navigation/theme';
import { tx } from '@/i18n';

type Props = Pick<TextInputProps, 'keyboardType' | 'autoCapitalize' | 'autoCorrect' | 'multiline'> & {
  label: string;
  value: string;
  onChangeText(text: string): void;
  testID: string;
};

/** A label over a one-line or multi-line input with the forms' "..." placeholder. */
export function FormField({ label, value, onChangeText, multiline = false, testID, ...input }: Props) {
  return (
    <View style={styles.field}>
      <FieldLabel>{label}</FieldLabel>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={tx('RouteName')}
        placeholderTextColor={brand.muted}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[styles.input, multiline && styles.multiline]}
        testID={testID}
        {...input}
      />
    </View>
  );
}

export function FieldLabel({ children }: { children: ReactNode }) {
  return <Text style={styles.label}>{children}</Text>;
}

/** What keeps the form from being sent, in words. */
export function FormError({ message, testID }: { message: string | null; testID: string }) {
  if (!message) return null;
  return (
    <View style={styles.error} accessibilityRole="alert" testID={testID}>
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

export const formStyles = StyleSheet.create({
  button: {
    marginTop: 8,
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 24,
    backgroundColor: brand.accent,
  },
  buttonDisabled: { opacity: 0.4 },
  buttonText: { color: brand.surface, fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.8 },
  box: {
    backgroundColor: brand.surface,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: brand.border,
  },
});

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontSize: 13, fontWeight: '700', color: brand.muted, textTransform: 'uppercase' },
  input: {
    ...formStyles.box,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 16,
    color: brand.ink,
  },
  multiline: { minHeight: 100 },
  error: {
    backgroundColor: '#fdecea',
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#f5c2bd',
    padding: 12,
  },
  errorText: { color: '#a4281e', fontSize: 14 },
});
