import type { ComponentProps } from 'react';

import { AppText } from './AppText';

type Props = Omit<
  ComponentProps<typeof AppText>,
  'children' | 'numberOfLines' | 'ellipsizeMode'
> & {
  children: string;
};

/**
 * One line of text that, when too long, keeps its start and its end around an ellipsis, so
 * links that differ only in their last ids stay apart. Screen readers get the whole text.
 */
export function MiddleText({ children, ...props }: Props) {
  return (
    <AppText accessibilityLabel={children} {...props} numberOfLines={1} ellipsizeMode="middle">
      {children}
    </AppText>
  );
}
