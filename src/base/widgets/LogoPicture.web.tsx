import { useMemo } from 'react';
import { Image } from 'react-native';

import { useTheme } from '@/base/theme';

import { HEIGHT, logoSvg, WIDTH } from './logoShape';

// The browser draws the mark itself, so the first screen does not wait for the vector drawing library.
export function LogoPicture() {
  const { colors } = useTheme();
  const source = useMemo(
    () => ({ uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(logoSvg(colors))}` }),
    [colors],
  );
  return <Image accessibilityIgnoresInvertColors source={source} style={{ width: WIDTH, height: HEIGHT }} />;
}
