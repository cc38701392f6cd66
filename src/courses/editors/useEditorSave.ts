import { useCallback, useRef, useState } from 'react';

import { useChecksumFetchAsync } from '@/api/runners';
import { isSignedIn as hasSession, useLoginData } from '@/api/session/LoginContext';
import { log } from '@/base/log';
import { tx } from '@/i18n';
import { platform } from '@/platform/registry';

import type { SaveRequest } from './routeForm';

type Answer = Record<string, unknown> & { isError?: boolean; errorMSG?: unknown };

export type SaveOutcome = { kind: 'saved'; answer: Answer } | { kind: 'refused'; message: string } | null;

/**
 * Runs an editor's save command once at a time: a second press while one runs sends nothing.
 * Resolves with the server's verdict, or null when nothing was sent or no answer came.
 */
export function useEditorSave() {
  const session = useLoginData();
  const runner = useChecksumFetchAsync<Answer>();
  const [isSaving, setSaving] = useState(false);
  // The state lags a render behind; two quick presses must still send one command.
  const isRunning = useRef(false);
  const isSignedIn = hasSession(session);

  const save = useCallback(
    async (request: SaveRequest): Promise<SaveOutcome> => {
      if (!isSignedIn || isRunning.current) return null;
      isRunning.current = true;
      setSaving(true);
      try {
        const answer = await runner.doCommand(request.command, request.args);
        if (answer === null || typeof answer !== 'object') {
          log(`${request.command}: no answer`);
          // Offline is told by the transport; the form keeps everything for another try.
          platform().flash.show({ message: tx('SaveNoAnswer'), type: 'danger' });
          return null;
        }
        if (answer.isError) {
          const message = typeof answer.errorMSG === 'string' ? answer.errorMSG : tx('Error');
          return { kind: 'refused', message };
        }
        return { kind: 'saved', answer };
      } finally {
        isRunning.current = false;
        setSaving(false);
      }
    },
    [isSignedIn, runner],
  );

  return { isSaving, isSignedIn, save };
}
