import { type ComponentProps, useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet } from 'react-native';

import { middleCut } from '../utils/middleCut';
import { AppText } from './AppText';

type Props = Omit<
  ComponentProps<typeof AppText>,
  'children' | 'numberOfLines' | 'ellipsizeMode'
> & {
  children: string;
};

/** The room a line has and the font it is drawn in, as the browser computed them. */
type Line = { width: number; font: string; letterSpacing: string };

let context: CanvasRenderingContext2D | null | undefined;

/** The drawn width of texts in `line`'s font, or undefined where the browser cannot tell. */
function measurer(line: Line): ((text: string) => number) | undefined {
  context ??= document.createElement('canvas').getContext('2d');
  const drawing = context;
  if (!drawing) return undefined;
  return (text) => {
    drawing.font = line.font;
    drawing.letterSpacing = line.letterSpacing;
    return drawing.measureText(text).width;
  };
}

function readLine(node: HTMLElement): Line {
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
  };
}

/** Draws again as web fonts arrive: a text measured in the stand-in face is measured anew. */
function useRedrawOnFontArrival() {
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

/** A copy of a selection made within `node` takes the whole text, not the cut one. */
function useCopyWhole(node: HTMLElement | undefined, whole: string) {
  useEffect(() => {
    if (!node) return undefined;
    const copied = (event: ClipboardEvent) => {
      const selection = document.getSelection();
      if (!selection || selection.isCollapsed || !event.clipboardData) return;
      if (!node.contains(selection.getRangeAt(0).commonAncestorContainer)) return;
      event.clipboardData.setData('text/plain', whole);
      event.preventDefault();
    };
    node.addEventListener('copy', copied);
    return () => node.removeEventListener('copy', copied);
  }, [node, whole]);
}

/**
 * One line of text that, when too long, keeps its start and its end around an ellipsis, so
 * links that differ only in their last ids stay apart. Screen readers get the whole text.
 *
 * Browsers only cut at the end, so the line is measured here: the room it has (it takes the
 * width its parent gives it) and the text in the font the browser draws it in. Browsers give
 * plain text no accessible name, so the whole text goes to screen readers as an unseen copy
 * beside the cut one, which they skip.
 */
export function MiddleText({ children, onLayout, ...props }: Props) {
  const [node, setNode] = useState<HTMLElement | undefined>(undefined);
  const [line, setLine] = useState<Line | undefined>(undefined);
  useRedrawOnFontArrival();
  useCopyWhole(node, children);

  // Until the first layout the browser's own end cut stands in. A hair of room is spared: the
  // canvas and the page may round a glyph apart.
  const measure = line && measurer(line);
  const shown = line && measure ? middleCut(children, line.width - 0.5, measure) : children;

  const laidOut = (event: LayoutChangeEvent) => {
    onLayout?.(event);
    // React Native for Web hands the element over beside the layout.
    const target = (event.nativeEvent as { target?: unknown }).target;
    if (!(target instanceof HTMLElement)) return;
    setNode(target);
    const next = readLine(target);
    setLine((current) =>
      current &&
      current.width === next.width &&
      current.font === next.font &&
      current.letterSpacing === next.letterSpacing
        ? current
        : next,
    );
  };

  return (
    <>
      <AppText {...props} aria-hidden numberOfLines={1} onLayout={laidOut}>
        {shown}
      </AppText>
      <AppText style={styles.unseen}>{children}</AppText>
    </>
  );
}

const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
    userSelect: 'none',
  },
});
