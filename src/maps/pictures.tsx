/*
 * Draws the small pictures shown on maps: a POI category pin, the user's dot and the badge of a
 * pin group. They are built from plain views, and their sizes come from exported constants or
 * `clusterBadgeSize`, so code that places a picture can use the same measurements the drawing
 * uses.
 */
import { StyleSheet, Text, View } from 'react-native';

import { art } from '@/base/theme';
import { Icon, type IconSpec } from '@/base/widgets';

import { poiCategoryId } from './markers';

/** Size of POI pins and of a pin picture passed to the track map. */
export const PIN_PICTURE_SIZE = { width: 26, height: 28 } as const;
export const USER_DOT_SIZE = { width: 15, height: 15 } as const;

/**
 * Narrows the icon type to the names of this one icon set, which matches the fixed `iconSet`
 * passed to `Icon` below.
 */
type CommunityIconName = Extract<IconSpec, { iconSet: 'MaterialCommunityIcons' }>['iconName'];

/**
 * The position in this list is the category id, so order matters. It needs an entry for each id
 * `poiCategoryId` lets through (0 to 5): if POI_CATEGORY_COUNT grew alone, the new id would find
 * no look and reading its colour would throw.
 */
const categoryLooks: readonly { color: string; iconName: CommunityIconName }[] = [
  { color: art.categories[0], iconName: 'star' },
  { color: art.categories[1], iconName: 'bike' },
  { color: art.categories[2], iconName: 'silverware-fork-knife' },
  { color: art.categories[3], iconName: 'bed' },
  { color: art.categories[4], iconName: 'shopping' },
  { color: art.categories[5], iconName: 'home-roof' },
];

/** The picture of a POI category (TYPE_ID 0 to 5): a small coloured pin with its symbol. */
export function PoiCategoryPicture({ typeId }: { typeId: unknown }) {
  // Accepts raw item values: '5' gives 5, while '', 2.5 or 7 give undefined and nothing is drawn.
  const id = poiCategoryId(typeId);
  if (id === undefined) return null;
  const look = categoryLooks[id];
  return (
    <View style={styles.pin}>
      <View style={[styles.head, { backgroundColor: look.color }]}>
        <Icon iconSet="MaterialCommunityIcons" iconName={look.iconName} size={13} color={art.white} />
      </View>
      <View style={[styles.tip, { borderTopColor: look.color }]} />
    </View>
  );
}

/** Where the user was last reported. */
export function UserDot() {
  return <View style={styles.dot} />;
}

/** A group of pins, with their number. */
export function ClusterBadge({ count, color }: { count: number; color: string }) {
  // Half the width as radius turns the square into a circle, for example 18 for a badge of 36.
  const size = clusterBadgeSize(count);
  return (
    <View style={[styles.cluster, size, { borderRadius: size.width / 2, borderColor: color }]}>
      <Text style={styles.clusterText}>{count}</Text>
    </View>
  );
}

/**
 * The badge grows with the number of digits so the text fits: 9 gives 30, 10 and 99 give 36, 100
 * and 999 give 42, and 1000 or more gives 48.
 */
export function clusterBadgeSize(count: number): { width: number; height: number } {
  const diameter = count < 10 ? 30 : count < 100 ? 36 : count < 1000 ? 42 : 48;
  return { width: diameter, height: diameter };
}

/**
 * The pin's parts must add up to PIN_PICTURE_SIZE: a head of 24, minus 1 of overlap, plus a tip of
 * 5 makes its height of 28. The tip is a box without size whose coloured top border between
 * transparent sides shows as a triangle pointing down.
 */
const styles = StyleSheet.create({
  pin: { width: PIN_PICTURE_SIZE.width, height: PIN_PICTURE_SIZE.height, alignItems: 'center' },
  head: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: art.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tip: {
    width: 0,
    height: 0,
    marginTop: -1,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderTopWidth: 5,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  dot: {
    width: USER_DOT_SIZE.width,
    height: USER_DOT_SIZE.height,
    borderRadius: USER_DOT_SIZE.width / 2,
    backgroundColor: art.follow,
    borderWidth: 2,
    borderColor: art.white,
  },
  cluster: {
    backgroundColor: art.clusterGround,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clusterText: { fontWeight: 'bold', fontSize: 13, color: art.ink },
});
