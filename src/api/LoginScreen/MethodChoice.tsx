/*
 * Draws the sign-in methods as radio buttons and reports a press to the parent. It keeps no
 * selection of its own: `chosen` comes in as a prop, a press hands the method to `onChoose`, and
 * the mark moves only when the parent renders again with another `chosen`. Icon, colours, row
 * style and the state told to screen readers follow from one comparison per row, so they cannot
 * disagree.
 */
import { Pressable, Text, View } from 'react-native';

import type { AuthMethod } from '@/api/session/types';
import { a11yState } from '@/base/helpers/a11yState';
import { makeStyles, useTheme } from '@/base/theme';
import { EssentialIcon } from '@/base/widgets/EssentialIcon';
import { regularFace } from '@/base/widgets/fonts';

type Props = {
  methods: readonly AuthMethod[];
  chosen: AuthMethod | undefined;
  onChoose: (method: AuthMethod) => void;
};

/** One radio button per partner site, in the server's order. */
export function MethodChoice({ methods, chosen, onChoose }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  // With no methods yet, nothing is drawn, not even an empty group that would take up a gap in the
  // parent's layout.
  if (methods.length === 0) return null;
  return (
    <View accessibilityRole="radiogroup" style={styles.group}>
      {methods.map((method) => {
        // Matching goes by ID, not by object, so the mark survives a reload that brings new
        // objects. With `chosen` undefined no row is marked.
        const isChosen = chosen?.ID === method.ID;
        return (
          <Pressable
            accessibilityLabel={method.NAME}
            accessibilityRole="radio"
            {...a11yState({ checked: isChosen })}
            key={String(method.ID)}
            onPress={() => onChoose(method)}
            style={[styles.row, isChosen && styles.rowChosen]}
            testID={`login-method-${method.ID}`}
          >
            <EssentialIcon
              color={isChosen ? colors.accent : colors.muted}
              name={isChosen ? 'radio-button-checked' : 'radio-button-unchecked'}
              size={22}
            />
            <Text style={[styles.name, regularFace(), isChosen && styles.nameChosen]}>{method.NAME}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  group: { gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  rowChosen: { borderColor: colors.accent, backgroundColor: colors.accentGround },
  name: { fontSize: 15, color: colors.ink },
  nameChosen: { fontWeight: '600' },
}));
