import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';

import { makeStyles, useTheme } from '@/base/theme';

import { type ChartData, thinLabels, valueAxis } from './chartData';

type Props = {
  chart: ChartData;
  color: string;
  /** Appended to every y-axis value, for example " m". */
  unit: string;
  width: number;
  height: number;
  testID: string;
};

const Y_LABEL_WIDTH = 62;
const X_LABEL_WIDTH = 56;
const TITLE_HEIGHT = 30;
const X_LABELS_HEIGHT = 28;
const CARD_PADDING = 10;

type LabelPlace = 'first' | 'middle' | 'last';

// The chart gives a label only one point's width, far too narrow for text: the text is laid over
// it, centred under its point, or starting at the first and ending at the last so none is cut off.
function XLabel({ text, spacing, place }: { text: string; spacing: number; place: LabelPlace }) {
  const styles = useStyles();
  const shift = place === 'first' ? 0 : place === 'last' ? -X_LABEL_WIDTH : -X_LABEL_WIDTH / 2;
  const align = place === 'first' ? 'left' : place === 'last' ? 'right' : 'center';
  return <Text style={[styles.xLabel, { marginLeft: spacing / 2 + shift, textAlign: align }]}>{text}</Text>;
}

// By where the point sits, not by its index: the last label shown is often not on the last point,
// and centred so near the edge it would run past the plot.
function placeOf(x: number, plotWidth: number): LabelPlace {
  if (x < X_LABEL_WIDTH / 2) return 'first';
  if (x > plotWidth - X_LABEL_WIDTH / 2) return 'last';
  return 'middle';
}

/** One line chart against the distance: white card, horizontal rules only, no dots, no fill. */
export function ProfileChart({ chart, color, unit, width, height, testID }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const plotWidth = Math.max(width - 2 * CARD_PADDING - Y_LABEL_WIDTH, 40);
  const plotHeight = Math.max(height - TITLE_HEIGHT - X_LABELS_HEIGHT - 2 * CARD_PADDING, 40);
  const spacing = chart.data.length > 1 ? plotWidth / (chart.data.length - 1) : plotWidth;
  const axis = useMemo(() => valueAxis(chart.data), [chart.data]);
  const data = useMemo(() => {
    const shown = thinLabels(chart.labels);
    return chart.data.map((value, i) => ({
      value,
      labelComponent: shown[i]
        ? () => <XLabel text={shown[i]} spacing={spacing} place={placeOf(i * spacing, plotWidth)} />
        : undefined,
    }));
  }, [chart, spacing, plotWidth]);

  return (
    <View style={[styles.card, { width, height }]} testID={testID}>
      <View style={styles.legend}>
        <View style={[styles.swatch, { backgroundColor: color }]} />
        <Text style={styles.legendText}>{chart.legend}</Text>
      </View>
      <LineChart
        data={data}
        width={plotWidth}
        height={plotHeight}
        color={color}
        thickness={2}
        hideDataPoints
        spacing={spacing}
        initialSpacing={0}
        endSpacing={0}
        disableScroll
        yAxisOffset={axis.offset}
        maxValue={axis.span}
        stepValue={axis.step}
        noOfSections={axis.sections}
        roundToDigits={0}
        yAxisLabelSuffix={unit}
        yAxisLabelWidth={Y_LABEL_WIDTH}
        yAxisTextStyle={styles.yLabel}
        yAxisColor={colors.border}
        xAxisColor={colors.border}
        rulesColor={colors.border}
        rulesType="solid"
        showVerticalLines={false}
        backgroundColor={colors.surface}
        xAxisLabelsHeight={X_LABELS_HEIGHT - 8}
      />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: CARD_PADDING,
    overflow: 'hidden',
  },
  legend: { flexDirection: 'row', alignItems: 'center', height: TITLE_HEIGHT, gap: 8 },
  swatch: { width: 14, height: 3, borderRadius: 2 },
  legendText: { fontSize: 15, fontWeight: '600', color: colors.ink },
  yLabel: { color: colors.ink, fontSize: 11 },
  xLabel: { width: X_LABEL_WIDTH, color: colors.ink, fontSize: 11 },
}));
