/*
 * Draws the logo as vector shapes from shared measures, in the theme's two brand colours. The
 * spokes come first, so the rim and the hub are painted over their ends.
 */
import Svg, { Circle, G, Line, Text as SvgText } from 'react-native-svg';

import { useTheme } from '@/base/theme';

import { HEIGHT, HUB, RIM_RADIUS, SPOKES, WIDTH } from './logoShape';

export function LogoPicture() {
  const { brandMark, brandInk } = useTheme().colors;
  // The view box has the same width and height as the drawing, so one unit of the shape's
  // coordinates is one layout unit.
  return (
    <Svg height={HEIGHT} preserveAspectRatio="xMidYMid meet" viewBox={`0 0 ${WIDTH} ${HEIGHT}`} width={WIDTH}>
      <G>
        {SPOKES.map((end, index) => (
          <Line
            key={index}
            stroke={brandMark}
            strokeWidth={1.2}
            x1={HUB.x}
            x2={end.x}
            y1={HUB.y}
            y2={end.y}
          />
        ))}
        <Circle cx={HUB.x} cy={HUB.y} fill="none" r={RIM_RADIUS} stroke={brandInk} strokeWidth={5} />
        <Circle cx={HUB.x} cy={HUB.y} fill={brandMark} r={4} />
      </G>
      <SvgText
        fill={brandInk}
        fontSize={12}
        fontWeight="bold"
        textAnchor="middle"
        x={WIDTH / 2}
        y={HEIGHT - 3}
      >
        dunmere
      </SvgText>
    </Svg>
  );
}
