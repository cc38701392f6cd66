import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { platform } from '@/platform/registry';

type Props = ScrollViewProps & {
  screenStyle: StyleProp<ViewStyle>;
  screenTestID?: string;
  /** Kept below the scrolling fields, above the keyboard: a footer, a dialog. */
  outside?: ReactNode;
};

/**
 * A form's scrolling fields that stay above the keyboard; a tap on a button while typing presses
 * it instead of only closing the keyboard.
 */
export function FormScreen({ screenStyle, screenTestID, outside, children, ...scroll }: Props) {
  return (
    <KeyboardAvoidingView
      behavior={platform().device.os === 'ios' ? 'padding' : undefined}
      style={screenStyle}
      testID={screenTestID}
    >
      <ScrollView keyboardShouldPersistTaps="handled" {...scroll}>
        {children}
      </ScrollView>
      {outside}
    </KeyboardAvoidingView>
  );
}
