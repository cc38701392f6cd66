import { type ReactNode, useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { type Route, TabBar, type TabDescriptor, TabView } from 'react-native-tab-view';

import { makeStyles, useTheme } from '@/base/theme';

import { clampTabIndex, type TopTabKey, type TopTabSpec } from './tabs';
import { useTrainingStore } from './TrainingContext';

type Props = {
  /** Which trainings store holds the selected index: the own one, or everybody's. */
  owned: boolean;
  tabs: readonly TopTabSpec[];
  renderTab(key: TopTabKey): ReactNode;
  testID?: string;
};

type TabRoute = Route & { key: TopTabKey };

/** Swipeable top tabs whose selection lives in a trainings store, so other parts can set it. */
export function TopTabs({ owned, tabs, renderTab, testID = 'top-tabs' }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  const { tab } = useTrainingStore(owned);
  const { width } = useWindowDimensions();
  const routes = useMemo<TabRoute[]>(() => tabs.map(({ key, title }) => ({ key, title })), [tabs]);
  const index = clampTabIndex(tab.tabIndex, routes.length);
  const options = useMemo(() => {
    const byKey: Record<string, TabDescriptor<TabRoute>> = {};
    for (const tab of tabs) {
      byKey[tab.key] = {
        labelText: tab.title,
        testID: `${testID}-${tab.key}`,
        // Drawn here: the bar would paint every title in one colour, and a highlighted one differs.
        // Two lines: on one, a long title ("Tutti i percorsi") runs into its neighbour's.
        label: ({ labelText }) => (
          <Text
            style={[styles.label, tab.isHighlighted ? styles.highlighted : styles.plain]}
            numberOfLines={2}
          >
            {labelText}
          </Text>
        ),
      };
    }
    return byKey;
  }, [styles, tabs, testID]);

  return (
    <View style={styles.tabs} testID={testID}>
      <TabView<TabRoute>
        navigationState={{ index, routes }}
        onIndexChange={tab.setTabIndex}
        renderScene={({ route }) => renderTab(route.key)}
        initialLayout={{ width }}
        options={options}
        lazy
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={styles.bar}
            indicatorStyle={styles.indicator}
            tabStyle={styles.tab}
            activeColor={colors.ink}
            inactiveColor={colors.ink}
            pressColor={colors.indicator}
          />
        )}
      />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  tabs: { flex: 1 },
  bar: {
    backgroundColor: colors.surface,
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  indicator: { backgroundColor: colors.indicator, height: 3 },
  tab: { paddingHorizontal: 2, minHeight: 44 },
  label: { fontSize: 12, textTransform: 'uppercase', textAlign: 'center', margin: 0 },
  plain: { color: colors.ink, fontWeight: '500' },
  highlighted: { color: colors.highlight, fontWeight: '800' },
}));
