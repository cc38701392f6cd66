import { useState } from 'react';
import { Image } from 'react-native';

import { makeStyles } from '@/base/theme';

import { loadedRatio } from './challengeDisplay';

// Holds the place until the picture's own size is known.
const DEFAULT_RATIO = 2;

/** The challenge picture across the full width, in its own aspect ratio. */
export function ChallengePicture({ uri, testID }: { uri: string; testID?: string }) {
  const styles = useStyles();
  const [ratio, setRatio] = useState(DEFAULT_RATIO);
  return (
    <Image
      source={{ uri }}
      style={[styles.picture, { aspectRatio: ratio }]}
      resizeMode="cover"
      onLoad={(event) => setRatio(loadedRatio(event.nativeEvent) ?? DEFAULT_RATIO)}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}

const useStyles = makeStyles((colors) => ({
  picture: { width: '100%', borderRadius: 10, backgroundColor: colors.ground },
}));
