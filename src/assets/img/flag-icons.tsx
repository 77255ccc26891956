import type { ReactNode } from 'react';

import { Circle, Path, Polygon, Rect, Svg } from '../../platform/svg';

import type { DrawingProps } from './input-drawing';

// Small 4:3 flags for the dial-code list, simplified to what reads at 16 by 12: coats of arms
// become a dot or a star.

const W = 16;
const H = 12;

function Flag({
  width = W,
  height = H,
  opacity,
  children,
}: DrawingProps & { children: ReactNode }) {
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${W} ${H}`} opacity={opacity}>
      {children}
      {/* A hairline edge, so white bands still read on the white list. */}
      <Rect
        x={0.25}
        y={0.25}
        width={W - 0.5}
        height={H - 0.5}
        fill="none"
        stroke="#000"
        strokeOpacity={0.15}
        strokeWidth={0.5}
      />
    </Svg>
  );
}

function bands(fills: readonly string[], direction: 'rows' | 'columns') {
  const step = (direction === 'rows' ? H : W) / fills.length;
  return fills.map((fill, i) =>
    direction === 'rows' ? (
      <Rect key={i} x={0} y={i * step} width={W} height={step} fill={fill} />
    ) : (
      <Rect key={i} x={i * step} y={0} width={step} height={H} fill={fill} />
    ),
  );
}

function starPoints(cx: number, cy: number, r: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.4;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return points.join(' ');
}

export function FlagBR(props: DrawingProps) {
  return (
    <Flag {...props}>
      <Rect width={W} height={H} fill="#009C3B" />
      <Polygon points="8,1.3 14.7,6 8,10.7 1.3,6" fill="#FFDF00" />
      <Circle cx={8} cy={6} r={2.8} fill="#002776" />
      <Path d="M5.3 5.3Q8 4.6 10.7 6.4" stroke="#FFFFFF" strokeWidth={0.55} fill="none" />
    </Flag>
  );
}

export function FlagDE(props: DrawingProps) {
  return <Flag {...props}>{bands(['#000000', '#DD0000', '#FFCE00'], 'rows')}</Flag>;
}

export function FlagAO(props: DrawingProps) {
  return (
    <Flag {...props}>
      {bands(['#CC092F', '#000000'], 'rows')}
      <Polygon points={starPoints(8, 6, 1.8)} fill="#FFCB00" />
    </Flag>
  );
}

export function FlagAR(props: DrawingProps) {
  return (
    <Flag {...props}>
      {bands(['#74ACDF', '#FFFFFF', '#74ACDF'], 'rows')}
      <Circle cx={8} cy={6} r={1.3} fill="#F6B40E" />
    </Flag>
  );
}

export function FlagBO(props: DrawingProps) {
  return <Flag {...props}>{bands(['#D52B1E', '#F9E300', '#007934'], 'rows')}</Flag>;
}

export function FlagCL(props: DrawingProps) {
  return (
    <Flag {...props}>
      {bands(['#FFFFFF', '#D52B1E'], 'rows')}
      <Rect width={W / 3} height={H / 2} fill="#0039A6" />
      <Polygon points={starPoints(W / 6, H / 4, 1.5)} fill="#FFFFFF" />
    </Flag>
  );
}

export function FlagCO(props: DrawingProps) {
  return (
    <Flag {...props}>
      <Rect width={W} height={H / 2} fill="#FCD116" />
      <Rect y={H / 2} width={W} height={H / 4} fill="#003893" />
      <Rect y={(3 * H) / 4} width={W} height={H / 4} fill="#CE1126" />
    </Flag>
  );
}

export function FlagES(props: DrawingProps) {
  return (
    <Flag {...props}>
      <Rect width={W} height={H} fill="#AA151B" />
      <Rect y={H / 4} width={W} height={H / 2} fill="#F1BF00" />
    </Flag>
  );
}

export function FlagUS(props: DrawingProps) {
  const stripe = H / 13;
  return (
    <Flag {...props}>
      <Rect width={W} height={H} fill="#FFFFFF" />
      {Array.from({ length: 7 }, (_, i) => (
        <Rect key={i} y={i * 2 * stripe} width={W} height={stripe} fill="#B22234" />
      ))}
      <Rect width={W * 0.4} height={stripe * 7} fill="#3C3B6E" />
      {[1.3, 3.2, 5.1].flatMap((x) =>
        [1.3, 3.2, 5.1].map((y) => (
          <Circle key={`${x}-${y}`} cx={x} cy={y} r={0.45} fill="#FFFFFF" />
        )),
      )}
    </Flag>
  );
}

export function FlagFR(props: DrawingProps) {
  return <Flag {...props}>{bands(['#0055A4', '#FFFFFF', '#EF4135'], 'columns')}</Flag>;
}

export function FlagIT(props: DrawingProps) {
  return <Flag {...props}>{bands(['#009246', '#FFFFFF', '#CE2B37'], 'columns')}</Flag>;
}

export function FlagJP(props: DrawingProps) {
  return (
    <Flag {...props}>
      <Rect width={W} height={H} fill="#FFFFFF" />
      <Circle cx={8} cy={6} r={3.6} fill="#BC002D" />
    </Flag>
  );
}

export function FlagMX(props: DrawingProps) {
  return (
    <Flag {...props}>
      {bands(['#006847', '#FFFFFF', '#CE1126'], 'columns')}
      <Circle cx={8} cy={6} r={1.2} fill="#8C5A2B" />
    </Flag>
  );
}

export function FlagPY(props: DrawingProps) {
  return (
    <Flag {...props}>
      {bands(['#D52B1E', '#FFFFFF', '#0038A8'], 'rows')}
      <Circle cx={8} cy={6} r={1.1} fill="none" stroke="#0038A8" strokeWidth={0.5} />
    </Flag>
  );
}

export function FlagPE(props: DrawingProps) {
  return <Flag {...props}>{bands(['#D91023', '#FFFFFF', '#D91023'], 'columns')}</Flag>;
}

export function FlagPT(props: DrawingProps) {
  return (
    <Flag {...props}>
      <Rect width={W} height={H} fill="#FF0000" />
      <Rect width={W * 0.4} height={H} fill="#006600" />
      <Circle cx={W * 0.4} cy={6} r={2.3} fill="#FFE000" />
      <Rect x={W * 0.4 - 1.1} y={4.7} width={2.2} height={2.6} rx={0.4} fill="#FFFFFF" />
      <Rect x={W * 0.4 - 0.7} y={5.1} width={1.4} height={1.8} rx={0.3} fill="#FF0000" />
    </Flag>
  );
}

export function FlagUY(props: DrawingProps) {
  const stripe = H / 9;
  return (
    <Flag {...props}>
      <Rect width={W} height={H} fill="#FFFFFF" />
      {[1, 3, 5, 7].map((i) => (
        <Rect key={i} y={i * stripe} width={W} height={stripe} fill="#0038A8" />
      ))}
      <Rect width={W * 0.4} height={stripe * 5} fill="#FFFFFF" />
      <Circle cx={W * 0.2} cy={stripe * 2.5} r={1.7} fill="#FCD116" />
    </Flag>
  );
}
