import { Alert } from 'react-native';

import type { NoticeService } from './types';

// The phone's own alert, with its own one button.
export const notice: NoticeService = {
  show({ title, message }) {
    Alert.alert(title ?? '', message);
  },
};
