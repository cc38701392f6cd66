import { StyleSheet, View } from 'react-native';

import { art } from '@/base/theme';
import { Icon } from '@/base/widgets';

import type { MapKit } from './kit/types';
import type { Position } from './types';

export const END_MARK_SIZE = { width: 22, height: 22 } as const;

type Props = {
  kit: MapKit;
  line: readonly Position[];
  /** Above the line and the place pins, so a loop's start stays readable. */
  zIndex?: number;
  testID: string;
};

/** Where a track starts (a green play mark) and ends (a chequered flag); nothing for fewer than two points. */
export function TrackEnds({ kit, line, zIndex = 30, testID }: Props) {
  if (line.length < 2) return null;
  return (
    <>
      <kit.MapPin
        position={line[0]}
        anchor="center"
        size={END_MARK_SIZE}
        zIndex={zIndex}
        testID={`${testID}-start`}
      >
        <View style={[styles.mark, styles.start]}>
          <Icon iconSet="MaterialCommunityIcons" iconName="play" size={13} color={art.white} />
        </View>
      </kit.MapPin>
      <kit.MapPin
        position={line[line.length - 1]}
        anchor="center"
        size={END_MARK_SIZE}
        zIndex={zIndex + 1}
        testID={`${testID}-finish`}
      >
        <View style={[styles.mark, styles.finish]}>
          <Icon iconSet="MaterialCommunityIcons" iconName="flag-checkered" size={12} color={art.white} />
        </View>
      </kit.MapPin>
    </>
  );
}

const styles = StyleSheet.create({
  mark: {
    width: END_MARK_SIZE.width,
    height: END_MARK_SIZE.height,
    borderRadius: END_MARK_SIZE.width / 2,
    borderWidth: 2,
    borderColor: art.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  start: { backgroundColor: art.pictureStart },
  finish: { backgroundColor: art.ink },
});
