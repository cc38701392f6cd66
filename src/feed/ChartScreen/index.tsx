import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { brand } from '@/base/navigation/theme';
import { useRouteParams } from '@/base/navigation/useRouteParams';
import { Icon } from '@/base/widgets/Icon';
import { tx } from '@/i18n';

import { getDataChartFromTraining } from './chartData';
import { ProfileChart } from './ProfileChart';
import { recordOf } from './recordOf';

const ELEVATION_COLOUR = '#e53935';
const SPEED_COLOUR = '#1e63d6';
const MARGIN = 10;

/** Elevation, and for a training also speed, against the distance from the start. */
export function ChartScreen() {
  const { detail } = useRouteParams<'ChartScreen'>();
  const { width, height } = useWindowDimensions();
  const shown = useMemo(() => recordOf(detail), [detail]);
  const charts = useMemo(() => (shown ? getDataChartFromTraining(shown.record) : null), [shown]);
  const chartWidth = width - 2 * MARGIN;
  const chartHeight = height / 3 - 15;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="chart-screen">
      {charts ? (
        <>
          <ProfileChart
            chart={charts.ele}
            color={ELEVATION_COLOUR}
            unit=" m"
            width={chartWidth}
            height={chartHeight}
            testID="chart-elevation"
          />
          {shown?.kind === 'training' && (
            <ProfileChart
              chart={charts.speed}
              color={SPEED_COLOUR}
              unit=" km/h"
              width={chartWidth}
              height={chartHeight}
              testID="chart-speed"
            />
          )}
        </>
      ) : (
        <View style={styles.empty} testID="chart-empty">
          <Icon iconName="show-chart" size={40} color={brand.muted} />
          <Text style={styles.emptyText}>{tx('NoChartData')}</Text>
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.background },
  content: { padding: MARGIN, gap: MARGIN },
  empty: { alignItems: 'center', paddingVertical: 60, gap: 10 },
  emptyText: { color: brand.muted, fontSize: 15 },
});
