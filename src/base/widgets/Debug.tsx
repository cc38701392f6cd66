/*
 * Draws a titled button that opens and closes a JSON view of the value it is given. The outer
 * component only checks the developer setting, and the inner one holds the open state and the
 * styles. A press flips that state, and the JSON text is mounted or removed with it.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, Text, View } from 'react-native';

import { a11yState } from '@/base/helpers/a11yState';
import { useToggle } from '@/base/helpers/useToggle';
import { makeStyles } from '@/base/theme';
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
  // The check sits in a component without hooks of its own, so returning early here cannot change
  // the order of the panel's hooks.
  if (!settings.showsDebugPanels) return null;
  return <DebugPanel {...props} />;
}

/**
 * The value is turned into text only while the panel is open, so a closed panel costs no
 * formatting. The text's test ID is built from the button's: `debug-toggle` gives
 * `debug-toggle-value`.
 */
function DebugPanel({ title, value, isOpen = false, style, testID = 'debug-toggle' }: Props) {
  const styles = useStyles();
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

const useStyles = makeStyles((colors) => ({
  panel: { padding: 4 },
  button: {
    alignSelf: 'flex-start',
    paddingVertical: 6,
    paddingHorizontal: 10,
    backgroundColor: colors.frame,
    borderRadius: 4,
  },
  buttonText: { fontSize: 13, color: colors.link },
  json: { fontFamily: 'monospace', fontSize: 12, color: colors.ink, marginTop: 4 },
}));
