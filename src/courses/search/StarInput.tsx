import { Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yState } from '@/base/helpers/a11yState';
import { useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets';

import { MAX_STARS } from '../courseDisplay';
import { tappedStars } from './courseSearch';
import { useFormStyles } from './formStyles';

type Props = { value: number; onChange(value: number): void; testID: string; size?: number };

/** A titled form row of stars, as the search and the route editor show their ratings. */
export function StarField({ label, ...stars }: Props & { label: string }) {
  const formStyles = useFormStyles();
  return (
    <>
      <Text style={formStyles.label}>{label}</Text>
      <View style={formStyles.card}>
        <StarInput {...stars} />
      </View>
    </>
  );
}

/** A row of stars to tap: n stars set n, the single first star tapped again clears the rating. */
export function StarInput({ value, onChange, testID, size = 32 }: Props) {
  const { colors } = useTheme();
  return (
    <View style={styles.row} accessibilityLabel={`${value}/${MAX_STARS}`} testID={testID}>
      {Array.from({ length: MAX_STARS }, (_, i) => {
        const isFilled = i < value;
        return (
          <Pressable
            key={i}
            accessibilityRole="button"
            {...a11yState({ pressed: isFilled })}
            hitSlop={2}
            onPress={() => onChange(tappedStars(value, i + 1))}
            testID={`${testID}-${i + 1}`}
          >
            <Icon
              iconName={isFilled ? 'star' : 'star-border'}
              size={size}
              color={isFilled ? colors.star : colors.indicator}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', gap: 4 } });
