/*
 * Loads the gear types through the API hook and hands them on sorted, with the loading state, the
 * error and a reload.
 */
import { useCallback, useMemo, useState } from 'react';

import { literalCommands } from '@/api/catalogue';
import { useChecksumApi } from '@/api/runners';

import { type EquipmentType, equipmentTypesOf } from './equipment';

export type EquipmentTypesQuery = [
  types: EquipmentType[],
  loading: boolean,
  error: unknown,
  reload: () => void,
];

/** The equipment types a piece of gear can have, by ascending ID. */
export function useEquipment(): EquipmentTypesQuery {
  const [stamp, setStamp] = useState(0);
  const reload = useCallback(() => setStamp((value) => value + 1), []);
  // Reloading raises the stamp, say from 0 to 1, which changes the dependencies while the command
  // stays the same.
  const [answer, loading, error] = useChecksumApi(literalCommands.getEquipmentTypeList, undefined, [stamp]);
  const types = useMemo(() => equipmentTypesOf(answer), [answer]);
  return [types, loading, error, reload];
}
