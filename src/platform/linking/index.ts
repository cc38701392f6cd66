import { Linking, Platform } from 'react-native';

import type { LinkingService } from './types';

export const linking: LinkingService = {
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  // iOS asks before calling with telprompt:, Android's dialler always waits for the user.
  dial: async (phoneNumber) => {
    await Linking.openURL(`${Platform.OS === 'android' ? 'tel' : 'telprompt'}:${phoneNumber}`);
  },
  // Android hands geo: to the maps app the rider chose; iOS opens its own maps at the way there.
  directionsURL: ({ latitude, longitude }) =>
    Platform.OS === 'android'
      ? `geo:0,0?q=${latitude},${longitude}`
      : `https://maps.apple.com/?daddr=${latitude},${longitude}`,
  getInitialURL: () => Linking.getInitialURL(),
  // Phones hand the launch address over once; there is no address bar to tidy.
  forgetInitialURL: () => undefined,
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
