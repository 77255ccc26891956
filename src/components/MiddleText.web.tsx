import { type ComponentProps, useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet } from 'react-native';

import { middleCut } from '../utils/middleCut';

import { AppText } from './AppText';
import {
  laidOutNode,
  type Line,
  measurer,
  readLine,
  sameLine,
  useRedrawOnFontArrival,
} from './textLine.web';
import { unseen } from './unseen';

type Props = Omit<
  ComponentProps<typeof AppText>,
  'children' | 'numberOfLines' | 'ellipsizeMode'
> & {
  children: string;
};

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
    const target = laidOutNode(event);
    if (!target) return;
    setNode(target);
    const next = readLine(target);
    setLine((current) => (sameLine(current, next) ? current : next));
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
  // Nor copied with a selection: the drawn line is the one to copy.
  unseen: { ...unseen, userSelect: 'none' },
});
