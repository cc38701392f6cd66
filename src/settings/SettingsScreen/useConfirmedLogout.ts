import { useCallback, useRef } from 'react';

import { useLogin } from '@/api/session/LoginContext';
import { isNetworkConnected } from '@/api/transport';
import { confirm } from '@/base/helpers';
import { tx } from '@/i18n';
import { useRideInProgress } from '@/recording';

import { logoutQuestion } from './privacyPreferences';

async function isOnline(): Promise<boolean> {
  try {
    return await isNetworkConnected();
  } catch {
    // Unknown reads as offline: the user then sees the stronger warning.
    return false;
  }
}

/**
 * Signs out after the user confirmed; offline the question warns that signing in needs the
 * network, and mid-ride it says the ride stops and is kept for this rider.
 */
export function useConfirmedLogout(): () => Promise<void> {
  const { onLogout } = useLogin();
  const isRiding = useRideInProgress();
  // A second tap while the question is open must not queue a second question.
  const isAsking = useRef(false);
  return useCallback(async () => {
    if (isAsking.current) return;
    isAsking.current = true;
    try {
      const title = logoutQuestion(await isOnline());
      // Read after the network check, so a ride paused meanwhile is seen as it is.
      const message = isRiding() ? tx('Logout ride kept') : undefined;
      if (await confirm(title, message)) await onLogout();
    } finally {
      isAsking.current = false;
    }
  }, [onLogout, isRiding]);
}
