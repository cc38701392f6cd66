/*
 * Provides the rounded frame around groups of settings rows and, built on it, a radio list for
 * picking one value. The list keeps no selection of its own: the caller marks the current choice
 * and receives the pressed key, so the check mark moves only when the caller passes new choices.
 */
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { a11yState } from '@/base/helpers/a11yState';
import { makeStyles, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets';

/** The framed white card the settings screens group their rows in. */
export function SettingsCard({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The key must be unique within a card, as it identifies the row to React, goes to onPick and
 * forms the test ID. A row is checked whenever its own isCurrent is set; rows are not compared
 * with each other.
 */
export type Choice = { key: string; label: string; isCurrent: boolean };

type ChoiceCardProps = {
  choices: readonly Choice[];
  /**
   * Also called when the current row is pressed; only isDisabled stops presses, and it does so for
   * the whole card.
   */
  onPick(key: string): void;
  isDisabled?: boolean;
  /** Each row's test ID; its check mark's is the same with "-check". */
  testIDOf(key: string): string;
  /**
   * A minimum, not a fixed height: a label that wraps makes its row taller.
   */
  rowHeight?: number;
};

/** One value to pick from a card of rows; the current one is green and checked. */
export function ChoiceCard({
  choices,
  onPick,
  isDisabled = false,
  testIDOf,
  rowHeight = 50,
}: ChoiceCardProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <SettingsCard>
      {choices.map(({ key, label, isCurrent }, index) => (
        <Pressable
          key={key}
          accessibilityRole="radio"
          {...a11yState({ checked: isCurrent })}
          disabled={isDisabled}
          onPress={() => onPick(key)}
          style={({ pressed }) => [
            styles.row,
            { minHeight: rowHeight },
            index > 0 && styles.separated,
            pressed && styles.pressed,
          ]}
          testID={testIDOf(key)}
        >
          <Text style={[styles.label, isCurrent && styles.current]}>{label}</Text>
          {isCurrent && (
            <Icon iconName="check" size={22} color={colors.accent} testID={`${testIDOf(key)}-check`} />
          )}
        </Pressable>
      ))}
    </SettingsCard>
  );
}

/**
 * Hidden overflow clips a pressed row's square background to the rounded corners. The label may
 * shrink, so a long one wraps and leaves room for the check mark. The separator is a top border
 * used from the second row on, which keeps it from doubling the frame's upper edge.
 */
const useStyles = makeStyles((colors) => ({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  pressed: { backgroundColor: colors.background },
  label: { fontSize: 16, color: colors.ink, flexShrink: 1 },
  current: { fontWeight: '600', color: colors.accent },
}));
