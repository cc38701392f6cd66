/*
 * Turns the `detail` route parameter into line charts, or into a notice when it yields no track
 * points. `recordOf` picks the record and its kind, `getDataChartFromTraining` samples its points,
 * and `ProfileChart` draws each series. Both series are computed whatever the kind; the kind only
 * decides whether speed is drawn.
 */
import { useMemo } from 'react';
import { ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { useRouteParams } from '@/base/navigation/useRouteParams';
import { makeStyles, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets/Icon';
import { tx } from '@/i18n';

import { getDataChartFromTraining } from './chartData';
import { ProfileChart } from './ProfileChart';
import { recordOf } from './recordOf';

/**
 * Serves as padding around the content and as the gap between charts; the chart width below relies
 * on the same value.
 */
const MARGIN = 10;

/** Elevation, and for a training also speed, against the distance from the start. */
export function ChartScreen() {
  const { colors } = useTheme();
  const styles = useStyles();
  const { detail } = useRouteParams<'ChartScreen'>();
  const { width, height } = useWindowDimensions();
  // Memoized so that `shown` keeps its identity while `detail` does; the sampling below depends on
  // it and would otherwise risk running again on each render.
  const shown = useMemo(() => recordOf(detail), [detail]);
  const charts = useMemo(() => (shown ? getDataChartFromTraining(shown.record) : null), [shown]);
  const chartWidth = width - 2 * MARGIN;
  // In a window 800 high each chart gets about 252, so two charts with their margins take about
  // 533.
  const chartHeight = height / 3 - 15;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="chart-screen">
      {charts ? (
        <>
          <ProfileChart
            chart={charts.ele}
            color={colors.elevation}
            unit=" m"
            width={chartWidth}
            height={chartHeight}
            testID="chart-elevation"
          />
          {shown?.kind === 'training' && (
            <ProfileChart
              chart={charts.speed}
              color={colors.speed}
              unit=" km/h"
              width={chartWidth}
              height={chartHeight}
              testID="chart-speed"
            />
          )}
        </>
      ) : (
        <View style={styles.empty} testID="chart-empty">
          <Icon iconName="show-chart" size={40} color={colors.muted} />
          <Text style={styles.emptyText}>{tx('NoChartData')}</Text>
        </View>
      )}
    </ScrollView>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: MARGIN, gap: MARGIN },
  empty: { alignItems: 'center', paddingVertical: 60, gap: 10 },
  emptyText: { color: colors.muted, fontSize: 15 },
}));
