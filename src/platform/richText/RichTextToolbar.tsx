import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { toolbarActions } from './toolbarActions';
import type { RichTextAction } from './types';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export function RichTextToolbar({ onAction }: { onAction(action: RichTextAction): void }) {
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
          <MaterialIcons name={icon as IconName} size={22} color="#333333" />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: '#f4f4f4',
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
  button: { padding: 8 },
});
