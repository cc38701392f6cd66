import { useCallback, useRef } from 'react';

import { useLogin } from '@/api/session/LoginContext';
import { isNetworkConnected } from '@/api/transport';
import { confirm } from '@/base/helpers';

import { logoutQuestion } from './privacyPreferences';

async function isOnline(): Promise<boolean> {
  try {
    return await isNetworkConnected();
  } catch {
    // Unknown reads as offline: the user then sees the stronger warning.
    return false;
  }
}

/** Signs out after the user confirmed; offline the question warns that signing in needs the network. */
export function useConfirmedLogout(): () => Promise<void> {
  const { onLogout } = useLogin();
  // A second tap while the question is open must not queue a second question.
  const isAsking = useRef(false);
  return useCallback(async () => {
    if (isAsking.current) return;
    isAsking.current = true;
    try {
      if (await confirm(logoutQuestion(await isOnline()))) await onLogout();
    } finally {
      isAsking.current = false;
    }
  }, [onLogout]);
}
