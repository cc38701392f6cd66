/*
 * Checks the API level boundary for old Android and that the provider publishes what it could read
 * when one of its reads fails.
 */
import { render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakePlatform } from '@/platform/testing';

import { DeviceProvider, isOldAndroid, useDevice } from './DeviceContext';

function Probe() {
  const device = useDevice();
  return <Text testID="device">{JSON.stringify(device)}</Text>;
}

describe('device store', () => {
  it.each([
    [28, true],
    [29, false],
    [null, false],
  ])('API level %p gives oldAndroid %p', (level, expected) => {
    expect(isOldAndroid(level)).toBe(expected);
  });

  it('publishes what it reads and leaves unreadable values null', async () => {
    const { device } = fakePlatform();
    device.setInfo({ modelId: 'SM-A515F', apiLevel: 28 });
    // Only the name read rejects. The API level is read after it, so its arrival below shows that
    // a failure does not stop the later reads.
    jest.spyOn(device, 'getDeviceName').mockRejectedValue(new Error('no permission'));
    const screen = render(
      <DeviceProvider>
        <Probe />
      </DeviceProvider>,
    );
    // The fields arrive one by one, so the whole record is awaited.
    await waitFor(() =>
      expect(JSON.parse(screen.getByTestId('device').props.children)).toEqual({
        modelId: 'SM-A515F',
        productName: 'panther',
        deviceName: null,
        androidId: 28,
        oldAndroid: true,
      }),
    );
  });
});
