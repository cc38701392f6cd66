/*
 * Wraps the dropdown library's searchable list in the app's theme and reduces it to a controlled
 * field of numeric values. The caller owns the selected value: a pick is reported through
 * onChange, and the new selection shows once it comes back as value.
 */
import { StyleSheet } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { makeStyles, useTheme } from '@/base/theme';
import { tx } from '@/i18n';

import type { Choice } from './places';

/**
 * The dropdown hands over the whole entry, but onChange passes on its number alone: picking {
 * label: 'Italia', value: 380 } calls onChange(380). Labels also serve as the rows' test IDs.
 */
type Props = { choices: Choice[]; value: number; onChange(value: number): void; testID: string };

/** A searchable list to choose one entry from. */
export function ChoiceList({ choices, value, onChange, testID }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Dropdown
      data={choices}
      value={value}
      labelField="label"
      valueField="value"
      onChange={(choice: Choice) => onChange(choice.value)}
      placeholder={tx('None')}
      search
      searchPlaceholder={`${tx('Search')}...`}
      maxHeight={250}
      style={styles.box}
      containerStyle={styles.list}
      placeholderStyle={styles.placeholder}
      selectedTextStyle={styles.selected}
      inputSearchStyle={styles.search}
      itemTextStyle={styles.item}
      activeColor={colors.frame}
      testID={testID}
      itemTestIDField="label"
    />
  );
}

const useStyles = makeStyles((colors) => ({
  box: {
    backgroundColor: colors.surface,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingHorizontal: 12,
    height: 46,
  },
  list: { borderRadius: 10, borderColor: colors.border },
  placeholder: { fontSize: 16, color: colors.muted },
  selected: { fontSize: 16, color: colors.ink },
  search: { fontSize: 15, borderRadius: 8, height: 40 },
  item: { fontSize: 15, color: colors.ink },
}));
