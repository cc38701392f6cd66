import { enqueueNotice } from './noticeQueue';
import type { NoticeService } from './types';

// The browser has no one-button alert of the app's look: the NoticeHost at the root shows these.
export const notice: NoticeService = { show: enqueueNotice };
