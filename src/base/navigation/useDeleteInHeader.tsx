import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { confirm } from '@/base/helpers/confirm';
import { useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets/Icon';
import { tx } from '@/i18n';

/**
 * For the owner of what a detail screen shows: a delete icon at the right of its header that asks
 * first, and leaves the screen once the server has accepted the deletion.
 */
export function useDeleteInHeader(isOwner: boolean, remove: () => Promise<boolean>, testID: string) {
  const { colors } = useTheme();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const deleteShown = useCallback(async () => {
    if (!(await confirm(tx('Deletion'), tx('Sure delete')))) return;
    if (await remove()) navigation.goBack();
  }, [remove, navigation]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: isOwner
        ? () => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tx('Deletion')}
              hitSlop={10}
              onPress={() => void deleteShown()}
              style={styles.button}
              testID={testID}
            >
              <Icon iconName="delete" size={25} color={colors.danger} />
            </Pressable>
          )
        : undefined,
    });
  }, [colors, navigation, isOwner, deleteShown, testID]);
}

const styles = StyleSheet.create({ button: { paddingHorizontal: 12 } });
