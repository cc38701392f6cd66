/*
 * Draws the recording controls: a main button whose meaning follows its icon, and a finish button
 * that exists only while paused. It holds no state; the caller picks the icon, says whether the
 * ride is paused and handles both presses.
 */
import { Pressable, Text, View } from 'react-native';

import { art, makeStyles } from '@/base/theme';
import { Icon } from '@/base/widgets';
import { tx } from '@/i18n';

import type { MainButtonIcon } from '../recordControls';

type Props = {
  /**
   * Selects the picture, the label and the icon's test id together, so they cannot disagree:
   * `pause` gives the pause label and `record-main-pause`.
   */
  mainIcon: MainButtonIcon;
  /** The finish button shows only while paused. */
  paused: boolean;
  onMain(): void;
  onFinish(): void;
};

/**
 * Typed as a full `Record`, so a new icon in `MainButtonIcon` does not compile until it has a
 * label here. The values are translation keys, not the text shown.
 */
const mainLabels: Record<MainButtonIcon, string> = {
  'play-arrow': 'StartWorkout',
  pause: 'PauseWorkout',
  replay: 'ResumeWorkout',
};

/** The main button in the centre; the finish button at its right while paused. */
export function RecordButtons({ mainIcon, paused, onMain, onFinish }: Props) {
  const styles = useStyles();
  const mainLabel = tx(mainLabels[mainIcon]);
  // The empty view on the left balances the finish button's place on the right. Both are 96 wide
  // whether or not the finish button is there, so the main button stays centred and does not jump
  // when the ride is paused.
  return (
    <View style={styles.row}>
      <View style={styles.side} />
      <View style={styles.slot}>
        <Pressable
          accessibilityLabel={mainLabel}
          accessibilityRole="button"
          onPress={onMain}
          style={({ pressed }) => [styles.main, pressed && styles.pressed]}
          testID="record-main"
        >
          <Icon iconName={mainIcon} size={44} color={art.white} testID={`record-main-${mainIcon}`} />
        </Pressable>
        <Text style={styles.caption}>{mainLabel}</Text>
      </View>
      <View style={styles.side}>
        {paused && (
          <View style={styles.slot}>
            <Pressable
              accessibilityLabel={tx('FinishWorkout')}
              accessibilityRole="button"
              onPress={onFinish}
              style={({ pressed }) => [styles.finish, pressed && styles.pressed]}
              testID="record-finish"
            >
              <Icon iconName="stop" size={32} color={art.white} />
            </Pressable>
            <Text style={styles.caption}>{tx('FinishWorkout')}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Each radius is half its button's size, 39 of 78 and 29 of 58, which keeps both round; change
 * them together.
 */
const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  side: { width: 96, alignItems: 'center' },
  slot: { alignItems: 'center', gap: 6 },
  main: {
    width: 78,
    height: 78,
    borderRadius: 39,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 5,
  },
  finish: {
    width: 58,
    height: 58,
    borderRadius: 29,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.danger,
  },
  pressed: { opacity: 0.8 },
  caption: { fontSize: 12, color: colors.muted, fontWeight: '500' },
}));
