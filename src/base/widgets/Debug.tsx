import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yState } from '@/base/helpers/a11yState';
import { useToggle } from '@/base/helpers/useToggle';
import { settings } from '@/config';

import { debugJson } from './debugJson';

type Props = {
  title?: string;
  value?: unknown;
  isOpen?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A developer panel: a button that shows or hides a value as JSON. Riders never see it: it draws
 * only in builds made with the developer setting `showsDebugPanels` (EXPO_PUBLIC_SHOWS_DEBUG_PANELS=true).
 */
export function Debug(props: Props) {
  if (!settings.showsDebugPanels) return null;
  return <DebugPanel {...props} />;
}

function DebugPanel({ title, value, isOpen = false, style, testID = 'debug-toggle' }: Props) {
  const [isShown, toggle] = useToggle(isOpen);
  return (
    <View style={[styles.panel, style]}>
      <Pressable
        accessibilityRole="button"
        {...a11yState({ expanded: isShown })}
        onPress={toggle}
        style={styles.button}
        testID={testID}
      >
        <Text style={styles.buttonText}>{`Debug: ${title ?? ''}`}</Text>
      </Pressable>
      {isShown && (
        <Text selectable style={styles.json} testID={`${testID}-value`}>
          {debugJson(value)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 4 },
  button: {
    alignSelf: 'flex-start',
    paddingVertical: 6,
    paddingHorizontal: 10,
    backgroundColor: '#eee',
    borderRadius: 4,
  },
  buttonText: { fontSize: 13, color: '#1e6bd6' },
  json: { fontFamily: 'monospace', fontSize: 12, color: '#333', marginTop: 4 },
});
