import { createContext, type ReactNode, useContext } from 'react';

import { colors, highContrastColors, type Palette } from './colors';
import { fonts } from './fonts';

function themeOf(palette: Palette) {
  return {
    colors: palette,
    color: {
      screen: { background: palette.BACKGROUND_COLOR },
      navigation: { background: palette.BACKGROUND_COLOR, title: palette.NAVIG_TITLE },
      button: { background: palette.BUTTON_BG_COLOR, title: palette.BUTTON_TEXT_COLOR },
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
}

export type Theme = ReturnType<typeof themeOf>;

// Named "dark" for history: the palette itself is light.
export const dark: Theme = themeOf(colors);
/** The same look with every drawn pair at WCAG AA, for users who asked the system for more contrast. */
export const highContrast: Theme = themeOf(highContrastColors);

export const themes = { dark, highContrast } as const;

// Outside a provider (a kit piece drawn on its own) the default look applies.
const ThemeContext = createContext<Theme>(dark);

export function ThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/** The active theme's palette. */
export function useColors(): Palette {
  return useTheme().colors;
}
