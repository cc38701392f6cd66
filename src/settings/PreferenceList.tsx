/*
 * Draws the preferences of a controller as rows and opens a screen for the pressed one. The
 * controller supplies the items and their current values. A press hands the item over as route
 * params; for the shared choice screen the current value and an event name go along, and the
 * answer is expected on that event rather than through a callback. A column count switches the
 * same rows to a compact, wrapping layout.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { makeStyles, useTheme } from '@/base/theme';
import { Icon, type IconSpec } from '@/base/widgets';
import { blackFont, lightFont } from '@/base/widgets/fonts';

import { itemData, useChoiceEvent } from './detailChoice';
import { type PreferenceController, type PreferenceItem, rowDescription } from './preferences';

type Props = {
  controller: PreferenceController;
  /** With a number of columns the rows wrap, each taking that fraction of the width. */
  numColumns?: number;
  /**
   * When false the rows only show values: presses are disabled, and the button role and the
   * chevron are left out.
   */
  isTappable?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Route name of the shared choice screen. It must match the name the navigator registers that
 * screen under, or a press finds no screen to open.
 */
export const SETTINGS_DETAIL = 'SettingsDetail';

/**
 * The cast is needed because plain text does not narrow to the name type of an icon set, so the
 * compiler does not check the pair.
 */
function iconOf(item: PreferenceItem): IconSpec {
  // Owners name their icons as text; the set decides which names are valid.
  return { iconSet: item.iconSet, iconName: item.icon } as IconSpec;
}

/** One row per preference: icon, title and the current value (or the row's own description). */
export function PreferenceList({
  controller,
  numColumns,
  isTappable = true,
  style,
  testID = 'pref-list',
}: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // One event name serves the whole list, whichever row is pressed; a published choice carries the
  // item's ID, which tells the rows apart.
  const changeEvent = useChoiceEvent(controller);
  // Two columns give "50%", four give "25%". A missing, zero or negative count gives undefined,
  // and the checks on width below then choose the single-column layout with the chevron.
  const width = numColumns && numColumns > 0 ? (`${100 / numColumns}%` as const) : undefined;
  return (
    <View style={[styles.list, width !== undefined && styles.wrap, style]} testID={testID}>
      {controller.prefs.map((item) => {
        const description = rowDescription(item, controller.getValue(item));
        // An item with its own page gets only its data and title. The others go to the choice
        // screen, which also needs the current value for its check mark, read at the press. An
        // event name is passed because React Navigation warns about params that are not plain
        // data, such as functions.
        const open = () =>
          item.page
            ? navigation.navigate(item.page, { item: itemData(item), title: item.title })
            : navigation.navigate(SETTINGS_DETAIL, {
                item: itemData(item),
                controller: { value: controller.getValue(item), changeEvent },
                title: item.title,
              });
        // In columns the title is held to one line so that cells stay even; in a single column it
        // may wrap. The description is cut after two lines in both layouts.
        return (
          <Pressable
            key={item.id}
            accessibilityRole={isTappable ? 'button' : undefined}
            accessibilityLabel={`${item.title}: ${description}`}
            disabled={!isTappable}
            onPress={open}
            style={({ pressed }) => [
              styles.row,
              width !== undefined && [styles.separated, styles.compactRow, { width }],
              pressed && styles.pressed,
            ]}
            testID={`pref-row-${item.id}`}
          >
            <View style={styles.icon}>
              <Icon {...iconOf(item)} size={25} color={colors.ink} />
            </View>
            <View style={styles.texts}>
              <Text
                numberOfLines={width !== undefined ? 1 : undefined}
                style={[styles.title, blackFont(), width !== undefined && styles.compactTitle]}
              >
                {item.title.toUpperCase()}
              </Text>
              <Text
                numberOfLines={2}
                style={[styles.description, lightFont()]}
                testID={`pref-value-${item.id}`}
              >
                {description}
              </Text>
            </View>
            {/* Two columns leave no room for the chevron; the whole cell is the button. */}
            {isTappable && width === undefined && (
              <Icon iconName="chevron-right" size={22} color={colors.muted} />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Later entries of a style array win, so compactRow's padding of 10 replaces row's 16. The texts
 * take all the width the icon leaves, which pushes the chevron to the right edge and makes long
 * text wrap.
 */
const useStyles = makeStyles((colors) => ({
  list: { backgroundColor: colors.surface },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16, gap: 14 },
  compactRow: { paddingHorizontal: 10, gap: 8 },
  compactTitle: { fontSize: 11, letterSpacing: 0.2 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  pressed: { backgroundColor: colors.background },
  icon: { width: 28, alignItems: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 13, letterSpacing: 0.6, color: colors.ink },
  description: { fontSize: 15, color: colors.ink, marginTop: 2 },
}));
