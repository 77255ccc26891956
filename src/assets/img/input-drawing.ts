import type { ComponentType } from 'react';

/** Settings every small drawing of the kit takes; colour matters only to the line drawings. */
export type DrawingProps = {
  width?: number;
  height?: number;
  color?: string;
  opacity?: number;
};

export type Drawing = ComponentType<DrawingProps>;
