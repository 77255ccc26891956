import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { Circle, Line, Polyline, Svg, Text } from '../../platform/svgElements';

import { chartGeometry } from './lineGeometry';
import type { DotPlace } from './pressAreas';

type Font = { fontSize: number; fontFamily: string; fill: string };

/** The chart's look: the settings the two commission charts share. */
export type ChartConfig = {
  lineWidth: number;
  dots: { r: number; strokeWidth: number; stroke: string };
  /** The two outer lines, left of and below the plot. */
  outerLines: { strokeWidth: number; stroke: string };
  valueLabels: Font;
  pointLabels: Font;
};

type Props = {
  values: readonly number[];
  /** One label per point; the labels of hidden dots are not drawn. */
  labels: readonly string[];
  width: number;
  height: number;
  /** Room left of the plot, where the value labels stand right-aligned. */
  left: number;
  /** How far left of the plot the value labels end. */
  labelOffset: number;
  segments: number;
  lineColor: string;
  config: ChartConfig;
  hidden: readonly number[];
  /** Writes a value label from the value as a decimal text with two places ("83.75"). */
  formatValue: (label: string) => string;
  formatPoint: (label: string) => string;
  /** Drawn over everything else, given the drawn dots. */
  overlay?: (dots: DotPlace[]) => ReactNode;
  style?: ViewStyle;
};

/**
 * A line chart of one series: value labels at the left, hour or day labels below, the outer
 * lines of the plot, the line, and a dot on each point that is not hidden.
 */
export function LineChart(props: Props) {
  const { values, labels, width, height, left, labelOffset, segments, config, hidden } = props;
  const { lineColor, formatValue, formatPoint, overlay, style } = props;
  const geometry = chartGeometry(values, { width, height, left, segments });
  const skipped = new Set(hidden);
  const dots = geometry.points.flatMap(({ x, y }, index) =>
    skipped.has(index) ? [] : [{ index, x, y, value: values[index]! }],
  );
  const edge = Math.floor(left);
  return (
    <View style={style}>
      <Svg width={width} height={height}>
        <Line
          x1={left}
          y1={geometry.bottom}
          x2={width}
          y2={geometry.bottom}
          {...config.outerLines}
        />
        {geometry.ticks.map((tick, k) => {
          const text = formatValue(tick.value.toFixed(2));
          return (
            <Text
              key={`value-${k}-${text}`}
              x={left - labelOffset}
              y={tick.y}
              textAnchor="end"
              {...config.valueLabels}
            >
              {text}
            </Text>
          );
        })}
        <Line x1={edge} y1={0} x2={edge} y2={geometry.bottom} {...config.outerLines} />
        {labels.map((label, index) =>
          skipped.has(index) ? null : (
            <Text
              key={`point-${index}`}
              x={geometry.points[index]?.x ?? left}
              y={geometry.pointLabelsY}
              textAnchor="middle"
              {...config.pointLabels}
            >
              {formatPoint(label)}
            </Text>
          ),
        )}
        <Polyline
          points={geometry.points.map(({ x, y }) => `${x},${y}`).join(' ')}
          fill="none"
          stroke={lineColor}
          strokeWidth={config.lineWidth}
        />
        {dots.map((dot) => (
          <Circle
            key={`dot-${dot.index}`}
            cx={dot.x}
            cy={dot.y}
            fill={lineColor}
            {...config.dots}
          />
        ))}
        {overlay?.(dots)}
      </Svg>
    </View>
  );
}
