/*
 * Draws the controls above the list and passes presses on to `area`, keeping no state itself. The
 * list kind decides the label and test ID of the add button, while the hook's `openAdd` picks the
 * screen to open. The filter control has two faces: it opens the filter screen when no filter is
 * set and cancels the filter when one is. Both go through `openFilter`, which tells them apart by
 * the same `filterArgs` that is read here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { makeStyles, useTheme } from '@/base/theme';
import { Icon, SmallSwitchButton } from '@/base/widgets';
import { tx } from '@/i18n';

import { ALL_POIS_FILTER } from '../poiFilter';
import type { AroundMe } from './useAroundMe';

/** Add button and filter control, then the switch between routes and POIs. */
export function AroundMeToolbar({ area }: { area: AroundMe }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const isPOIs = area.listKind === 2;
  // Any stored arguments count as a filter, even ones that narrow nothing, such as an empty name
  // with category -1 and 10 km.
  const hasFilter = area.filterArgs !== null;
  // The filter control is drawn only while `filterId` equals `ALL_POIS_FILTER`; box searches,
  // filter choices and cancelling in the hook use that same filter. The chevron marks the face
  // that leads to another screen and is left out for Cancel, which acts in place.
  return (
    <View style={styles.bar} testID="aroundme-toolbar">
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          onPress={area.openAdd}
          style={({ pressed }) => [styles.add, pressed && styles.pressed]}
          testID={isPOIs ? 'aroundme-add-poi' : 'aroundme-add-route'}
        >
          <Icon iconName="add" size={20} color={colors.surface} />
          <Text style={styles.addText}>{tx(isPOIs ? 'AddPOI' : 'AddRoute')}</Text>
        </Pressable>
        {area.filterId === ALL_POIS_FILTER && (
          <Pressable
            accessibilityRole="button"
            onPress={area.openFilter}
            style={({ pressed }) => [styles.filter, hasFilter && styles.filterOn, pressed && styles.pressed]}
            testID={hasFilter ? 'aroundme-filter-cancel' : 'aroundme-filter'}
          >
            <Text style={[styles.filterText, hasFilter && styles.filterTextOn]}>
              {tx(hasFilter ? 'Cancel' : 'Filter')}
            </Text>
            <Icon iconName="tune" size={20} color={hasFilter ? colors.danger : colors.ink} />
            {!hasFilter && <Text style={styles.chevron}>{'>'}</Text>}
          </Pressable>
        )}
      </View>
      <View style={styles.row}>
        <SmallSwitchButton
          title={tx('Courses')}
          isSelected={area.listKind === 1}
          onPress={() => area.switchKind(1)}
          testID="aroundme-kind-routes"
        />
        <SmallSwitchButton
          title={tx('POIs')}
          isSelected={isPOIs}
          onPress={() => area.switchKind(2)}
          testID="aroundme-kind-pois"
        />
      </View>
    </View>
  );
}

/**
 * The `filterOn` and `filterTextOn` entries hold just the colours that differ and must come after
 * their base style in the arrays, since later styles win.
 */
const useStyles = makeStyles((colors) => ({
  bar: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 6,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 6,
    paddingLeft: 8,
    paddingRight: 12,
    borderRadius: 16,
    backgroundColor: colors.accent,
  },
  addText: { color: colors.surface, fontWeight: '700', fontSize: 14 },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
  },
  filterOn: { borderColor: colors.danger },
  filterText: { fontSize: 14, fontWeight: '600', color: colors.ink },
  filterTextOn: { color: colors.danger },
  chevron: { fontSize: 14, fontWeight: '700', color: colors.muted },
  pressed: { opacity: 0.7 },
}));
