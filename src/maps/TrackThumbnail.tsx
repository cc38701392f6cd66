import { useMemo } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import Svg, { Circle, G, Path, Polyline } from 'react-native-svg';

import { makeStyles, useTheme } from '@/base/theme';

import { isLoop } from './trackEnds';
import { TRACK_LINE_COLOUR, TRACK_LINE_WIDTH } from './TrackMap';

/** Room left around the line, so the start and finish dots stay whole. */
const PADDING = 8;
/** The drawing's own width; the picture scales to the card's width, keeping the line's shape. */
const DRAWING_WIDTH = 320;

export type ThumbnailPoint = readonly [number, number];

const END_DOT_RADIUS = 4.5;

function usablePoints(points: readonly ThumbnailPoint[] | null | undefined): ThumbnailPoint[] {
  return (points ?? []).filter((p) => Array.isArray(p) && Number.isFinite(p[0]) && Number.isFinite(p[1]));
}

/** Whether the picture's track ends where it started, so its two end dots would cover each other. */
export function isLoopThumbnail(points: readonly ThumbnailPoint[] | null | undefined): boolean {
  const usable = usablePoints(points);
  if (usable.length < 2) return false;
  const [[startLat, startLon], [finishLat, finishLon]] = [usable[0], usable[usable.length - 1]];
  return isLoop({ latitude: startLat, longitude: startLon }, { latitude: finishLat, longitude: finishLon });
}

/**
 * The line in the box's own units: longitudes shrunk by the cosine of the latitude, so a ride
 * keeps its shape, then scaled to fit the box and centred. Null for fewer than two usable points.
 */
export function thumbnailLine(
  points: readonly ThumbnailPoint[] | null | undefined,
  width: number,
  height: number,
): { x: number; y: number }[] | null {
  const usable = usablePoints(points);
  if (usable.length < 2 || width <= 2 * PADDING || height <= 2 * PADDING) return null;
  const midLat = usable.reduce((sum, [lat]) => sum + lat, 0) / usable.length;
  const squeeze = Math.cos((midLat * Math.PI) / 180);
  const flat = usable.map(([lat, lon]) => ({ x: lon * squeeze, y: -lat }));
  const xs = flat.map((p) => p.x);
  const ys = flat.map((p) => p.y);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const spanX = maxX - minX;
  const spanY = maxY - minY;
  const room = { x: width - 2 * PADDING, y: height - 2 * PADDING };
  // A ride that never moved still draws as a dot in the middle, not as a division by zero.
  const scale = Math.min(spanX > 0 ? room.x / spanX : Infinity, spanY > 0 ? room.y / spanY : Infinity);
  const factor = Number.isFinite(scale) ? scale : 0;
  const offsetX = PADDING + (room.x - spanX * factor) / 2;
  const offsetY = PADDING + (room.y - spanY * factor) / 2;
  return flat.map((p) => ({
    x: Math.round((offsetX + (p.x - minX) * factor) * 10) / 10,
    y: Math.round((offsetY + (p.y - minY) * factor) * 10) / 10,
  }));
}

type DotProps = {
  at: { x: number; y: number };
  /** The colours of the dot's left and right halves: the same for a plain end. */
  left: string;
  right: string;
  testID: string;
};

/** An end of the line: a dot in one colour or in two halves, ringed in the card's colour. */
function EndDot({ at, left, right, testID }: DotProps) {
  const { colors } = useTheme();
  const r = END_DOT_RADIUS;
  // The half-circle from the top to the bottom, round the left side (0) or the right (1).
  const half = (sweep: 0 | 1) => `M ${at.x} ${at.y - r} A ${r} ${r} 0 0 ${sweep} ${at.x} ${at.y + r} Z`;
  return (
    <G testID={testID}>
      <Path d={half(0)} fill={left} />
      <Path d={half(1)} fill={right} />
      <Circle cx={at.x} cy={at.y} r={r} fill="none" stroke={colors.surface} strokeWidth={1.5} />
    </G>
  );
}

type Props = {
  points: readonly ThumbnailPoint[] | null | undefined;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A small picture of a track for list cards: one SVG line with its start and finish, far lighter
 * than a map view per card. Draws nothing without a line.
 */
export function TrackThumbnail({ points, height, style, testID = 'track-thumbnail' }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const line = useMemo(() => thumbnailLine(points, DRAWING_WIDTH, height), [points, height]);
  const isLoopTrack = useMemo(() => isLoopThumbnail(points), [points]);
  if (!line) return null;
  const start = line[0];
  const finish = line[line.length - 1];
  return (
    <View style={[styles.box, { height }, style]} testID={testID}>
      <Svg
        width="100%"
        height={height}
        viewBox={`0 0 ${DRAWING_WIDTH} ${height}`}
        preserveAspectRatio="xMidYMid meet"
      >
        <Polyline
          points={line.map((p) => `${p.x},${p.y}`).join(' ')}
          fill="none"
          stroke={TRACK_LINE_COLOUR}
          strokeWidth={TRACK_LINE_WIDTH - 2}
          strokeLinejoin="round"
          strokeLinecap="round"
        />
        {isLoopTrack ? (
          // One dot for both ends: the start's colour on the left half, the finish's on the right.
          <EndDot at={start} left={colors.accent} right={colors.ink} testID={`${testID}-start-finish`} />
        ) : (
          <>
            <EndDot at={start} left={colors.accent} right={colors.accent} testID={`${testID}-start`} />
            <EndDot at={finish} left={colors.ink} right={colors.ink} testID={`${testID}-finish`} />
          </>
        )}
      </Svg>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  box: { width: '100%', borderRadius: 10, overflow: 'hidden', backgroundColor: colors.background },
}));
