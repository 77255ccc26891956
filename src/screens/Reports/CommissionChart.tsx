import { type ComponentProps, useMemo } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { LineChart } from 'react-native-chart-kit';
import { Rect } from 'react-native-svg';

import { BUTTON_KEYS, keyboardPress } from '../../components/keyPress';
import { fonts, type Palette, useColors, spacing, typeScale } from '../../theme';

import {
  AXIS_SEGMENTS,
  axisPointLabel,
  LABEL_OFFSET,
  valueAxisLabel,
  valueAxisRoom,
} from './axisLabels';
import { dotPlaces, pressAreas } from './pressAreas';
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

type ChartConfig = NonNullable<ComponentProps<typeof LineChart>['chartConfig']>;

/** The settings both charts share, in the palette in force. */
export function chartConfigOf(colors: Palette): ChartConfig {
  // Filled in the title colour and not outlined: the box behind them is white. The room left
  // of the plot grows with the widest value label (see valueAxisRoom).
  const labelFont = { fontSize: LABEL_SIZE, fontFamily: fonts.BASE, fill: colors.TITLE_COLOR };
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
  // The library reads its paddings off a plain style object, not a list of styles.
  const chartStyle = useMemo(() => ({ ...styles.chart, paddingRight: room }), [room]);
  // The library tells a dot's place only to renderDotContent, which it calls for every drawn dot
  // before it calls the decorator in the same drawing: the places are gathered there, and the
  // decorator lays the press areas over everything the chart draws (its own clear rings
  // included, which would otherwise catch presses meant for the dot before them).
  const places = dotPlaces();
  return (
    <View style={styles.holder} testID={`reports-chart-${kind}`}>
      <LineChart
        data={data}
        width={window.width - SIDES}
        height={CHART_HEIGHT}
        chartConfig={chartConfig}
        segments={AXIS_SEGMENTS}
        withInnerLines={false}
        hidePointsAtIndex={hidden}
        yLabelsOffset={LABEL_OFFSET}
        formatYLabel={valueAxisLabel(values)}
        formatXLabel={axisPointLabel(kind, values.length)}
        renderDotContent={({ x, y, index, indexData }) => {
          places.note({ index, x, y, value: indexData });
          return null;
        }}
        // Each drawn dot gets a press area of its own. The library's own dot press never reaches
        // it in browsers (react-native-svg's web layer drops the click handler it sets), and one
        // area serves phones and browsers alike. Neighbouring dots can stand closer than a
        // finger: the areas split the room between them, so each press lands on one dot only.
        decorator={() =>
          pressAreas(places.all(), DOT_TARGET_REACH).map((area) => {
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
        style={chartStyle}
      />
      <TodayReports kind={kind} state={tooltip} values={values} windowWidth={window.width} />
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { marginTop: spacing[2] },
  // The library reads these two from the style: the corners, and (set per series) the room
  // left of the plot where the value labels stand.
  chart: { borderRadius: 16 },
});
