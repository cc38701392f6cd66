/*
 * Wraps the drop-down library as a themed, controlled list of numeric choices. The parent owns the
 * selected number; the list finds the matching entry to show and passes back only the number of
 * the entry picked.
 */
import { Dropdown } from 'react-native-element-dropdown';

import { makeStyles, useTheme } from '@/base/theme';
import { tx } from '@/i18n';

import type { Choice } from './filterChoices';

/**
 * The value is matched with ===, so 0 and -1 work like other numbers. If no choice has it, the
 * selection is null and the field looks blank, as the placeholder is empty.
 */
type Props = {
  choices: Choice[];
  value: number;
  onChange(value: number): void;
  isSearchable?: boolean;
  label: string;
  testID: string;
};

/** A drop-down of fixed choices, at most 350 high, without placeholder. */
export function ChoiceList({ choices, value, onChange, isSearchable = false, label, testID }: Props) {
  // Needed beside the styles because the library takes the highlight of the active row as a plain
  // colour prop.
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <Dropdown
      data={choices}
      value={choices.find((choice) => choice.value === value) ?? null}
      labelField="label"
      valueField="value"
      itemTestIDField="testID"
      search={isSearchable}
      searchPlaceholder={tx('Search')}
      placeholder=""
      maxHeight={350}
      onChange={(choice) => onChange(choice.value)}
      style={styles.dropdown}
      selectedTextStyle={styles.selected}
      inputSearchStyle={styles.search}
      itemTextStyle={styles.item}
      activeColor={colors.accentGround}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

const useStyles = makeStyles((colors) => ({
  dropdown: {
    height: 48,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  selected: { fontSize: 16, color: colors.ink },
  search: { fontSize: 15, borderRadius: 8 },
  item: { fontSize: 15, color: colors.ink },
}));
