/*
 * Checks the frame around a map: switching its layer, its size in place and in full screen, and
 * its buttons. A small probe takes the map's place and is keyed by the layer's stamp, so a changed
 * stamp shows up as another mount.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { MapBlock, type MapFrame, useMapLayer } from './MapBlock';

// Stands for the map: says which layer it shows and how often it was built (a new key builds it anew).
function Probe({ isLandscape, onMount }: { isLandscape: boolean; onMount(): void }) {
  // Counts mounts only while onMount stays the same function, so a counting test passes one mock.
  // The default in Block is new on each render and would run the effect again.
  useEffect(() => onMount(), [onMount]);
  return <Text testID="probe">{isLandscape ? 'landscape' : 'standard'}</Text>;
}

function Block({ frame, onMount = () => {} }: { frame: MapFrame; onMount?(): void }) {
  // The layer state lives outside the keyed probe, so the choice survives when the probe is
  // rebuilt.
  const layer = useMapLayer();
  return (
    <MapBlock
      layer={layer}
      frame={frame}
      height={200}
      style={{ marginTop: 10 }}
      buttons={<Text testID="extra">extra</Text>}
      testID="block"
    >
      <Probe key={layer.stamp} isLandscape={layer.isLandscape} onMount={onMount} />
    </MapBlock>
  );
}

const frame = (over: Partial<MapFrame> = {}): MapFrame => ({
  isFullscreen: false,
  toggleFullscreen: jest.fn(),
  screenHeight: 700,
  ...over,
});
/**
 * Merges the style list into one object in which later entries win, so the checks see the values
 * that take effect.
 */
const blockStyle = () => StyleSheet.flatten(screen.getByTestId('block').props.style);

describe('MapBlock', () => {
  test('the layers button switches the base layer and builds the map anew each time', () => {
    const onMount = jest.fn();
    render(<Block frame={frame()} onMount={onMount} />);
    expect(screen.getByTestId('probe')).toHaveTextContent('standard');
    expect(onMount).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('block-layers'));
    expect(screen.getByTestId('probe')).toHaveTextContent('landscape');
    fireEvent.press(screen.getByTestId('block-layers'));
    expect(screen.getByTestId('probe')).toHaveTextContent('standard');
    // One mount at the start and one for each of the two presses; returning to the standard layer
    // also builds anew.
    expect(onMount).toHaveBeenCalledTimes(3);
  });

  test.each([
    ['in its place', frame(), { height: 200, marginTop: 10, borderRadius: 20 }],
    ['in full screen', frame({ isFullscreen: true }), { height: 700, marginTop: 0, borderRadius: 0 }],
    // Before the screen is measured, full screen keeps the block's own height rather than none.
    ['in full screen, screen not measured', frame({ isFullscreen: true, screenHeight: 0 }), { height: 200 }],
  ])('%s', (_name, given, expected) => {
    render(<Block frame={given} />);
    // Compares just the listed keys. In full screen the caller's margin of 10 must give way to 0.
    expect(blockStyle()).toMatchObject(expected);
  });

  test('the full-screen button hands the press to the screen; the extra buttons are drawn', () => {
    const given = frame();
    render(<Block frame={given} />);
    fireEvent.press(screen.getByTestId('block-fullscreen'));
    expect(given.toggleFullscreen).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('extra')).toBeTruthy();
  });
});
