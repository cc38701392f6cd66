import { useEffect, useId } from 'react';

import { publish, subscribe } from '@/base/events';
import { useLatest } from '@/base/helpers';

import type { PreferenceController, PreferenceItem } from './preferences';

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
  publish(choice.changeEvent, { itemId: item.id, key });
}

/** The row as the detail screen needs it: its texts and values, without the owner's functions. */
export function itemData(item: PreferenceItem): PreferenceItem {
  return Object.fromEntries(
    Object.entries(item).filter(([, value]) => typeof value !== 'function'),
  ) as PreferenceItem;
}

/**
 * The event name a list's detail screens answer on; a choice goes to the controller's latest
 * state, with the list's own row.
 */
export function useChoiceEvent(controller: PreferenceController): string {
  const changeEvent = `settings-detail-choice:${useId()}`;
  const latest = useLatest(controller);
  useEffect(
    () =>
      subscribe(changeEvent, ({ itemId, key }) => {
        const item = latest.current.prefs.find((row) => row.id === itemId);
        if (item && typeof key === 'string') latest.current.changeValue({ item, key });
      }),
    [changeEvent, latest],
  );
  return changeEvent;
}
