/*
 * Draws the dashed area for choosing the track file, with its state and any problem below it. It
 * holds no state of its own: file, problem and the waiting flag come from the caller, and one
 * onPress serves both choosing and dropping.
 */
import { Pressable, Text, View } from 'react-native';

import { makeStyles, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets';
import { tx } from '@/i18n';

import type { GpxProblem } from './gpxFile';
import type { GpxFile } from './routeForm';

type Props = {
  file: GpxFile | null;
  /**
   * Shown independently of the file, since a rejected file leaves file null while its problem
   * still has to be named. The value doubles as the translation key.
   */
  problem: GpxProblem | null;
  /**
   * Blocks presses and takes precedence over the file name, so the wait text shows even when a
   * file is already loaded.
   */
  isWaiting: boolean;
  onPress(): void;
  /**
   * Prefix for the inner test IDs: the last icon ends in "-delete" with a file and in "-add"
   * without one.
   */
  testID: string;
};

/** The file of the track: press to choose it, press again to drop it. */
export function GpxArea({ file, problem, isWaiting, onPress, testID }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.block}>
      <Pressable
        accessibilityRole="button"
        disabled={isWaiting}
        onPress={onPress}
        style={({ pressed }) => [styles.area, file && styles.loaded, pressed && styles.pressed]}
        testID={testID}
      >
        <Icon iconName="route" size={26} color={file ? colors.accent : colors.muted} />
        <View style={styles.texts}>
          <Text style={styles.title}>{tx('AddGPXFile')}</Text>
          {isWaiting ? (
            <Text style={styles.note} testID={`${testID}-wait`}>
              {tx('PleaseWait')}
            </Text>
          ) : file ? (
            <Text style={styles.fileName} numberOfLines={1} testID={`${testID}-name`}>
              {file.name}
            </Text>
          ) : null}
        </View>
        <Icon
          iconName={file ? 'delete' : 'add'}
          size={24}
          color={file ? colors.planned : colors.accent}
          testID={`${testID}-${file ? 'delete' : 'add'}`}
        />
      </Pressable>
      {problem && (
        <Text style={styles.problem} accessibilityRole="alert" testID={`${testID}-problem`}>
          {tx(problem)}
        </Text>
      )}
    </View>
  );
}

/**
 * In the style array loaded comes after area, so its solid accent border overrides the dashed one.
 */
const useStyles = makeStyles((colors) => ({
  block: { marginTop: 14 },
  area: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.muted,
    backgroundColor: colors.surface,
  },
  loaded: { borderStyle: 'solid', borderColor: colors.accent },
  pressed: { opacity: 0.75 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: '600', color: colors.ink },
  note: { fontSize: 14, color: colors.muted },
  fileName: { fontSize: 14, color: colors.accent },
  problem: { marginTop: 6, fontSize: 14, color: colors.planned },
}));
