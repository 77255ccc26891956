import type { ComponentProps } from 'react';

import type { AppText } from './AppText';

/** The smallest share of its size a fitted text is drawn at; below it the line is cut. */
export const MIN_FONT_SCALE = 0.5;

export type FitTextProps = Omit<
  ComponentProps<typeof AppText>,
  'children' | 'numberOfLines' | 'ellipsizeMode' | 'adjustsFontSizeToFit' | 'size'
> & {
  children: string;
  /** The size it is drawn at wherever it fits. */
  size: number;
};
