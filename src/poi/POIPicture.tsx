/*
 * Draws one remote picture in a box shaped by the picture's own proportions: the load event
 * reports the real size, and the new ratio redraws the box around it.
 */
import { useState } from 'react';
import { Image, type ImageLoadEventData, type NativeSyntheticEvent } from 'react-native';

import { makeStyles } from '@/base/theme';

/** A picture at full width with its own aspect ratio (4:3 until it has loaded). */
export function POIPicture({ uri, testID }: { uri: string; testID: string }) {
  const styles = useStyles();
  const [ratio, setRatio] = useState(4 / 3);
  const onLoad = (event: NativeSyntheticEvent<ImageLoadEventData>) => {
    const { width, height } = event.nativeEvent.source ?? {};
    // A 1200 by 800 source gives 1.5. With no source both sizes are undefined, the comparison
    // fails and 4:3 stays, so a zero height never divides.
    if (width > 0 && height > 0) setRatio(width / height);
  };
  return (
    <Image
      source={{ uri }}
      onLoad={onLoad}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      style={[styles.picture, { aspectRatio: ratio }]}
      testID={testID}
    />
  );
}

const useStyles = makeStyles((colors) => ({
  picture: { width: '100%', marginVertical: 5, borderRadius: 8, backgroundColor: colors.frame },
}));
