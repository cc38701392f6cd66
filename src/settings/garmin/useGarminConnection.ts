import { useCallback, useEffect, useRef, useState } from 'react';

import { literalCommands } from '@/api/catalogue';
import { useChecksumFetchAsync, useGetUser } from '@/api/runners';
import { useLoginData } from '@/api/session/LoginContext';
import type { UserRecord } from '@/api/session/types';
import { useLatest } from '@/base/helpers/useLatest';
import { log } from '@/base/log';
import { settings } from '@/config';
import { platform } from '@/platform/registry';

import {
  decideGarmin,
  type GarminScreenState,
  initialGarminState,
  isAccepted,
  isCallbackAddress,
  isRefusalAddress,
  markGarminConnected,
  markGarminDisconnected,
} from './garminState';

export type GarminConnection = GarminScreenState & {
  isDisconnecting: boolean;
  connect(): void;
  disconnect(): Promise<void>;
  /** The web view's page loads. */
  onLoadStart(url: string): void;
  onLoadEnd(url: string): void;
  onError(message: string): void;
};

function userOf(answer: unknown): UserRecord | undefined {
  if (answer === null || typeof answer !== 'object') return undefined;
  const user = (answer as { user?: unknown }).user;
  return user !== null && typeof user === 'object' ? (user as UserRecord) : undefined;
}

function showRefusal(answer: unknown): void {
  const message = (answer as { errorMSG?: unknown } | null)?.errorMSG;
  if (typeof message === 'string' && message !== '') platform().flash.show({ message, type: 'warning' });
}

/** The link between the user's account and Garmin Connect, and the steps of making and ending it. */
export function useGarminConnection(): GarminConnection {
  const session = useLoginData();
  const sessionUser = session.user;
  const [userAnswer] = useGetUser(sessionUser?.ID);
  const fresh = userOf(userAnswer);
  const requester = useChecksumFetchAsync();
  const revoker = useChecksumFetchAsync();
  const [state, setState] = useState<GarminScreenState>(initialGarminState);
  // One request at a time: the decision runs again on every change while an answer is on its way.
  const isRequesting = useRef(false);
  const { doCommand: request } = requester;

  const requestAddress = useCallback(async () => {
    if (isRequesting.current) return;
    isRequesting.current = true;
    try {
      const answer = await request(literalCommands.garminRequestPerms);
      const url = isAccepted(answer) && typeof answer.url === 'string' ? answer.url : '';
      setState((current) => ({ ...current, isLoading: false, address: url || current.address }));
    } finally {
      isRequesting.current = false;
    }
  }, [request]);

  // Decided when the screen opens, when the fresh record arrives and when the connection state
  // changes; not when loading ends, or a failed request would be repeated at once.
  const heldAddress = useLatest(state.address);
  useEffect(() => {
    const decision = decideGarmin(fresh, sessionUser, {
      address: heldAddress.current,
      connection: state.connection,
    });
    if (decision === 'connected') {
      setState((current) =>
        current.connection === 1 && !current.isLoading
          ? current
          : { ...current, connection: 1, isLoading: false },
      );
    } else if (decision === 'request') {
      void requestAddress();
    }
  }, [fresh, sessionUser, state.connection, requestAddress, heldAddress]);

  const onLoadStart = useCallback((url: string) => {
    // The request behind a refused page is spent: the next Connect asks for a new one.
    if (isRefusalAddress(url)) setState((current) => ({ ...current, connection: -1, address: '' }));
  }, []);

  const onLoadEnd = useCallback(
    (url: string) => {
      if (!isCallbackAddress(url, settings.webHost)) return;
      markGarminConnected(sessionUser);
      markGarminConnected(fresh);
      setState((current) => ({ ...current, connection: 1, isLoading: false }));
    },
    [fresh, sessionUser],
  );

  const onError = useCallback(
    (message: string) => log('garmin: the authorisation page did not load', message),
    [],
  );

  const connect = useCallback(() => setState((current) => ({ ...current, connection: 0 })), []);

  const { doCommand: revoke } = revoker;
  const disconnect = useCallback(async () => {
    const answer = await revoke(literalCommands.garminRevokePerms);
    if (isAccepted(answer)) {
      markGarminDisconnected(sessionUser);
      markGarminDisconnected(fresh);
      setState({ isLoading: false, connection: -1, address: '' });
      return;
    }
    showRefusal(answer);
    setState((current) => ({ ...current, isLoading: false }));
  }, [revoke, sessionUser, fresh]);

  return {
    ...state,
    isDisconnecting: revoker.loading,
    connect,
    disconnect,
    onLoadStart,
    onLoadEnd,
    onError,
  };
}
