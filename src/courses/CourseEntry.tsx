import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { makeStyles } from '@/base/theme';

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
  const styles = useStyles();
  return (
    // An entry holds buttons of its own, so it is a pressable area rather than a button around them.
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  entry: {
    marginHorizontal: 10,
    marginVertical: 5,
    padding: 10,
    borderWidth: 4,
    borderColor: colors.frame,
    borderRadius: 12,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.85 },
}));
