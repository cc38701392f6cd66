import { StyleSheet } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { coursePalette } from '@/base/theme/coursePalette';
import { tx } from '@/i18n';

import type { Choice } from './places';

type Props = { choices: Choice[]; value: number; onChange(value: number): void; testID: string };

/** A searchable list to choose one entry from. */
export function ChoiceList({ choices, value, onChange, testID }: Props) {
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
      activeColor={coursePalette.frame}
      testID={testID}
      itemTestIDField="label"
    />
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: coursePalette.surface,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: coursePalette.border,
    paddingHorizontal: 12,
    height: 46,
  },
  list: { borderRadius: 10, borderColor: coursePalette.border },
  placeholder: { fontSize: 16, color: coursePalette.muted },
  selected: { fontSize: 16, color: coursePalette.ink },
  search: { fontSize: 15, borderRadius: 8, height: 40 },
  item: { fontSize: 15, color: coursePalette.ink },
});
