/*
 * Draws a generic card for whatever route it is mounted on, so one component can serve many route
 * names. The current route supplies both inputs: its name selects the title and tells whether the
 * stack draws a header, and its parameters become text lines through describeParams. A route
 * without a header gets a top inset and, when there is a screen beneath it in its stack, its own
 * back button.
 */
import { useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenRouteName } from '@/base/navigation/routeNames';
import { headerlessRoutes, routeTitleKeys } from '@/base/navigation/stacks';
import { makeStyles, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets/Icon';
import { tx } from '@/i18n';

import { describeParams } from './describeParams';

/**
 * The translated table title wins, then a title passed as a parameter, then the raw route name.
 * For a name with no table entry, { title: 'Loop' } gives "Loop", while { title: '' } or { title:
 * 5 } gives the route name.
 */
function titleOf(name: string, params: unknown): string {
  const key = routeTitleKeys[name as ScreenRouteName];
  if (key) return tx(key);
  // The cast checks nothing at run time. Optional chaining covers a route opened without
  // parameters, and the typeof test below rejects a title that is not a string.
  const given = (params as { title?: unknown } | undefined)?.title;
  return typeof given === 'string' && given ? given : name;
}

/** Stands in for a screen that is not in this build yet: its title and what it was given. */
export function PlaceholderScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const route = useRoute();
  const navigation = useNavigation();
  // Used twice: without a header nothing else keeps the content clear of the status bar, so the
  // top safe-area edge is applied, and there is no header arrow, so the back button below may be
  // needed.
  const isHeaderless = headerlessRoutes.has(route.name as ScreenRouteName);
  // Only above the first screen of its own stack: going back from a tab's first screen would leave the tab.
  const isAboveStackRoot = useNavigationState((state) => state.index > 0);
  // Empty when the route has no parameters or an empty object, and the monospace box is then left
  // out entirely.
  const lines = describeParams(route.params);
  return (
    <SafeAreaView style={styles.screen} edges={isHeaderless ? ['top'] : []}>
      <ScrollView contentContainerStyle={styles.content} testID={`placeholder-${route.name}`}>
        <View style={styles.card}>
          <Icon iconName="construction" size={36} color={colors.muted} />
          <Text style={styles.title}>{titleOf(route.name, route.params)}</Text>
          <Text style={styles.note}>{tx('ScreenOnItsWay')}</Text>
          {lines.length > 0 && (
            <Text style={styles.params} testID={`placeholder-${route.name}-params`}>
              {lines.join('\n')}
            </Text>
          )}
        </View>
        {/* Headerless screens have no back arrow; this keeps them from trapping the user. */}
        {isHeaderless && isAboveStackRoot && (
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.goBack()}
            style={({ pressed }) => [styles.back, pressed && styles.pressed]}
            testID="placeholder-back"
          >
            <Text style={styles.backText}>{tx('Back')}</Text>
          </Pressable>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * In content, flexGrow rather than flex lets a short card sit centred in the full height while a
 * long parameter list can still grow past it and scroll.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  card: {
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingVertical: 28,
    paddingHorizontal: 20,
    gap: 8,
  },
  title: { fontSize: 20, fontWeight: '700', color: colors.ink, textAlign: 'center' },
  note: { fontSize: 15, color: colors.muted, textAlign: 'center' },
  params: {
    alignSelf: 'stretch',
    marginTop: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colors.background,
    color: colors.ink,
    fontSize: 13,
    fontFamily: 'monospace',
  },
  back: {
    alignSelf: 'center',
    marginTop: 20,
    paddingVertical: 12,
    paddingHorizontal: 28,
    borderRadius: 24,
    backgroundColor: colors.accent,
  },
  pressed: { opacity: 0.8 },
  backText: { color: colors.surface, fontSize: 16, fontWeight: '600' },
}));
