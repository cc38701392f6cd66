import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { View } from 'react-native';

import { makeStyles } from '@/base/theme';

import { AroundMeList } from './AroundMeList';
import { AROUND_MAP_HEIGHT, AroundMeMap } from './AroundMeMap';
import { AroundMeToolbar } from './AroundMeToolbar';
import { useAroundMe } from './useAroundMe';

type Navigation = { navigate(name: string, params?: object): void };

/** "Around me": the routes or POIs near the user's position, on a map over a list. */
export function AroundMeScreen() {
  const styles = useStyles();
  const area = useAroundMe();
  const navigation = useNavigation<Navigation>();
  const [screenHeight, setScreenHeight] = useState(0);
  const mapHeight = area.isFullscreen && screenHeight > 0 ? screenHeight : AROUND_MAP_HEIGHT;
  return (
    <View
      style={styles.screen}
      onLayout={(event) => setScreenHeight(event.nativeEvent.layout.height)}
      testID="aroundme-screen"
    >
      <AroundMeMap area={area} height={mapHeight} navigation={navigation} />
      {!area.isFullscreen && (
        <>
          <AroundMeToolbar area={area} />
          <AroundMeList area={area} />
        </>
      )}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
}));
