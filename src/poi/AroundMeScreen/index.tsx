import { useNavigation } from '@react-navigation/native';

import { ListMapPanes } from '@/base/widgets/ListMapPanes';

import { AroundMeList } from './AroundMeList';
import { AROUND_MAP_HEIGHT, AroundMeMap } from './AroundMeMap';
import { AroundMeToolbar } from './AroundMeToolbar';
import { useAroundMe } from './useAroundMe';

type Navigation = { navigate(name: string, params?: object): void };

/** "Around me": the routes or POIs near the user's position, on a map over (or beside) a list. */
export function AroundMeScreen() {
  const area = useAroundMe();
  const navigation = useNavigation<Navigation>();
  return (
    <ListMapPanes
      map={<AroundMeMap area={area} navigation={navigation} />}
      mapHeight={AROUND_MAP_HEIGHT}
      isMapOnly={area.isFullscreen}
      testID="aroundme-screen"
    >
      <AroundMeToolbar area={area} />
      <AroundMeList area={area} />
    </ListMapPanes>
  );
}
