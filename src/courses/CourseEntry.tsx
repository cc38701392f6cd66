import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { coursePalette } from '@/base/theme/coursePalette';

/** The frame of one card in a list; the whole frame takes the press. */
export function CourseEntry({
  onPress,
  testID,
  children,
}: {
  onPress(): void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: {
    marginHorizontal: 10,
    marginVertical: 5,
    padding: 10,
    borderWidth: 4,
    borderColor: coursePalette.frame,
    borderRadius: 12,
    backgroundColor: coursePalette.surface,
  },
  pressed: { opacity: 0.85 },
});
