/*
 * Draws a controlled text field: the parent owns the value, and both typing and the clear button
 * report through `onChangeText`. The only state kept here is whether the input has focus, which
 * colours the border. A hint adds a line below and turns the border to the warning colour, which
 * wins over the focus colour because it comes later in the style list.
 */
import { useState } from 'react';
import { Pressable, Text, TextInput, type TextInputProps, View } from 'react-native';

import { makeStyles, useTheme } from '@/base/theme';
import { EssentialIcon } from '@/base/widgets/EssentialIcon';
import { regularFace } from '@/base/widgets/fonts';
import { tx } from '@/i18n';

type Props = {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Also the stem for the ids of the inner parts: `login-email` gives `login-email-clear` and
   * `login-email-hint`, which exist only while those parts are drawn.
   */
  testID: string;
  isSecret?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  autoComplete?: TextInputProps['autoComplete'];
  /** A line under the field, shown in the warning colour. */
  hint?: string;
};

/** A labelled text field with a clear button while it holds text; never capitalises by itself. */
export function LabeledField({
  label,
  placeholder,
  value,
  onChangeText,
  testID,
  isSecret = false,
  keyboardType,
  autoComplete,
  hint,
}: Props) {
  const styles = useStyles();
  // The placeholder and the icon take their colour as a prop, so the theme is needed here besides
  // the style sheet.
  const { colors } = useTheme();
  // Set by the input's own focus and blur events, and used for nothing but the border.
  const [isFocused, setFocused] = useState(false);
  return (
    <View style={styles.block}>
      <Text style={[styles.label, regularFace()]}>{label}</Text>
      <View style={[styles.box, isFocused && styles.boxFocused, hint ? styles.boxWarning : null]}>
        <TextInput
          accessibilityLabel={label}
          autoCapitalize="none"
          autoComplete={autoComplete}
          autoCorrect={false}
          keyboardType={keyboardType}
          onBlur={() => setFocused(false)}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          placeholder={placeholder}
          placeholderTextColor={colors.muted}
          secureTextEntry={isSecret}
          style={[styles.input, regularFace()]}
          testID={testID}
          value={value}
        />
        {value !== '' && (
          <Pressable
            accessibilityLabel={tx('Clear')}
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => onChangeText('')}
            style={styles.clear}
            testID={`${testID}-clear`}
          >
            <EssentialIcon color={colors.muted} name="cancel" size={20} />
          </Pressable>
        )}
      </View>
      {hint ? (
        <Text style={[styles.hint, regularFace()]} testID={`${testID}-hint`}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The border is 1 wide in each state and only its colour changes, so focus or a warning does not
 * shift the layout. The input takes the free width of the row and gives some up when the clear
 * button appears.
 */
const useStyles = makeStyles((colors) => ({
  block: { gap: 6 },
  label: { fontSize: 13, fontWeight: '600', color: colors.ink },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    backgroundColor: colors.surface,
    paddingHorizontal: 12,
  },
  boxFocused: { borderColor: colors.accent },
  boxWarning: { borderColor: colors.danger },
  // The box shows the focus, so the browser's own ring around the input is not drawn.
  input: {
    flex: 1,
    minHeight: 46,
    fontSize: 16,
    color: colors.ink,
    paddingVertical: 10,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { paddingLeft: 8 },
  hint: { fontSize: 12, color: colors.danger },
}));
