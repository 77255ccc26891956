import { G, Path, Rect, Svg } from '../../platform/svg';
import { useColors } from '../../theme';

import type { DrawingProps } from './input-drawing';

const PIX_TEAL = '#32BCAD';

/** Four petals around a diamond, in the instant-payment teal; drawn on a 24 × 24 grid. */
export function PaymentPixIcon({ width = 24, height = 24, color = PIX_TEAL }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <G fill={color}>
        <Path d="M12 2.2c.6 0 1.1.2 1.5.6l3.6 3.6h-.4c-.9 0-1.7.3-2.3 1L12 9.8 9.6 7.4a3.2 3.2 0 0 0-2.3-1h-.4l3.6-3.6c.4-.4.9-.6 1.5-.6Z" />
        <Path d="M12 21.8c.6 0 1.1-.2 1.5-.6l3.6-3.6h-.4c-.9 0-1.7-.3-2.3-1L12 14.2l-2.4 2.4a3.2 3.2 0 0 1-2.3 1h-.4l3.6 3.6c.4.4.9.6 1.5.6Z" />
        <Path d="M5.1 8.2h2.2c.4 0 .8.2 1.1.5l2.4 2.4c.5.5 1.3.5 1.8 0l2.4-2.4c.3-.3.7-.5 1.1-.5h2.2l2 2c.8.8.8 2 0 2.8l-2 2h-2.2c-.4 0-.8-.2-1.1-.5l-2.4-2.4a1.3 1.3 0 0 0-1.8 0l-2.4 2.4c-.3.3-.7.5-1.1.5H5.1l-2-2a2 2 0 0 1 0-2.8l2-2Z" />
      </G>
    </Svg>
  );
}

/** A payment card with its magnetic stripe and chip; drawn on a 24 × 24 grid. */
export function PaymentCardIcon(props: DrawingProps) {
  const colors = useColors();
  const { width = 24, height = 24, color = colors.TITLE_COLOR } = props;
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Rect x={2} y={5} width={20} height={14} rx={2.5} stroke={color} strokeWidth={1.8} />
      <Rect x={2} y={8.5} width={20} height={2.6} fill={color} />
      <Rect x={5} y={13.6} width={4.2} height={2.6} rx={0.6} fill={colors.YELLOW_COLOR} />
      <Path d="M12 15h5" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** The bars of a bank slip's barcode; drawn on a 24 × 24 grid. */
export function PaymentBoletoIcon(props: DrawingProps) {
  const colors = useColors();
  const { width = 24, height = 24, color = colors.TITLE_COLOR } = props;
  const bars: [number, number][] = [
    [2, 1.6],
    [4.6, 0.8],
    [6.4, 2],
    [9.4, 0.8],
    [11.2, 1.6],
    [13.8, 0.8],
    [15.6, 2.2],
    [18.8, 0.8],
    [20.4, 1.6],
  ];
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      {bars.map(([x, w]) => (
        <Rect key={x} x={x} y={5} width={w} height={12} fill={color} />
      ))}
      <Path d="M2 19.5h20" stroke={color} strokeWidth={1.2} strokeDasharray="1.2 1.2" />
    </Svg>
  );
}
