import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '@/base/log';
import { platform } from '@/platform/registry';

import { type NewPicture, pictureFromPick } from './poiForm';

/** Pictures picked from the library while a form is open, with the picker's busy flag. */
export function useNewPictures() {
  const [pictures, setPictures] = useState<readonly NewPicture[]>([]);
  const [isPicking, setPicking] = useState(false);
  const isPickingRef = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const pick = useCallback(async () => {
    // One picker at a time: a second tap while it is open adds nothing twice.
    if (isPickingRef.current) return;
    isPickingRef.current = true;
    setPicking(true);
    try {
      const outcome = pictureFromPick(await platform().picker.pickImage());
      if (!alive.current) return;
      if (outcome.picture) {
        const picked = outcome.picture;
        setPictures((current) => [...current, picked]);
      } else if (outcome.reason) {
        log('POI form: no picture added:', outcome.reason);
      }
    } finally {
      isPickingRef.current = false;
      if (alive.current) setPicking(false);
    }
  }, []);

  const remove = useCallback((index: number) => {
    setPictures((current) => current.filter((_, at) => at !== index));
  }, []);

  return { pictures, isPicking, pick, remove };
}
