/*
 * Draws the labelled inputs, the error box and the shared button and box styles of the POI forms.
 * The form that uses them owns the values: an input shows the value it is given and reports typing
 * through onChangeText, so the caller has to feed the new text back. Both style hooks build on
 * formBox, which keeps the frame of the inputs and that of other form boxes alike.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { type Colors, makeStyles, useTheme } from '@/base/theme';
import { tx } from '@/i18n';

/**
 * Of the picked input props, multiline is taken out by name because it also decides the text
 * alignment and the taller style. The others reach the TextInput through the rest spread.
 */
type Props = Pick<TextInputProps, 'keyboardType' | 'autoCapitalize' | 'autoCorrect' | 'multiline'> & {
  label: string;
  value: string;
  onChangeText(text: string): void;
  testID: string;
};

/** A label over a one-line or multi-line input with the forms' "..." placeholder. */
export function FormField({ label, value, onChangeText, multiline = false, testID, ...input }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.field}>
      <FieldLabel>{label}</FieldLabel>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={tx('RouteName')}
        placeholderTextColor={colors.muted}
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
  const styles = useStyles();
  return <Text style={styles.label}>{children}</Text>;
}

/** What keeps the form from being sent, in words. */
export function FormError({ message, testID }: { message: string | null; testID: string }) {
  const styles = useStyles();
  // An empty message counts as none, so no empty alert box is drawn.
  if (!message) return null;
  return (
    <View style={styles.error} accessibilityRole="alert" testID={testID}>
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

/** The framed box of every form field. */
export function formBox(colors: Colors) {
  // The frame depends on the theme's colours, hence a function to call inside makeStyles and not a
  // constant. A style can spread the result and add its own padding, as the input does.
  return {
    backgroundColor: colors.surface,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  };
}

export const useFormStyles = makeStyles((colors) => ({
  button: {
    marginTop: 8,
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 24,
    backgroundColor: colors.accent,
  },
  buttonDisabled: { opacity: 0.4 },
  buttonText: { color: colors.surface, fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.8 },
  box: formBox(colors),
}));

const useStyles = makeStyles((colors) => ({
  field: { gap: 6 },
  label: { fontSize: 13, fontWeight: '700', color: colors.muted, textTransform: 'uppercase' },
  input: {
    ...formBox(colors),
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 16,
    color: colors.ink,
  },
  multiline: { minHeight: 100 },
  error: {
    backgroundColor: colors.errorGround,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.errorBorder,
    padding: 12,
  },
  errorText: { color: colors.error, fontSize: 14 },
}));
