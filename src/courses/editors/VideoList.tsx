/*
 * Renders the address field with its add button and, below it, a web preview of each video with a
 * delete button. Both the list and the typed address belong to the caller, so this component only
 * reports edits, additions and removals.
 */
import { Pressable, TextInput, View } from 'react-native';

import { art, makeStyles, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets';
import { tx } from '@/i18n';
import { WebView } from '@/platform/webView/WebView';

import { useFormStyles } from '../search/formStyles';
import type { Video } from './videos';

type Props = {
  /**
   * The index is part of each panel's key, so two videos with the same address still get distinct
   * keys, such as "0-a" and "1-a".
   */
  videos: readonly Video[];
  /**
   * The field is controlled: typed text shows only after onChangeAddress has led to a new address.
   */
  address: string;
  onChangeAddress(text: string): void;
  /**
   * Called by the add button and by the keyboard's submit key alike. It takes no argument, so the
   * caller adds the address it already holds.
   */
  onAdd(): void;
  /**
   * Identifies the video by its address, not by its position in the list.
   */
  onRemove(address: string): void;
};

/** The route's videos: an address field to add one, and a small preview of each with its delete. */
export function VideoList({ videos, address, onChangeAddress, onAdd, onRemove }: Props) {
  const formStyles = useFormStyles();
  const styles = useStyles();
  const { colors } = useTheme();
  // The panel row is left out when there are no videos, so the block's gap adds no empty space
  // below the field.
  return (
    <View style={styles.block}>
      <View style={styles.addRow}>
        <TextInput
          value={address}
          onChangeText={onChangeAddress}
          placeholder={tx('RouteName')}
          placeholderTextColor={colors.muted}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          inputMode="url"
          onSubmitEditing={onAdd}
          style={[formStyles.field, styles.address]}
          testID="route-editor-video-address"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tx('Videos')}
          onPress={onAdd}
          style={({ pressed }) => [styles.add, pressed && formStyles.pressed]}
          testID="route-editor-video-add"
        >
          <Icon iconName="add" size={24} color={colors.surface} />
        </Pressable>
      </View>
      {videos.length > 0 && (
        <View style={styles.panels}>
          {videos.map((video, index) => (
            <View
              key={`${index}-${video.address}`}
              style={styles.panel}
              testID={`route-editor-video-${index}`}
            >
              <WebView uri={video.address} isMediaAllowed style={styles.frame} />
              <Pressable
                accessibilityRole="button"
                onPress={() => onRemove(video.address)}
                style={({ pressed }) => [styles.remove, pressed && formStyles.pressed]}
                testID={`route-editor-video-${index}-delete`}
              >
                <Icon iconName="delete" size={18} color={colors.surface} />
              </Pressable>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Panel and frame share the 150 by 150 size, so the preview fills its panel. The delete button is
 * positioned absolutely to lie over the preview instead of taking up room beside it.
 */
const useStyles = makeStyles((colors) => ({
  block: { gap: 10 },
  addRow: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  address: { flex: 1 },
  add: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  panels: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  panel: { width: 150, height: 150, borderRadius: 8, overflow: 'hidden', backgroundColor: art.video },
  frame: { width: 150, height: 150 },
  remove: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.danger,
  },
}));
