/*
 * Lists the user's gear and carries out the changes made in the editor. A press on a row or on the
 * header button navigates to the editor with plain data; the outcome comes back as a saved or
 * deleted event, which this screen turns into an add, edit or remove through useUserEquipment. The
 * screen must therefore stay mounted beneath the editor, as its subscriptions end when it
 * unmounts.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text } from 'react-native';

import { LoadError } from '@/api/widgets';
import { subscribe } from '@/base/events';
import { makeStyles, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets';
import { lightFont } from '@/base/widgets/fonts';
import { tx } from '@/i18n';
import { SettingsCard } from '@/settings/SettingsCard';

import type { EquipmentItem } from '../equipment';
import {
  EQUIPMENT_DELETED,
  EQUIPMENT_SAVED,
  type EquipmentDeleted,
  type EquipmentSaved,
} from '../equipmentEvents';
import { useUserEquipment } from '../useUserEquipment';
import { EquipmentRow } from './EquipmentRow';

export const EDIT_USER_EQUIPMENT = 'EditUserEquipment';

/** The user's gear with its totals; the editor opens from the header (new) or a row (change, delete). */
export function ListUserEquipmentScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { items, loading, isLoaded, loadError, actions } = useUserEquipment();

  // The handlers hold the actions they were made with, so a new actions object, for instance after
  // the user ID changes, needs new subscriptions. Without the cleanup the old handlers would stay
  // on and one save would run twice.
  useEffect(() => {
    const { add, edit, remove } = actions;
    const stopSaved = subscribe(EQUIPMENT_SAVED, (args) => {
      const { form, equipmentID } = args as EquipmentSaved;
      // Only an undefined ID means a new item, so an ID of 0 would still edit. The promise is not
      // awaited, since a refusal is reported inside the action.
      void (equipmentID === undefined ? add(form) : edit(equipmentID, form));
    });
    const stopDeleted = subscribe(
      EQUIPMENT_DELETED,
      (args) => void remove((args as EquipmentDeleted).equipmentID),
    );
    return () => {
      stopSaved();
      stopDeleted();
    };
  }, [actions]);

  // A layout effect puts the button in the header before the screen is painted; it runs again when
  // the theme's styles or colours change.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tx('EditUserEquipment')}
          hitSlop={10}
          onPress={() => navigation.navigate(EDIT_USER_EQUIPMENT, { userEquipment: {}, isCreation: true })}
          style={({ pressed }) => [styles.add, pressed && styles.pressed]}
          testID="equipment-add"
        >
          <Icon iconName="add" size={25} color={colors.accent} />
        </Pressable>
      ),
    });
  }, [styles, colors, navigation]);

  const openItem = (item: EquipmentItem) => navigation.navigate(EDIT_USER_EQUIPMENT, { userEquipment: item });

  // A reload with rows on screen keeps them and shows no spinner. With no rows the spinner shows
  // alone, because isLoaded is false while loading and holds the empty card back.
  const isFirstLoad = loading && items.length === 0;
  return (
    <ScrollView contentContainerStyle={styles.content} testID="equipment-list">
      {items.map((item, index) => (
        <EquipmentRow
          key={String(item.ID ?? index)}
          item={item}
          onPress={() => openItem(item)}
          testID={`equipment-row-${String(item.ID ?? index)}`}
        />
      ))}
      {isFirstLoad && (
        <ActivityIndicator color={colors.accent} style={styles.waiting} testID="equipment-loading" />
      )}
      {loadError !== undefined && (
        <LoadError error={loadError} onRetry={actions.retry} testID="equipment-error" isCompact />
      )}
      {isLoaded && items.length === 0 && loadError === undefined && (
        <SettingsCard style={styles.empty} testID="equipment-empty">
          <Icon iconName="pedal-bike" size={40} color={colors.muted} />
          <Text style={[styles.emptyText, lightFont()]}>{tx('NoEquipment')}</Text>
        </SettingsCard>
      )}
    </ScrollView>
  );
}

const useStyles = makeStyles((colors) => ({
  content: { padding: 16, gap: 12 },
  add: { paddingHorizontal: 12, paddingVertical: 4 },
  pressed: { opacity: 0.6 },
  waiting: { marginTop: 32 },
  empty: {
    alignItems: 'center',
    gap: 10,
    marginTop: 24,
    paddingVertical: 28,
    paddingHorizontal: 24,
  },
  emptyText: { fontSize: 15, color: colors.muted, textAlign: 'center' },
}));
