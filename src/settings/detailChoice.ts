import { useEffect, useId, useRef } from 'react';

import { publish, subscribe } from '@/shell/events';

import type { PreferenceItem, SettingsController } from './preferences';

/**
 * What the detail screen gets of the list that opened it, as data: the current value and the
 * event its choice goes back by (route parameters carry no callbacks).
 */
export type DetailChoice = { value: unknown; changeEvent: string };

export function isDetailChoice(value: unknown): value is DetailChoice {
  return (
    typeof value === 'object' && value !== null && typeof (value as DetailChoice).changeEvent === 'string'
  );
}

export function publishChoice(choice: DetailChoice, item: PreferenceItem, key: string): void {
  publish(choice.changeEvent, { item, key });
}

/** The event name a list's detail screens answer on; their choices go to the controller's latest state. */
export function useChoiceEvent(controller: SettingsController): string {
  const changeEvent = `settings-detail-choice:${useId()}`;
  const latest = useRef(controller);
  useEffect(() => {
    latest.current = controller;
  }, [controller]);
  useEffect(
    () =>
      subscribe(changeEvent, ({ item, key }) => {
        if (typeof key === 'string') latest.current.changeValue({ item: item as PreferenceItem, key });
      }),
    [changeEvent],
  );
  return changeEvent;
}
