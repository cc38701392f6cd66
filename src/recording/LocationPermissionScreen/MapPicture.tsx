/*
 * Draws a fixed vector map in the theme's art colours, scaled to the size asked for.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { art } from '@/base/theme';

type Props = { size?: number };

/** A small drawn map with a route and a pin. */
export function MapPicture({ size = 170 }: Props) {
  // Shapes paint in order, so the pin comes last and covers the end of the route. The coordinates
  // belong to the 170-unit view box: a `size` of 85 halves everything. The route's dashes are 1
  // long, but round caps add 3 at both ends of the 6-wide stroke, giving dots 7 long with gaps of
  // 5.
  return (
    <Svg width={size} height={size} viewBox="0 0 170 170" testID="permission-map-picture">
      <Rect x={0} y={0} width={170} height={170} rx={28} fill={art.pictureGround} />
      <Path d="M0 112 C40 100 60 128 100 116 S150 92 170 98 V170 H0 Z" fill={art.pictureLand} />
      <Path
        d="M118 0 C112 40 132 60 126 96 S136 150 140 170"
        stroke={art.pictureWater}
        strokeWidth={14}
        fill="none"
      />
      <Path d="M0 56 H170 M58 0 V170" stroke={art.white} strokeWidth={9} />
      <Path d="M0 140 L170 30" stroke={art.white} strokeWidth={6} />
      <Path
        d="M30 138 C48 118 44 96 62 84 S96 78 100 58"
        stroke={art.follow}
        strokeWidth={6}
        strokeLinecap="round"
        strokeDasharray="1 11"
        fill="none"
      />
      <Circle cx={30} cy={138} r={7} fill={art.pictureStart} stroke={art.white} strokeWidth={3} />
      <Path
        d="M100 20 C86 20 76 30 76 43 C76 60 100 80 100 80 C100 80 124 60 124 43 C124 30 114 20 100 20 Z"
        fill={art.pictureFinish}
      />
      <Circle cx={100} cy={43} r={9} fill={art.white} />
    </Svg>
  );
}
