/*
 * Shows a form's pictures one below the other, stored ones before newly picked ones, followed by
 * the button that adds another. It holds no list itself: a delete or add press calls back to the
 * form, which passes changed arrays in. The two groups are numbered separately from 0 and have
 * their own remove callbacks, so an index means something only together with its group. The one
 * state kept here is the aspect ratio a loaded image reports.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';

import { a11yState } from '@/base/helpers/a11yState';
import { art, makeStyles, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets';
import { tx } from '@/i18n';

import { type NewPicture, pictureDataUri } from './poiForm';

type PictureProps = {
  /**
   * A web address for a stored picture, a data address for a picked one.
   */
  uri: string;
  /** Known for picked pictures; a loaded one reports its own. */
  size?: { width: number; height: number };
  /**
   * Set for stored pictures, which sets them apart from the new ones.
   */
  isBordered?: boolean;
  onRemove(): void;
  testID: string;
};

/**
 * Width over height until the real ratio is known: a picture 360 wide is first drawn 270 high. An
 * image from an address has no size of its own in the layout, so without a ratio it would have no
 * height.
 */
const FALLBACK_RATIO = 4 / 3;

/** One picture at full width, in its own aspect ratio, with a delete button at its top right. */
function FullWidthPicture({ uri, size, isBordered = false, onRemove, testID }: PictureProps) {
  const styles = useStyles();
  const [loaded, setLoaded] = useState<number | null>(null);
  // Sizes of zero count as unknown, since dividing by them gives no usable ratio. A picture of 4
  // by 3 gives about 1.33.
  const known = size && size.width > 0 && size.height > 0 ? size.width / size.height : null;
  // A size passed in wins over the one measured on load, so a picked picture doesn't change its
  // height once it is drawn.
  const ratio = known ?? loaded ?? FALLBACK_RATIO;
  return (
    <View style={[styles.picture, isBordered && styles.bordered]} testID={testID}>
      <Image
        source={{ uri }}
        style={[styles.image, { aspectRatio: ratio }]}
        resizeMode="cover"
        onLoad={(event) => {
          const source = event.nativeEvent?.source;
          // Storing the ratio draws the picture again at its true height: 1200 by 800 gives 1.5 in
          // place of the fallback. An event without a usable size leaves the fallback standing.
          if (source && source.width > 0 && source.height > 0) setLoaded(source.width / source.height);
        }}
        testID={`${testID}-image`}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tx('Deletion')}
        hitSlop={6}
        onPress={onRemove}
        style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
        testID={`${testID}-delete`}
      >
        <Icon iconName="delete" size={18} color={art.white} />
      </Pressable>
    </View>
  );
}

type Props = {
  /** Pictures the POI already has, as addresses, shown first. */
  kept?: readonly { key: string; uri: string }[];
  /**
   * When left out, the delete button of a stored picture is still drawn but its press does
   * nothing.
   */
  onRemoveKept?(index: number): void;
  /**
   * Must keep its order while shown: the index is part of each React key and is what onRemove
   * gets.
   */
  pictures: readonly NewPicture[];
  onRemove(index: number): void;
  /**
   * While true, the add button is disabled, so a second pick can't start from here, and a waiting
   * line shows below it.
   */
  isPicking: boolean;
  onAdd(): void;
  testID: string;
};

/** The form's pictures and the control that adds one from the library. */
export function PictureList({
  kept = [],
  onRemoveKept,
  pictures,
  onRemove,
  isPicking,
  onAdd,
  testID,
}: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.list} testID={testID}>
      {kept.map((picture, index) => (
        <FullWidthPicture
          key={picture.key}
          uri={picture.uri}
          isBordered
          onRemove={() => onRemoveKept?.(index)}
          testID={`${testID}-kept-${index}`}
        />
      ))}
      {pictures.map((picture, index) => (
        <FullWidthPicture
          // Pictures are only appended or removed; data and position tell them apart.
          key={`${index}-${picture.base64.slice(-24)}`}
          uri={pictureDataUri(picture)}
          size={picture}
          onRemove={() => onRemove(index)}
          testID={`${testID}-new-${index}`}
        />
      ))}
      <Pressable
        accessibilityRole="button"
        {...a11yState({ busy: isPicking })}
        disabled={isPicking}
        onPress={onAdd}
        style={({ pressed }) => [styles.add, pressed && styles.pressed]}
        testID={`${testID}-add`}
      >
        <Icon iconName="add" size={22} color={colors.accent} />
        <Text style={styles.addText}>{tx('AddPhotos')}</Text>
      </Pressable>
      {isPicking && (
        <View style={styles.wait} testID={`${testID}-wait`}>
          <ActivityIndicator size="small" color={colors.muted} />
          <Text style={styles.waitText}>{tx('PleaseWait')}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The picture box hides its overflow so that the image is clipped to the rounded corners, and the
 * delete button is placed inside that box, over the image.
 */
const useStyles = makeStyles((colors) => ({
  list: { gap: 10 },
  picture: { width: '100%', borderRadius: 12, overflow: 'hidden', backgroundColor: colors.border },
  bordered: { borderWidth: 2, borderColor: colors.ink },
  image: { width: '100%' },
  remove: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.accent,
    backgroundColor: colors.surface,
  },
  addText: { color: colors.accent, fontSize: 15, fontWeight: '600' },
  wait: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  waitText: { color: colors.muted, fontSize: 14 },
  pressed: { opacity: 0.75 },
}));
