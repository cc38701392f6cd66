/*
 * Draws the app's mark as vector shapes: spokes computed once at load, then the rim, the hub and
 * the name below. The same picture goes into a plain view or a pressable, depending on whether an
 * action is given.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Line, Text as SvgText } from 'react-native-svg';

type Props = { onPress?: () => void; testID?: string };

const WIDTH = 80;
const HEIGHT = 70;
const HUB = { x: 40, y: 29 };
/**
 * Radius to the middle of the rim's stroke: at width 5 it covers 19.5 to 24.5 from the hub.
 */
const RIM_RADIUS = 22;
const SPOKE_COUNT = 12;
const BRAND = '#1b7f5b';

// Spoke ends on the rim, one every 30 degrees.
const SPOKES = Array.from({ length: SPOKE_COUNT }, (_, index) => {
  // Index 3 gives a quarter turn and the end (40, 49), straight down because y grows downwards.
  // Ends lie 20 from the hub, so the rim, drawn later, covers their tips.
  const angle = (index * 2 * Math.PI) / SPOKE_COUNT;
  return {
    x: HUB.x + (RIM_RADIUS - 2) * Math.cos(angle),
    y: HUB.y + (RIM_RADIUS - 2) * Math.sin(angle),
  };
});

/** The app's mark: a spoked wheel over the name. Pressable only when given an action. */
export function Logo({ onPress, testID = 'logo' }: Props) {
  const picture = (
    <Svg height={HEIGHT} preserveAspectRatio="xMidYMid meet" viewBox={`0 0 ${WIDTH} ${HEIGHT}`} width={WIDTH}>
      <G>
        {SPOKES.map((end, index) => (
          <Line key={index} stroke={BRAND} strokeWidth={1.2} x1={HUB.x} x2={end.x} y1={HUB.y} y2={end.y} />
        ))}
        <Circle cx={HUB.x} cy={HUB.y} fill="none" r={RIM_RADIUS} stroke="#222" strokeWidth={5} />
        <Circle cx={HUB.x} cy={HUB.y} fill={BRAND} r={4} />
      </G>
      <SvgText fill="#222" fontSize={12} fontWeight="bold" textAnchor="middle" x={WIDTH / 2} y={HEIGHT - 3}>
        dunmere
      </SvgText>
    </Svg>
  );
  // Without an action the mark is announced as an image, not as a button that does nothing.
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

const styles = StyleSheet.create({
  box: { width: WIDTH, height: HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
