import { type ComponentProps, useMemo } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { LineChart } from 'react-native-chart-kit';
import { Circle } from 'react-native-svg';

import { BUTTON_KEYS, keyboardPress } from '../../components/keyPress';
import { fonts, type Palette, useColors } from '../../theme';
import { monthDayLabel, valueAxisLabel } from './axisLabels';
import { TodayReports } from './ReportTooltip';
import {
  type ChartKind,
  type DotPress,
  genereteDataMonth,
  genereteDataToday,
  HIDDEN_DAY_DOTS,
  hideMonthDots,
  tooltipAmount,
  tooltipTitle,
  type TooltipState,
} from './series';

type ChartConfig = NonNullable<ComponentProps<typeof LineChart>['chartConfig']>;

/** The settings both charts share, in the palette in force. */
export function chartConfigOf(colors: Palette): ChartConfig {
  // Filled in the title colour and not outlined: the box behind them is white. At 10 points a
  // value label of five characters still fits in the 33 points left of the plot.
  const labelFont = { fontSize: 10, fontFamily: fonts.BASE, fill: colors.TITLE_COLOR };
  return {
    backgroundGradientFrom: colors.WHITE_COLOR,
    backgroundGradientFromOpacity: 0,
    backgroundGradientTo: colors.WHITE_COLOR,
    backgroundGradientToOpacity: 0,
    fillShadowGradientFrom: colors.CHART_SHADOW,
    fillShadowGradientFromOpacity: 0,
    fillShadowGradientTo: colors.CHART_SHADOW,
    fillShadowGradientToOpacity: 0,
    color: () => colors.CHART_INK,
    strokeWidth: 3,
    decimalPlaces: 2,
    propsForDots: { r: '3', strokeWidth: '1', stroke: colors.WHITE_COLOR },
    propsForBackgroundLines: { strokeWidth: 2, stroke: colors.CHART_GRID, strokeDasharray: '' },
    // The library's "horizontal" labels are those of the horizontal lines: the values.
    propsForHorizontalLabels: labelFont,
    propsForVerticalLabels: labelFont,
    style: { borderRadius: 16 },
  };
}

const CHART_HEIGHT = 220;
const SIDES = 55;
const DOT_TARGET_RADIUS = 14;

/**
 * A dot's press target announces the point's value, which is all its tooltip shows. On phones
 * the drawing takes a name but no role. In browsers it is a button the keyboard reaches and
 * presses; the role is set on the shape itself, since react-native-web would draw a <button>
 * element in its place for a role given as a prop.
 */
function pressableDot(label: string, onPress: () => void): object {
  if (Platform.OS !== 'web') return { accessible: true, accessibilityLabel: label };
  return {
    'aria-label': label,
    forwardedRef: (shape: Element | null) => shape?.setAttribute('role', 'button'),
    ...keyboardPress(onPress, BUTTON_KEYS),
  };
}

type Props = {
  kind: ChartKind;
  values: number[];
  tooltip: TooltipState;
  onPressDot: (dot: DotPress) => void;
};

/** One commission chart with its tooltip drawn over it. */
export function CommissionChart({ kind, values, tooltip, onPressDot }: Props) {
  const window = useWindowDimensions();
  const colors = useColors();
  const chartConfig = useMemo(() => chartConfigOf(colors), [colors]);
  const data =
    kind === 'today'
      ? genereteDataToday(values, colors.CHART_LINE)
      : genereteDataMonth(values, colors.CHART_LINE);
  const hidden = kind === 'today' ? [...HIDDEN_DAY_DOTS] : hideMonthDots(values);
  return (
    <View style={styles.holder} testID={`reports-chart-${kind}`}>
      <LineChart
        data={data}
        width={window.width - SIDES}
        height={CHART_HEIGHT}
        chartConfig={chartConfig}
        segments={2}
        withInnerLines={false}
        hidePointsAtIndex={hidden}
        formatYLabel={valueAxisLabel(values)}
        formatXLabel={kind === 'month' ? monthDayLabel(values.length) : undefined}
        // Each drawn dot gets a press target of its own on top of it. The library's own dot
        // press never reaches it in browsers (react-native-svg's web layer drops the click
        // handler it sets), and one target serves phones and browsers alike.
        renderDotContent={({ x, y, index, indexData }) => {
          const press = () => onPressDot({ x, y, value: indexData, index });
          return (
            <Circle
              cx={x}
              cy={y}
              r={DOT_TARGET_RADIUS}
              fill={colors.WHITE_COLOR}
              fillOpacity={0}
              {...pressableDot(
                `${tooltipTitle(kind, index)}: ${tooltipAmount(values, index)}`,
                press,
              )}
              onPress={() => {
                press();
                // The web typings of react-native-svg want an object back; nothing reads it.
                return {};
              }}
              testID={`reports-dot-${kind}-${index}`}
            />
          );
        }}
        style={styles.chart}
      />
      <TodayReports kind={kind} state={tooltip} values={values} windowWidth={window.width} />
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { marginTop: 8 },
  // The library reads these two from the style: the corners, and the room left of the plot
  // where the value labels stand.
  chart: { borderRadius: 16, paddingRight: 45 },
});
