import type { TextProps } from 'react-native';

import { typeScale, useTheme } from '../theme';

import { AppText } from './AppText';

/** The title a card opens with, in the theme's semi-bold face; `style` places it in its row. */
export function BoxTitle({ style, ...props }: TextProps) {
  const theme = useTheme();
  return (
    <AppText
      {...props}
      size={typeScale.h5}
      style={[{ fontFamily: theme.font.user.semi_bold }, style]}
    />
  );
}
