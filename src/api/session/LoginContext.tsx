import { type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { catalogue, literalCommands } from '@/api/catalogue';
import { failureKind } from '@/api/failures';
import { getApiParams } from '@/api/runners/signedParams';
import { useChecksumFetchAsync } from '@/api/runners/useChecksumFetchAsync';
import { fetchAsync } from '@/api/transport';
import { type ApiQuery, useApi } from '@/api/useApi';
import { useLatest } from '@/base/helpers/useLatest';
import { log } from '@/base/log';
import { deleteSecureData, loadSecureData, saveSecureData, States } from '@/base/storage/localStore';
import { tx } from '@/i18n';
import { platform } from '@/platform/registry';

import {
  authRecordOf,
  credentialsOfRegistration,
  isRefused,
  isRegistered,
  lockSeconds,
  refusalMessage,
  storedCredentials,
} from './loginRecords';
import { isSignedIn, LoginContext, type LoginStore } from './loginStore';
import { currentToken } from './tokenRenewal';
import type { AuthMethodsAnswer, Credentials, RegistrationForm, SessionData } from './types';

export { isSignedIn, LoginContext, type LoginStore } from './loginStore';

// An accepted check whose credentials wait to be kept until the session answers.
type PendingLogin = { credentials: Credentials; dataBefore: SessionData | null | undefined };

/**
 * Tells the server the session is over, so its token stops working and the device gets no
 * more pushes. Whatever comes back (a server that does not know the command, no network),
 * the phone signs out all the same; the session then simply runs out on the server.
 */
async function endServerSession(session: SessionData | null | undefined): Promise<void> {
  try {
    const { args } = getApiParams(session);
    await fetchAsync({ command: literalCommands.doLogout, args, withChecksum: true });
  } catch (e) {
    log('sign-out: the server was not told', e);
  }
}

// The credentials kept on the device, read as the app starts so that its first screen can already
// be the right one (the form, or the wait for a kept session); empty until the read has answered.
const startRead: { credentials?: Credentials | null } = {};

/** Begins the read of the kept credentials; the start-up calls it before the first screen is drawn. */
export function readStartCredentials(): void {
  void loadSecureData(States.LOGIN_DATA).then(
    (stored) => {
      startRead.credentials = storedCredentials(stored) ?? null;
    },
    () => undefined,
  );
}

function keptSessionOf(stored: unknown): SessionData | undefined {
  return stored !== null && typeof stored === 'object' && isSignedIn(stored as SessionData)
    ? (stored as SessionData)
    : undefined;
}

function warn(message: string) {
  platform().flash.show({ message, type: 'warning' });
}

/** The session: signs in at start with the stored credentials, on request, and out again. */
export function LoginProvider({ children }: { children: ReactNode }) {
  // A start without an answer (offline, a fault) is tried again: on request and when the network returns.
  const [startAttempt, setStartAttempt] = useState(0);
  const method = useApi<AuthMethodsAnswer>({
    command: literalCommands.getAuthMethod,
    deps: [startAttempt],
  });
  // What the device kept at start: undefined until read, null when nothing was kept.
  const [startCredentials, setStartCredentials] = useState<Credentials | null | undefined>(
    () => startRead.credentials,
  );
  const [credentials, setCredentials] = useState<Credentials | undefined>(
    () => startRead.credentials ?? undefined,
  );
  useEffect(() => {
    // Taken once: a later provider (a test, a reload of the tree) reads the device again.
    delete startRead.credentials;
  }, []);
  const [isLoggedOut, setLoggedOut] = useState(false);
  const [pending, setPending] = useState<PendingLogin | null>(null);
  // The session of the last sign-in, kept on the device: a start without a network opens on it
  // (what is kept shows, the offline bar says why nothing new comes) until the server answers.
  const [keptSession, setKeptSession] = useState<SessionData | undefined>(undefined);
  const [isOnKeptSession, setOnKeptSession] = useState(false);
  useEffect(() => {
    let alive = true;
    void loadSecureData(States.SESSION_DATA)
      .then((stored) => alive && setKeptSession(keptSessionOf(stored)))
      .catch((e: unknown) => log('login: the kept session could not be read', e));
    return () => {
      alive = false;
    };
  }, []);

  const [data, loading, error] = useApi<SessionData>({
    command: catalogue.user.login.command,
    args: credentials,
    doFetch: credentials !== undefined || isLoggedOut,
    deps: [credentials, isLoggedOut, startAttempt],
  });
  const [methodAnswer, isMethodLoading, methodError] = method;
  // Only the start itself (methods, stored credentials) retries; a login the user typed offline
  // waits for the user, who sees the form again.
  const startFailure = methodError ?? (isSignedIn(data) || pending !== null ? undefined : error);
  const hasStartFailed = startFailure !== undefined;
  const hasStartedOffline = failureKind(startFailure) === 'offline';
  // The first screen waits only for the device's own record and, when it kept credentials, for
  // their answer; the login methods arrive while the form already shows.
  const isStarting =
    startCredentials === undefined ||
    (startCredentials !== null &&
      credentials === startCredentials &&
      data === undefined &&
      error === undefined);
  const retryStart = useCallback(() => setStartAttempt((n) => n + 1), []);
  const isKeptStartOffline =
    failureKind(error) === 'offline' &&
    startCredentials !== null &&
    startCredentials !== undefined &&
    credentials === startCredentials &&
    !isSignedIn(data);
  useEffect(() => {
    if (isKeptStartOffline && keptSession) setOnKeptSession(true);
  }, [isKeptStartOffline, keptSession]);
  // Any answer of the server (a new session, a refusal) replaces the kept one.
  const sessionData = data ?? (isOnKeptSession ? keptSession : undefined);
  useEffect(() => {
    if (!hasStartFailed) return;
    // Only a way back online is worth a new try; reports of the same state change nothing.
    let wasOffline = hasStartedOffline;
    return platform().network.subscribe((isConnected) => {
      if (!isConnected) wasOffline = true;
      else if (wasOffline) {
        wasOffline = false;
        retryStart();
      }
    });
  }, [hasStartFailed, hasStartedOffline, retryStart]);
  const dataRef = useLatest(data);

  // The login check runs before there is a session; it signs with the store's own (empty) data.
  const checker = useChecksumFetchAsync(useMemo(() => ({ data: undefined }), []));

  useEffect(() => {
    if (loading || credentials !== undefined) return;
    let alive = true;
    void loadSecureData(States.LOGIN_DATA)
      .catch((e: unknown) => {
        log('login: the stored credentials could not be read', e);
        return null;
      })
      .then((stored) => {
        const found = storedCredentials(stored);
        if (!alive) return;
        if (found) setCredentials((current) => current ?? found);
        setStartCredentials((current) => (current === undefined ? (found ?? null) : current));
      });
    return () => {
      alive = false;
    };
  }, [loading, credentials]);

  useEffect(() => {
    if (!data) return;
    void saveSecureData(States.AUTH_DATA, authRecordOf(data));
    if (isSignedIn(data)) void saveSecureData(States.SESSION_DATA, data);
  }, [data]);

  useEffect(() => {
    // Kept only once the session query has answered after the check, not on an older answer.
    if (!pending || loading || !data || data === pending.dataBefore) return;
    void saveSecureData(States.LOGIN_DATA, pending.credentials);
    setPending(null);
  }, [pending, loading, data]);

  const { doCommand } = checker;

  const onLogin = useCallback(
    async (given: Credentials) => {
      const answer = await doCommand(catalogue.user.login.command, { ...given, doFetch: true });
      if (isRefused(answer)) {
        // One fixed text, whatever the server's wording; only a lock says when to try again,
        // since the right password would be refused too until then.
        const waitSeconds = lockSeconds(answer);
        warn(
          waitSeconds === undefined ? tx('Wrong credentials') : tx('LoginLocked', { seconds: waitSeconds }),
        );
        return;
      }
      // The check opened a session of its own that nothing uses: it ends now rather than
      // staying valid beside the real one until it runs out.
      if (isSignedIn(answer as SessionData)) void endServerSession(answer as SessionData);
      setPending({ credentials: given, dataBefore: dataRef.current });
      setOnKeptSession(false);
      setLoggedOut(false);
      setCredentials(given);
    },
    [doCommand, dataRef],
  );

  const onRegister = useCallback(
    async (form: RegistrationForm) => {
      const answer = await doCommand(catalogue.user.register.command, {
        ...form,
        doFetch: form.doFetch ?? true,
      });
      if (!isRegistered(answer)) {
        warn(refusalMessage(answer) ?? tx('Error in addUser'));
        return;
      }
      await onLogin(credentialsOfRegistration(form));
    },
    [doCommand, onLogin],
  );

  // The device follows the session: its push stream opens with it and ends at sign-out.
  const sessionToken = isSignedIn(data) ? data?.token : undefined;
  useEffect(() => {
    platform().push.setSession(sessionToken ? () => currentToken(dataRef.current) : null);
  }, [sessionToken, dataRef]);

  const sessionRef = useLatest(sessionData);
  const onLogout = useCallback(async () => {
    const session = sessionRef.current;
    platform().push.setSession(null);
    if (isSignedIn(session)) await endServerSession(session);
    await deleteSecureData(States.LOGIN_DATA);
    await deleteSecureData(States.AUTH_DATA);
    await deleteSecureData(States.SESSION_DATA);
    setOnKeptSession(false);
    setKeptSession(undefined);
    setPending(null);
    setCredentials(undefined);
    setLoggedOut(true);
  }, [sessionRef]);

  const store = useMemo<LoginStore>(
    () => ({
      data: sessionData,
      loading,
      error,
      method,
      isStarting,
      startFailure,
      retryStart,
      loadingFromLogin: checker.loading,
      onLogin,
      onRegister,
      onLogout,
    }),
    // `method` is a fresh triple each render; its parts are what change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      sessionData,
      loading,
      error,
      methodAnswer,
      isMethodLoading,
      methodError,
      isStarting,
      startFailure,
      retryStart,
      checker.loading,
      onLogin,
      onRegister,
      onLogout,
    ],
  );
  return <LoginContext.Provider value={store}>{children}</LoginContext.Provider>;
}

export function useLogin(): LoginStore {
  const store = useContext(LoginContext);
  if (!store) throw new Error('useLogin must be used inside LoginProvider');
  return store;
}

// One empty object for every signed-out reader, so that it is stable between renders.
const NO_SESSION: SessionData = {};

/** The session data, or an empty object when signed out. */
export function useLoginData(): SessionData {
  return useLogin().data ?? NO_SESSION;
}

/** The login methods query: answer, loading flag, failure. */
export function useGetAuthMethod(): ApiQuery<AuthMethodsAnswer> {
  return useLogin().method;
}
