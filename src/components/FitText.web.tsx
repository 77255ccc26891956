import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { AppText } from './AppText';
import { type FitTextProps, MIN_FONT_SCALE } from './fitting';
import {
  laidOutNode,
  type Line,
  measurer,
  readLine,
  sameLine,
  useRedrawOnFontArrival,
} from './textLine.web';

/** `size`, or the smaller size at which `text` fills `line`'s width (down to the floor). */
function fittedSize(text: string, size: number, line: Line | undefined): number {
  const measure = line && measurer(line);
  if (!line || !measure || line.fontSize <= 0) return size;
  // Widths grow with the font size: measured in the size drawn, scaled to the size asked for.
  const natural = (measure(text) * size) / line.fontSize;
  // A hair of room is spared: the canvas and the page may round a glyph apart.
  const room = line.width - 0.5;
  if (natural <= room) return size;
  const scaled = Math.floor(((size * room) / natural) * 10) / 10;
  return Math.max(scaled, size * MIN_FONT_SCALE);
}

/**
 * One line drawn whole: at `size` where it fits, its font scaled down to the width its parent
 * gives it where it does not (an amount, a title on a narrow phone).
 *
 * Browsers have no shrink-to-fit, so the line is measured here: the room it has (it takes the
 * width its parent gives it) and the text in the font the browser draws it in. Until the first
 * layout, and below the smallest scale, the browser's own end cut stands in.
 */
export function FitText({ children, size, style, onLayout, ...props }: FitTextProps) {
  const [line, setLine] = useState<Line | undefined>(undefined);
  useRedrawOnFontArrival();

  const laidOut = (event: LayoutChangeEvent) => {
    onLayout?.(event);
    const target = laidOutNode(event);
    if (!target) return;
    const next = readLine(target);
    setLine((current) => (sameLine(current, next) ? current : next));
  };

  return (
    <AppText
      {...props}
      style={[style, { fontSize: fittedSize(children, size, line) }]}
      numberOfLines={1}
      onLayout={laidOut}
    >
      {children}
    </AppText>
  );
}
