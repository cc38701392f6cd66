/*
 * Renders one course as a card in several forms. UserCourse drops a missing item, and CourseCard
 * then combines the list record with the optional detail answer to decide on the header, the title
 * and the actions. The short form is a compact list entry with a pressable title. With
 * showFromDetail the card takes the name from the detail, adds the action row and, for the
 * course's publisher, turns the title into a button to the route editor.
 */
import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useContext } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useLoginData } from '@/api/session/LoginContext';
import { makeStyles, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets';
import { UserComponent } from '@/community';
import { FilterContext } from '@/feed';
import { formatServerDateTime } from '@/i18n/format';

import { CourseActionRow } from './CourseActionRow';
import { courseStoreName, useCourseStore } from './CourseContext';
import { courseName, nearbySuffix, placeLabel, sameId } from './courseDisplay';
import { CourseValues } from './CourseValues';
import type { CourseDetail, CourseRecord } from './types';

type Navigation = { navigate(name: string, params?: object): void };

/**
 * The flags combine freely: owned and aroundme choose the store, short and showFromDetail choose
 * the form.
 */
export type UserCourseProps = {
  item?: CourseRecord | null;
  /** The answer of "getRoute" (detail screen). */
  detail?: CourseDetail | null;
  /** Placed between the header and the title (the detail screen's map). */
  content?: ReactNode;
  /** Press on the title of the short form. */
  onPress?: () => void;
  /**
   * Needed for the detail's name, the edit button and the action row; passing detail alone changes
   * none of them.
   */
  showFromDetail?: boolean;
  refreshDetail?: () => void;
  /** The detail's map fills the screen: only the content shows. */
  fullscreen?: boolean;
  /**
   * Also hides the author, unless showFromDetail is set.
   */
  owned?: boolean;
  aroundme?: boolean;
  short?: boolean;
  /** Handed to the route editor, which publishes it after saving. */
  callBackEmitEvent?: string;
  testID?: string;
};

/** A course: who published it, its name and place, its figures; on the detail screen its actions. */
export function UserCourse({ item, ...props }: UserCourseProps) {
  // The check sits in a wrapper so that CourseCard can call its hooks unconditionally and treat
  // item as present.
  if (!item) return null;
  return <CourseCard item={item} {...props} />;
}

function CourseCard({
  item,
  detail,
  content,
  onPress,
  showFromDetail = false,
  refreshDetail,
  fullscreen = false,
  owned = false,
  aroundme = false,
  short = false,
  callBackEmitEvent,
  testID = 'course-card',
}: UserCourseProps & { item: CourseRecord }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const navigation = useNavigation<Navigation>();
  const store = useCourseStore(courseStoreName({ owned, aroundme }));
  const { user } = useLoginData();
  // Outside a FilterContext provider this is false, the same as having no filter.
  const hasFilterUser = !!useContext(FilterContext)?.currentFilter;
  const route = detail?.route;
  // The detail's name wins whenever the field is there, even if empty; the list record's name
  // fills in while the detail is still loading.
  const name = courseName(showFromDetail && route?.NAME !== undefined ? route.NAME : item.NAME);
  const place = placeLabel(item);
  // Lists that belong to one user, whether own or filtered, would repeat the same author on each
  // card. The detail stands alone and shows the author regardless.
  const showsHeader = showFromDetail || (!owned && !hasFilterUser);
  // Editing is offered only on the detail screen, and only when the signed-in user's ID matches
  // the author's.
  const isPublisher = showFromDetail && sameId(user?.ID, item.USER?.ID);

  // This return has to stay below the hooks: toggling fullscreen would otherwise change how many
  // run between renders, which React does not allow.
  if (fullscreen) return <View testID={testID}>{content}</View>;

  // The short form keeps the place line even when the place is empty, because the distance suffix
  // may still fill it. The full form has no suffix and leaves an empty line out.
  const titleBlock = (
    <View style={styles.titleGrow}>
      <Text style={styles.title} numberOfLines={short ? 2 : undefined} testID={`${testID}-name`}>
        {name}
      </Text>
      {short ? (
        <Text style={styles.place} numberOfLines={1} testID={`${testID}-place`}>
          {place}
          {nearbySuffix(item.DISTANCE)}
        </Text>
      ) : (
        place !== '' && (
          <Text style={styles.place} testID={`${testID}-place`}>
            {place}
          </Text>
        )
      )}
    </View>
  );

  // The record goes along with its ID, so the editor receives the values already loaded here.
  const editRoute = () =>
    navigation.navigate('AddRouteScreen', {
      routeID: item.ID,
      item,
      callBackEmitEvent,
      elevation: item.HEIGHT_DIFFERENCE,
    });

  // The title is pressable in two cases: in the short form it calls the caller's onPress,
  // otherwise it opens the editor for the publisher. The testID ends in "-title" or "-edit"
  // accordingly. The action row waits for the detail answer, so a detail screen first shows the
  // card without it.
  return (
    <View testID={testID}>
      {showsHeader && (
        <UserComponent
          user={item.USER}
          text={formatServerDateTime(item.DATETIME_PUBLISHED)}
          isTextShown
          style={styles.header}
          testID={`${testID}-author`}
        />
      )}
      {content}
      {short || isPublisher ? (
        <Pressable
          accessibilityRole="button"
          onPress={short ? onPress : editRoute}
          style={styles.titleRow}
          testID={short ? `${testID}-title` : `${testID}-edit`}
        >
          {titleBlock}
          {isPublisher && <Icon iconName="edit" size={20} color={colors.muted} />}
        </Pressable>
      ) : (
        <View style={styles.titleRow}>{titleBlock}</View>
      )}
      <CourseValues item={item} hasRatings={!short} testID={`${testID}-values`} />
      {showFromDetail && detail && (
        <CourseActionRow
          item={item}
          detail={detail}
          store={store}
          owned={owned}
          refreshDetail={refreshDetail}
        />
      )}
    </View>
  );
}

/**
 * titleGrow takes the width the row has left, so a long name wraps and the edit icon keeps its
 * place at the end.
 */
const useStyles = makeStyles((colors) => ({
  header: { marginBottom: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 6 },
  titleGrow: { flex: 1 },
  title: { fontSize: 16, fontWeight: '800', color: colors.ink, letterSpacing: 0.2 },
  place: { fontSize: 13, color: colors.muted, marginTop: 2 },
}));
