/*
 * Calls `useAroundMe` once and shares the result with map, toolbar and list, which therefore act
 * on the same box, filter and store.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { ListMapPanes } from '@/base/widgets/ListMapPanes';

import { AroundMeList } from './AroundMeList';
import { AROUND_MAP_HEIGHT, AroundMeMap } from './AroundMeMap';
import { AroundMeToolbar } from './AroundMeToolbar';
import { useAroundMe } from './useAroundMe';

type Navigation = { navigate(name: string, params?: object): void };

/** "Around me": the routes or POIs near the user's position, on a map over (or beside) a list. */
export function AroundMeScreen({ footer }: { footer?: ReactNode }) {
  const area = useAroundMe();
  const navigation = useNavigation<Navigation>();
  // `isMapOnly` follows the map's full-screen button, and `mapHeight` is the map's height when it
  // lies over the list on a phone.
  return (
    <ListMapPanes
      map={<AroundMeMap area={area} navigation={navigation} />}
      mapHeight={AROUND_MAP_HEIGHT}
      footer={footer}
      isMapOnly={area.isFullscreen}
      testID="aroundme-screen"
    >
      <AroundMeToolbar area={area} />
      <AroundMeList area={area} />
    </ListMapPanes>
  );
}
