/*
 * Draws a POI in two forms from one card: a short row built from the list's record, or the full
 * detail with contact lines, actions and pictures. The detail answer arrives later than the
 * record, so the title shows at once from what the list knows and the rest fills in. Action
 * buttons work on the POI store picked by the near-course flag. The description is laid out at a
 * width that is either given or measured on screen.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { makeStyles, useDrawnWidth, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets';
import { tx } from '@/i18n';
import { formatServerDateTime } from '@/i18n/format';
import { PoiCategoryPicture } from '@/maps';
import { HtmlDisplay } from '@/platform/htmlDisplay/HtmlDisplay';

import { POIActionRow } from './POIActionRow';
import { poiStoreName, usePOIStore } from './POIContext';
import { pictureAddress, picturesOf, poiName } from './poiDisplay';
import { callPhone, openWebsite } from './poiLinks';
import { POIPicture } from './POIPicture';
import { poiCategoryKey, type POIDetail, type POIRecord } from './types';

/**
 * Only the record is needed for a list row; the detail answer has no effect on the card's texts
 * and pictures unless `isDetail` is set.
 */
export type UserPOIProps = {
  /**
   * Null or missing draws nothing, so a caller can render the card before it has a POI.
   */
  item?: POIRecord | null;
  /** The answer of "getPOI" (detail mode). */
  detail?: POIDetail | null;
  /** Shown above the card (the detail screen's map). */
  content?: ReactNode;
  /** Given only to the owner: the title row then opens the editor. */
  onEdit?: () => void;
  isDetail?: boolean;
  /**
   * Leaves only `content` on screen: title, lines, description and pictures all go.
   */
  fullscreen?: boolean;
  /**
   * Decides which POI store the action row works on, so it has to match the list the POI came
   * from.
   */
  nearCourse?: boolean;
  owned?: boolean;
  /** Width the description is laid out in, where a list knows it; else the card measures it. */
  contentWidth?: number;
  /** The room the screen leaves around the description on both sides, for its first width. */
  horizontalInset?: number;
  testID?: string;
};

/**
 * Holds a line open where there is no text yet, so that an empty value still takes up its height.
 */
const BLANK = ' ';
/**
 * Server fields are not sure to be text; anything else, null included, becomes an empty string, so
 * the callers can trim it without a check.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** A point of interest: briefly as a list row, completely on the detail screen. */
export function UserPOI({ item, ...props }: UserPOIProps) {
  // Checked here and not inside the card, because the card calls hooks and must not return before
  // them.
  if (!item) return null;
  return <POICard item={item} {...props} />;
}

/**
 * One label with its value. The value is a link only if there is something to open, and it carries
 * the same test ID in both forms.
 */
function InfoLine({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  onPress?: () => void;
  testID: string;
}) {
  const styles = useStyles();
  // A value of spaces alone counts as empty, so it doesn't become a link that shows nothing.
  const isLink = !!onPress && value.trim() !== '';
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      {isLink ? (
        <Pressable
          accessibilityRole="link"
          hitSlop={6}
          onPress={onPress}
          style={styles.valueBox}
          testID={testID}
        >
          <Text style={[styles.value, styles.link]} numberOfLines={1}>
            {value}
          </Text>
        </Pressable>
      ) : (
        <Text style={[styles.value, styles.valueBox]} numberOfLines={1} testID={testID}>
          {value || BLANK}
        </Text>
      )}
    </View>
  );
}

function POICard({
  item,
  detail,
  content,
  onEdit,
  isDetail = false,
  fullscreen = false,
  nearCourse = false,
  owned = false,
  contentWidth,
  horizontalInset = 0,
  testID = 'poi-card',
}: UserPOIProps & { item: POIRecord }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const store = usePOIStore(poiStoreName(nearCourse));
  // Starts from the inset the screen states and is then corrected by the layout event of the view
  // around the description.
  const descriptionWidth = useDrawnWidth(horizontalInset);
  // Null in a list row, and on the detail screen until the answer is there; the fallbacks below
  // rest on that.
  const full = isDetail ? (detail?.POI ?? null) : null;
  // The detail's name wins, so an edit shows as soon as the POI is read again, even while the list
  // still holds the old name.
  const name = poiName(full?.NAME ?? item.NAME);
  // Here the list's record comes first. `??` passes over only null and undefined, so a type of 0
  // would be kept.
  const typeId = item.TYPE_ID ?? full?.TYPE_ID;
  // A row uses the record's own text. The detail screen uses the full text, or a blank until it
  // arrives; the blank is trimmed away below, so no empty description is drawn.
  const html = isDetail ? (full ? textOf(full.HTML) : BLANK) : textOf(item.HTML);
  const pictures = isDetail ? picturesOf(full) : [];

  // Comes after the hooks, since switching to full screen and back must not change how many of
  // them run.
  if (fullscreen) return <View testID={testID}>{content}</View>;

  // Built once and placed either in a button or in a plain row, so owners and other riders see the
  // same title apart from the edit icon.
  const title = (
    <>
      <View style={styles.marker}>
        <PoiCategoryPicture typeId={typeId} />
      </View>
      <View style={styles.titleGrow}>
        <Text style={styles.name} numberOfLines={isDetail ? undefined : 2} testID={`${testID}-name`}>
          {name.toUpperCase()}
        </Text>
        <Text style={styles.category} testID={`${testID}-category`}>
          {tx(poiCategoryKey(typeId))}
        </Text>
      </View>
      {onEdit && <Icon iconName="edit" size={20} color={colors.muted} />}
    </>
  );

  // The action row waits for the detail, whereas the contact lines are there from the start with
  // blank values. The description is measured only when the caller gives no width, because a given
  // width always wins. Pictures use their path as key, so removing one doesn't make the others
  // load again.
  return (
    <View testID={testID}>
      {content}
      {onEdit ? (
        <Pressable
          accessibilityRole="button"
          onPress={onEdit}
          style={styles.titleRow}
          testID={`${testID}-edit`}
        >
          {title}
        </Pressable>
      ) : (
        <View style={styles.titleRow}>{title}</View>
      )}
      {isDetail && (
        <View style={styles.lines}>
          <InfoLine
            label={tx('Phone')}
            value={textOf(full?.PHONE)}
            onPress={() => void callPhone(full?.PHONE)}
            testID={`${testID}-phone`}
          />
          <InfoLine
            label={tx('Website')}
            value={textOf(full?.URL)}
            onPress={() => void openWebsite(full?.URL)}
            testID={`${testID}-website`}
          />
          <InfoLine
            label={tx('Lastupdate')}
            value={formatServerDateTime(full?.UPDATE_DATE)}
            testID={`${testID}-updated`}
          />
        </View>
      )}
      {isDetail && detail && full && (
        <POIActionRow item={item} detail={detail} store={store} owned={owned} testID={testID} />
      )}
      {html.trim() !== '' && (
        <View
          style={styles.description}
          onLayout={contentWidth === undefined ? descriptionWidth.onLayout : undefined}
          testID={`${testID}-description-room`}
        >
          <HtmlDisplay
            html={html}
            contentWidth={contentWidth ?? descriptionWidth.width}
            areLinksUnderlined={false}
            testID={`${testID}-description`}
          />
        </View>
      )}
      {pictures.map((path, index) => (
        <POIPicture key={path} uri={pictureAddress(path)} testID={`${testID}-picture-${index}`} />
      ))}
    </View>
  );
}

/**
 * The fixed label width lines the values up in a column, and `titleGrow` takes the spare room,
 * which pushes the edit icon to the far end of the row.
 */
const useStyles = makeStyles((colors) => ({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8 },
  marker: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  titleGrow: { flex: 1 },
  name: { fontSize: 16, fontWeight: '800', color: colors.ink, letterSpacing: 0.3 },
  category: { fontSize: 13, color: colors.muted, marginTop: 2 },
  lines: { marginTop: 12, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { width: 96, fontSize: 14, color: colors.muted },
  valueBox: { flex: 1 },
  value: { fontSize: 14, color: colors.ink },
  link: { color: colors.link },
  // A list row is a button on the web, whose text the browser would centre.
  description: { marginTop: 10, textAlign: 'left' },
}));
