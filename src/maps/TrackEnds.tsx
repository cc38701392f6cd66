import { StyleSheet, View } from 'react-native';

import { art } from '@/base/theme';
import { Icon } from '@/base/widgets';

import type { MapKit } from './kit/types';
import { trackEndMarks } from './trackEnds';
import type { Position } from './types';

export const END_MARK_SIZE = { width: 22, height: 22 } as const;
/** A loop's one mark: the start and the finish mark joined side by side. */
export const LOOP_MARK_SIZE = { width: 40, height: 22 } as const;

type Props = {
  kit: MapKit;
  line: readonly Position[];
  /** Above the line and the place pins, so a loop's start stays readable. */
  zIndex?: number;
  testID: string;
};

function StartFace() {
  return <Icon iconSet="MaterialCommunityIcons" iconName="play" size={13} color={art.white} />;
}

function FinishFace() {
  return <Icon iconSet="MaterialCommunityIcons" iconName="flag-checkered" size={12} color={art.white} />;
}

/**
 * Where a track starts (a green play mark) and ends (a chequered flag); a loop, whose finish
 * would cover its start, gets one mark with both halves. Nothing for fewer than two points.
 */
export function TrackEnds({ kit, line, zIndex = 30, testID }: Props) {
  const marks = trackEndMarks(line);
  if (!marks) return null;
  if (marks.kind === 'loop') {
    return (
      <kit.MapPin
        position={marks.position}
        anchor="center"
        size={LOOP_MARK_SIZE}
        zIndex={zIndex + 1}
        testID={`${testID}-start-finish`}
      >
        <View style={[styles.mark, styles.loop]}>
          <View style={[styles.half, styles.start]}>
            <StartFace />
          </View>
          <View style={[styles.half, styles.finish]}>
            <FinishFace />
          </View>
        </View>
      </kit.MapPin>
    );
  }
  return (
    <>
      <kit.MapPin
        position={marks.start}
        anchor="center"
        size={END_MARK_SIZE}
        zIndex={zIndex}
        testID={`${testID}-start`}
      >
        <View style={[styles.mark, styles.start]}>
          <StartFace />
        </View>
      </kit.MapPin>
      <kit.MapPin
        position={marks.finish}
        anchor="center"
        size={END_MARK_SIZE}
        zIndex={zIndex + 1}
        testID={`${testID}-finish`}
      >
        <View style={[styles.mark, styles.finish]}>
          <FinishFace />
        </View>
      </kit.MapPin>
    </>
  );
}

const styles = StyleSheet.create({
  mark: {
    width: END_MARK_SIZE.width,
    height: END_MARK_SIZE.height,
    borderRadius: END_MARK_SIZE.height / 2,
    borderWidth: 2,
    borderColor: art.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loop: {
    width: LOOP_MARK_SIZE.width,
    height: LOOP_MARK_SIZE.height,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  half: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  start: { backgroundColor: art.pictureStart },
  finish: { backgroundColor: art.ink },
});
