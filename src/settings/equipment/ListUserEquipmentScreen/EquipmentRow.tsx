import { Pressable, StyleSheet, Text, View } from 'react-native';

import { makeStyles, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets';
import { blackFont, lightFont } from '@/base/widgets/fonts';

import { equipmentFigures, type EquipmentItem, equipmentTitles } from '../equipment';

/**
 * The testID is also the stem for the ids inside the row: with `equipment-row-11`, the distance is
 * found as `equipment-row-11-km`.
 */
type Props = { item: EquipmentItem; onPress(): void; testID: string };

/** One piece of gear: its name, maker and model, and what the trainings with it add up to. */
export function EquipmentRow({ item, onPress, testID }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  // A blank name has already been replaced here, so the result can also serve as the accessibility
  // label.
  const { name, detail } = equipmentTitles(item);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={styles.head}>
        <View style={styles.texts}>
          <Text style={[styles.name, blackFont()]} numberOfLines={1} testID={`${testID}-name`}>
            {name}
          </Text>
          <Text style={[styles.detail, lightFont()]} numberOfLines={2} testID={`${testID}-detail`}>
            {detail}
          </Text>
        </View>
        <Icon iconName="chevron-right" size={22} color={colors.muted} />
      </View>
      <View style={styles.figures}>
        {equipmentFigures(item).map((figure) => (
          <View key={figure.key} style={styles.figure}>
            <Icon iconSet="MaterialCommunityIcons" iconName={figure.icon} size={15} color={colors.accent} />
            <Text style={styles.figureText} numberOfLines={1} testID={`${testID}-${figure.key}`}>
              {figure.text}
            </Text>
          </View>
        ))}
      </View>
    </Pressable>
  );
}

/**
 * `texts` takes the width the chevron leaves, so a long name is cut short instead of pushing the
 * chevron out, while `figures` wraps on narrow screens.
 */
const useStyles = makeStyles((colors) => ({
  row: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingVertical: 12,
    paddingHorizontal: 14,
    gap: 10,
  },
  pressed: { backgroundColor: colors.background },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  texts: { flex: 1 },
  name: { fontSize: 15, letterSpacing: 0.6, color: colors.ink },
  detail: { fontSize: 14, color: colors.ink, marginTop: 2 },
  figures: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 14,
    rowGap: 6,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  figure: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  figureText: { fontSize: 12, color: colors.muted },
}));
