import { useEffect, useState } from 'react';

/** The room a line has and the font it is drawn in, as the browser computed them. */
export type Line = { width: number; font: string; letterSpacing: string; fontSize: number };

let context: CanvasRenderingContext2D | null | undefined;

/** The drawn width of texts in `line`'s font, or undefined where the browser cannot tell. */
export function measurer(line: Line): ((text: string) => number) | undefined {
  context ??= document.createElement('canvas').getContext('2d');
  const drawing = context;
  if (!drawing) return undefined;
  return (text) => {
    drawing.font = line.font;
    drawing.letterSpacing = line.letterSpacing;
    return drawing.measureText(text).width;
  };
}

export function readLine(node: HTMLElement): Line {
  const style = getComputedStyle(node);
  const px = (value: string) => parseFloat(value) || 0;
  const width =
    node.getBoundingClientRect().width -
    px(style.paddingLeft) -
    px(style.paddingRight) -
    px(style.borderLeftWidth) -
    px(style.borderRightWidth);
  return {
    width,
    font: `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`,
    letterSpacing: style.letterSpacing === 'normal' ? '0px' : style.letterSpacing,
    fontSize: px(style.fontSize),
  };
}

export function sameLine(a: Line | undefined, b: Line): boolean {
  return (
    a !== undefined &&
    a.width === b.width &&
    a.font === b.font &&
    a.letterSpacing === b.letterSpacing
  );
}

/** The laid-out element of a layout event: React Native for Web hands it over beside the layout. */
export function laidOutNode(event: { nativeEvent: unknown }): HTMLElement | undefined {
  const target = (event.nativeEvent as { target?: unknown }).target;
  return target instanceof HTMLElement ? target : undefined;
}

/** Draws again as web fonts arrive: a text measured in the stand-in face is measured anew. */
export function useRedrawOnFontArrival() {
  const [, setArrivals] = useState(0);
  useEffect(() => {
    const faces = document.fonts;
    let live = true;
    const arrived = () => {
      if (live) setArrivals((count) => count + 1);
    };
    faces.addEventListener('loadingdone', arrived);
    void faces.ready.then(arrived);
    return () => {
      live = false;
      faces.removeEventListener('loadingdone', arrived);
    };
  }, []);
}
