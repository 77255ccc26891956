import { useMemo } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BUTTON_KEYS, keyboardPress } from '../../components/keyPress';
import { Rect } from '../../platform/svgElements';
import { fonts, type Palette, useColors, spacing, typeScale } from '../../theme';

import {
  AXIS_SEGMENTS,
  axisPointLabel,
  LABEL_OFFSET,
  valueAxisLabel,
  valueAxisRoom,
} from './axisLabels';
import { type ChartConfig, LineChart } from './LineChart';
import { pressAreas } from './pressAreas';
import { TodayReports } from './ReportTooltip';
import {
  type ChartKind,
  type DotPress,
  genereteDataMonth,
  genereteDataToday,
  hideDayDots,
  hideMonthDots,
  tooltipAmount,
  tooltipTitle,
  type TooltipState,
} from './series';

/** The settings both charts share, in the palette in force. */
export function chartConfigOf(colors: Palette): ChartConfig {
  // Filled in the title colour and not outlined: the box behind them is white. The room left
  // of the plot grows with the widest value label (see valueAxisRoom).
  const labelFont = { fontSize: LABEL_SIZE, fontFamily: fonts.BASE, fill: colors.TITLE_COLOR };
  return {
    lineWidth: 3,
    dots: { r: 3, strokeWidth: 1, stroke: colors.WHITE_COLOR },
    outerLines: { strokeWidth: 2, stroke: colors.CHART_GRID },
    valueLabels: labelFont,
    pointLabels: labelFont,
  };
}

const LABEL_SIZE = typeScale.micro;
const CHART_HEIGHT = 220;
const SIDES = 55;
const DOT_TARGET_REACH = 14;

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
  const hidden = kind === 'today' ? hideDayDots(values) : hideMonthDots(values);
  const room = valueAxisRoom(values, LABEL_SIZE);
  const dataset = data.datasets[0]!;
  return (
    <View style={styles.holder} testID={`reports-chart-${kind}`}>
      <LineChart
        values={dataset.data}
        labels={data.labels}
        width={window.width - SIDES}
        height={CHART_HEIGHT}
        left={room}
        labelOffset={LABEL_OFFSET}
        segments={AXIS_SEGMENTS}
        lineColor={dataset.color()}
        config={chartConfig}
        hidden={hidden}
        formatValue={valueAxisLabel(values)}
        formatPoint={axisPointLabel(kind, values.length)}
        // Each drawn dot gets a press area of its own, laid over everything the chart draws.
        // Neighbouring dots can stand closer than a finger: the areas split the room between
        // them, so each press lands on one dot only.
        overlay={(dots) =>
          pressAreas(dots, DOT_TARGET_REACH).map((area) => {
            const press = () =>
              onPressDot({ x: area.x, y: area.y, value: area.value, index: area.index });
            return (
              <Rect
                key={area.index}
                x={area.left}
                y={area.top}
                width={area.width}
                height={area.height}
                fill={colors.WHITE_COLOR}
                fillOpacity={0}
                {...pressableDot(
                  `${tooltipTitle(kind, area.index)}: ${tooltipAmount(values, area.index)}`,
                  press,
                )}
                onPress={() => {
                  press();
                  // The web typings of react-native-svg want an object back; nothing reads it.
                  return {};
                }}
                testID={`reports-dot-${kind}-${area.index}`}
              />
            );
          })
        }
        style={styles.chart}
      />
      <TodayReports kind={kind} state={tooltip} values={values} windowWidth={window.width} />
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { marginTop: spacing[2] },
  chart: { borderRadius: 16 },
});
