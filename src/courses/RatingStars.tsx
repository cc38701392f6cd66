/*
 * Draws a fixed row of MAX_STARS icons, filled from the left up to the rating.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets';

import { MAX_STARS } from './courseDisplay';

/** A rating as filled and empty stars. */
export function RatingStars({ stars, size = 16, testID }: { stars: number; size?: number; testID?: string }) {
  const { colors } = useTheme();
  // A star is filled while its index is below the rating: 3 fills indexes 0 to 2, 3.5 also fills
  // index 3, and 0 fills none.
  return (
    <View style={styles.row} accessibilityLabel={`${stars}/${MAX_STARS}`} testID={testID}>
      {Array.from({ length: MAX_STARS }, (_, i) => (
        <Icon
          key={i}
          iconName={i < stars ? 'star' : 'star-border'}
          size={size}
          color={i < stars ? colors.star : colors.indicator}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
