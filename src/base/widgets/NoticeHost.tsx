import { useSyncExternalStore } from 'react';

import { closeNotice, currentNotice, subscribeNotice } from '@/platform/notice/noticeQueue';

import { NoticeDialog } from './NoticeDialog';

/** Shows the notices the browser's notice service queues, one at a time. Mount it once, at the root. */
export function NoticeHost() {
  const notice = useSyncExternalStore(subscribeNotice, currentNotice, currentNotice);
  if (!notice) return null;
  const close = () => closeNotice(notice.id);
  return (
    <NoticeDialog isVisible title={notice.title} message={notice.message} onOk={close} testID="notice" />
  );
}
