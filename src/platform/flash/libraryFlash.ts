import { showMessage } from 'react-native-flash-message';

import type { FlashService } from './types';

export const libraryFlash: FlashService = {
  show: ({ message, type, description }) => showMessage({ message, type, description }),
};
