import { Platform, Share } from 'react-native';

import type { ShareService } from './types';

export const share: ShareService = {
  async shareLink(link) {
    // iOS takes links apart from text; Android shares text only.
    const result = await Share.share(Platform.OS === 'ios' ? { url: link } : { message: link });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
