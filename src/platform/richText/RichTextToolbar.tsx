/*
 * Draws one button per entry of toolbarActions, in that order, and hands the pressed action to its
 * parent. It runs no command itself, which lets editors with different command paths share it. The
 * action name serves as React key, accessibility label and end of the test id, as in
 * rich-text-bold, so it must be unique in the list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, View } from 'react-native';

import { makeStyles, useTheme } from '@/base/theme';

import { toolbarActions } from './toolbarActions';
import type { RichTextAction } from './types';

/**
 * toolbarActions types its icons as plain strings, so the compiler does not check them against
 * these names.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

export function RichTextToolbar({ onAction }: { onAction(action: RichTextAction): void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.bar}>
      {toolbarActions.map(({ action, icon }) => (
        <Pressable
          key={action}
          accessibilityRole="button"
          accessibilityLabel={action}
          testID={`rich-text-${action}`}
          style={styles.button}
          onPress={() => onAction(action)}
        >
          <MaterialIcons name={icon as IconName} size={22} color={colors.ink} />
        </Pressable>
      ))}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: colors.frame,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
  button: { padding: 8 },
}));
