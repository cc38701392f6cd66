import { useMemo } from 'react';

import { literalCommands } from '@/api/catalogue';
import { useChecksumApi } from '@/api/runners';

import { type EquipmentType, equipmentTypesOf } from './equipment';

export type EquipmentTypesQuery = [types: EquipmentType[], loading: boolean, error: unknown];

/** The equipment types a piece of gear can have, by ascending ID. */
export function useEquipment(): EquipmentTypesQuery {
  const [answer, loading, error] = useChecksumApi(literalCommands.getEquipmentTypeList);
  const types = useMemo(() => equipmentTypesOf(answer), [answer]);
  return [types, loading, error];
}
