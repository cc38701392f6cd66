import { Image } from 'react-native';

import { HEIGHT, logoSvg, WIDTH } from './logoShape';

// The browser draws the mark itself, so the first screen does not wait for the vector drawing library.
const source = { uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(logoSvg())}` };

export function LogoPicture() {
  return <Image accessibilityIgnoresInvertColors source={source} style={{ width: WIDTH, height: HEIGHT }} />;
}
