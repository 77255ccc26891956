import { createContext, type ReactNode, useContext } from 'react';

import { colors } from './colors';
import { fonts } from './fonts';

// Named "dark" for history: the palette itself is light.
export const dark = {
  color: {
    screen: { background: colors.BACKGROUND_COLOR },
    navigation: { background: colors.BACKGROUND_COLOR, title: '#FFF' },
    button: { background: colors.BUTTON_BG_COLOR, title: colors.BUTTON_TEXT_COLOR },
  },
  font: {
    user: {
      base: fonts.BASE,
      bold: fonts.BOLD,
      semi_bold: fonts.SEMI_BOLD,
      extra_bold: fonts.EXTRA_BOLD,
      light: fonts.LIGHT,
      extra_light: fonts.EXTRA_LIGHT,
      medium: fonts.MEDIUM,
      thin: fonts.THIN,
    },
  },
} as const;

export type Theme = typeof dark;

export const themes = { dark } as const;

const ThemeContext = createContext<Theme | null>(null);

export function ThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useTheme must be used inside ThemeProvider.');
  return theme;
}
