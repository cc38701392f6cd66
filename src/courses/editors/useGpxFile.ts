/*
 * Holds the one GPX file an editor may attach, or the problem that kept the last pick from
 * loading, and keeps the caller's waiting flag up while picking and reading.
 */
import { useCallback, useState } from 'react';

import { log } from '@/base/log';
import { platform } from '@/platform/registry';

import { type GpxProblem, loadGpx } from './gpxFile';
import type { GpxFile } from './routeForm';

/** The GPX file of an editor: a press chooses one, a press while one is loaded forgets it. */
export function useGpxFile(setWaiting: (isWaiting: boolean) => void) {
  const [file, setFile] = useState<GpxFile | null>(null);
  const [problem, setProblem] = useState<GpxProblem | null>(null);

  const press = useCallback(async () => {
    setProblem(null);
    if (file) {
      setFile(null);
      return;
    }
    setWaiting(true);
    try {
      const { picker } = platform();
      const outcome = await loadGpx(await picker.pickDocument(), (document) => picker.readText(document));
      if (outcome.status === 'loaded') {
        setFile(outcome.file);
        return;
      }
      if (outcome.reason) log('GPX file not loaded:', outcome.reason);
      setProblem(outcome.problem);
    } finally {
      // Runs after the early return for a loaded file and after a throw as well, so the waiting
      // flag never stays up.
      setWaiting(false);
    }
  }, [file, setWaiting]);

  return { file, problem, press };
}
