/*
 * Wraps the logo picture in a plain view or, when given an action, in a pressable. Screen readers
 * hear the same label either way, announced as an image or as a button.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { LogoPicture } from './LogoPicture';
import { HEIGHT, WIDTH } from './logoShape';

type Props = { onPress?: () => void; testID?: string };

/** The app's mark: a spoked wheel over the name. Pressable only when given an action. */
export function Logo({ onPress, testID = 'logo' }: Props) {
  const picture = <LogoPicture />;
  if (!onPress) {
    return (
      <View accessibilityLabel="dunmere" accessibilityRole="image" style={styles.box} testID={testID}>
        {picture}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityLabel="dunmere"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.box}
      testID={testID}
    >
      {picture}
    </Pressable>
  );
}

/**
 * Both forms share this box, so adding an action does not change the logo's size.
 */
const styles = StyleSheet.create({
  box: { width: WIDTH, height: HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
