/*
 * Offers the POI categories in a dropdown with translated labels and reports the chosen number;
 * the parent holds the value and passes it back in.
 */
import { useMemo } from 'react';
import { Dropdown } from 'react-native-element-dropdown';

import { makeStyles, useTheme } from '@/base/theme';
import { tx } from '@/i18n';

import { POI_CATEGORIES, poiCategoryKey } from '../types';
import { formBox } from './FormField';

/**
 * The test id travels with the entry because the dropdown reads it from the data, by field name.
 */
type Entry = { label: string; value: number; testID: string };

type Props = { value: number; onChange(category: number): void; testID: string };

/** The six POI categories in a searchable list. */
export function CategoryPicker({ value, onChange, testID }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  // Rebuilt only when the test id changes; category 5 under "add-poi-category" becomes
  // "add-poi-category-5".
  const entries = useMemo<Entry[]>(
    () =>
      POI_CATEGORIES.map((id) => ({ label: tx(poiCategoryKey(id)), value: id, testID: `${testID}-${id}` })),
    [testID],
  );
  // A value that matches no entry is passed as null, which leaves the dropdown without a
  // selection.
  return (
    <Dropdown
      data={entries}
      value={entries.find((entry) => entry.value === value) ?? null}
      labelField="label"
      valueField="value"
      itemTestIDField="testID"
      search
      searchPlaceholder={tx('Search')}
      placeholder=""
      maxHeight={350}
      onChange={(entry: Entry) => onChange(entry.value)}
      style={styles.dropdown}
      selectedTextStyle={styles.selected}
      inputSearchStyle={styles.search}
      itemTextStyle={styles.item}
      activeColor={colors.accentGround}
      accessibilityLabel={tx('Category')}
      testID={testID}
    />
  );
}

const useStyles = makeStyles((colors) => ({
  dropdown: { ...formBox(colors), paddingHorizontal: 12, height: 48 },
  selected: { fontSize: 16, color: colors.ink },
  search: { fontSize: 15, borderRadius: 8 },
  item: { fontSize: 15, color: colors.ink },
}));
