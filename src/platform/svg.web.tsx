import { type ReactNode } from 'react';

// On the web the pictures are plain SVG elements: react-native-svg's web layer (a renderer of
// its own with touch handling and re-measuring) would be the largest package on the first page
// for a logo and a few icons. Only what the pictures use is here; charts keep react-native-svg.

type Length = number | string;

type Paint = {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  strokeDasharray?: string | number;
  strokeOpacity?: number;
  fillOpacity?: number;
  opacity?: number;
  children?: ReactNode;
};

type SvgProps = Paint & {
  width?: Length;
  height?: Length;
  viewBox?: string;
  accessibilityLabel?: string;
};

export function Svg({ width, height, viewBox, accessibilityLabel, children, ...rest }: SvgProps) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={width}
      height={height}
      viewBox={viewBox}
      role={accessibilityLabel ? 'img' : undefined}
      aria-label={accessibilityLabel}
      {...rest}
    >
      {children}
    </svg>
  );
}

export function G({ children, ...rest }: Paint) {
  return <g {...rest}>{children}</g>;
}

type RectProps = Paint & {
  x?: Length;
  y?: Length;
  width?: Length;
  height?: Length;
  rx?: Length;
  ry?: Length;
};

export function Rect({ x, y, width, height, rx, ry, ...rest }: RectProps) {
  return <rect x={x} y={y} width={width} height={height} rx={rx} ry={ry} {...rest} />;
}

export function Circle({ cx, cy, r, ...rest }: Paint & { cx?: Length; cy?: Length; r?: Length }) {
  return <circle cx={cx} cy={cy} r={r} {...rest} />;
}

type EllipseProps = Paint & { cx?: Length; cy?: Length; rx?: Length; ry?: Length };

export function Ellipse({ cx, cy, rx, ry, ...rest }: EllipseProps) {
  return <ellipse cx={cx} cy={cy} rx={rx} ry={ry} {...rest} />;
}

export function Path({ d, ...rest }: Paint & { d: string }) {
  return <path d={d} {...rest} />;
}

export function Polygon({ points, ...rest }: Paint & { points: string }) {
  return <polygon points={points} {...rest} />;
}

type GradientProps = {
  id: string;
  x1?: Length;
  y1?: Length;
  x2?: Length;
  y2?: Length;
  children?: ReactNode;
};

export function LinearGradient({ id, x1, y1, x2, y2, children }: GradientProps) {
  return (
    <linearGradient id={id} x1={x1} y1={y1} x2={x2} y2={y2}>
      {children}
    </linearGradient>
  );
}

type StopProps = { offset?: Length; stopColor?: string; stopOpacity?: number };

export function Stop({ offset, stopColor, stopOpacity }: StopProps) {
  return <stop offset={offset} stopColor={stopColor} stopOpacity={stopOpacity} />;
}
