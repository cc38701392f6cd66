import { useMemo, useReducer } from 'react';

import { catalogue } from '@/api/catalogue';
import { useLoginData } from '@/api/session/LoginContext';

import type { PreferenceController } from '../preferences';
import { useSettings } from '../useSettings';
import { preferenceArgs, preferenceValue, privacyItems, writePreferenceValue } from './privacyPreferences';

/** The privacy preferences of the signed-in user, changed one at a time on the server. */
export function usePrivacySettings(): PreferenceController {
  const data = useLoginData();
  // The accepted value is written into the shared session in place, which draws nothing by
  // itself: this count makes the owner draw the list again.
  const [revision, redraw] = useReducer((count: number) => count + 1, 0);
  const controller = useSettings({
    command: catalogue.user.edit.command,
    readValue: (id) => preferenceValue(data, id),
    buildArgs: preferenceArgs,
    afterSuccess: (args) => {
      writePreferenceValue(data, args);
      redraw();
    },
  });
  // Texts follow the language, which changes only with a restart.
  const prefs = useMemo(() => privacyItems(), []);
  return useMemo(() => ({ ...controller, prefs, revision }), [controller, prefs, revision]);
}
