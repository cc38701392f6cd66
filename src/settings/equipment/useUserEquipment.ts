import { useMemo } from 'react';

import { catalogue } from '@/api/catalogue';
import { type ListView, useCRUDAsync } from '@/api/runners';
import { useLoginData } from '@/api/session/LoginContext';
import { platform } from '@/platform/registry';

import type { EquipmentForm, EquipmentItem } from './equipment';

export type EquipmentId = string | number;

export type EquipmentActions = {
  add(form: EquipmentForm): Promise<unknown>;
  edit(equipmentID: EquipmentId, form: EquipmentForm): Promise<unknown>;
  remove(equipmentID: EquipmentId): Promise<unknown>;
  onRefresh(): void;
  next(): void;
  setIndex(index: number | undefined): void;
  /** Asks again for the list whose load failed. */
  retry(): void;
};

// The equipment screen pages and retries by its actions, so it shows no count or next-page state.
export type UserEquipmentStore = Pick<
  ListView<EquipmentItem>,
  'items' | 'item' | 'loading' | 'refreshing' | 'error' | 'loadError'
> & {
  /** A list load has ended since the store was made, so an empty list really is empty. */
  isLoaded: boolean;
  actions: EquipmentActions;
};

// The editor goes back before the answer arrives, so a refusal would otherwise pass unnoticed.
function reportRefusal(answer: unknown): void {
  if (answer === null || typeof answer !== 'object') return;
  const { isError, errorMSG } = answer as { isError?: unknown; errorMSG?: unknown };
  if (isError === true && typeof errorMSG === 'string' && errorMSG !== '') {
    platform().flash.show({ message: errorMSG, type: 'warning' });
  }
}

/** The signed-in user's equipment; every change reloads the list from the server. */
export function useUserEquipment(): UserEquipmentStore {
  const list = useCRUDAsync<EquipmentItem>(catalogue.equipment.list);
  const userID = useLoginData().user?.ID;
  const { doCommand, onRefresh, next, setIndex, doReload } = list;

  const actions = useMemo<EquipmentActions>(() => {
    const run = async (command: string, args: Record<string, unknown>) => {
      const answer = await doCommand(command, { userID, ...args });
      reportRefusal(answer);
      return answer;
    };
    return {
      add: (form) => run(catalogue.equipment.add.command, { ...form }),
      edit: (equipmentID, form) => run(catalogue.equipment.edit.command, { equipmentID, ...form }),
      remove: (equipmentID) => run(catalogue.equipment.delete.command, { equipmentID }),
      onRefresh,
      next,
      setIndex,
      retry: () => doReload(false),
    };
  }, [doCommand, onRefresh, next, setIndex, doReload, userID]);

  const { items, item, loading, refreshing, error, loadError, totalCount } = list;
  return {
    items,
    item,
    loading,
    refreshing,
    error,
    loadError,
    // The count is -1 until the first load starts and stays at or above 0 after it.
    isLoaded: totalCount >= 0 && !loading,
    actions,
  };
}
