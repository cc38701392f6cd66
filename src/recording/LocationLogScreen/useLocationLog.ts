/*
 * Reads the location service's log into state and offers a reload and a mail action. Raising a
 * counter reruns the reading effect; a failed read puts a single error line in place of the log.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import { settings } from '@/config';
import { tx } from '@/i18n';
import { platform } from '@/platform/registry';
import { failureText } from '@/settings';

/** The service's own log as shown: newest first, at most this many entries. */
export const LOG_LIMIT = 1000;

export type LocationLogView = {
  lines: readonly string[];
  isLoading: boolean;
  reload(): void;
  /** Hands the log to the mail app, addressed to support; the outcome shows as a banner. */
  emailLog(): Promise<void>;
};

export function useLocationLog(): LocationLogView {
  const [lines, setLines] = useState<readonly string[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [stamp, setStamp] = useState(0);

  useEffect(() => {
    // Cleared by the cleanup, so an answer that comes after unmounting or after a newer reload is
    // dropped. Otherwise a slow first read could overwrite a later one.
    let alive = true;
    setLoading(true);
    platform()
      .location.log.read(LOG_LIMIT)
      .then(
        (read) => alive && setLines(read),
        (error: unknown) => alive && setLines([`${tx('Error')}: ${failureText(error)}`]),
      )
      .finally(() => alive && setLoading(false));
    return () => {
      alive = false;
    };
  }, [stamp]);

  const reload = useCallback(() => setStamp((value) => value + 1), []);

  const emailLog = useCallback(async () => {
    const { notice } = platform();
    // A failed mail step ends as a banner instead of a rejection, so callers need not catch it.
    try {
      await platform().location.log.email(settings.supportMail);
      notice.show({ message: tx('emailLog success') });
    } catch (error) {
      notice.show({ message: `${tx('emailLog failure')}${failureText(error)}` });
    }
  }, []);

  return useMemo(() => ({ lines, isLoading, reload, emailLog }), [lines, isLoading, reload, emailLog]);
}
