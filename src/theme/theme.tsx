import { createContext, type ReactNode, useContext } from 'react';

import { colors, highContrastColors, type Palette } from './colors';
import { fonts } from './fonts';

/** How faded the design draws a few things: the phone field's typed number, the password eye. */
type Fades = { phoneText: number; passwordEye: number };

function themeOf(palette: Palette, fades: Fades) {
  return {
    colors: palette,
    fades,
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
export const dark: Theme = themeOf(colors, { phoneText: 0.5, passwordEye: 0.25 });
/** The same look with every drawn pair at WCAG AA, for users who asked the system for more contrast. */
// Nothing faded: at half opacity a typed number falls to about 3.3:1 on white.
export const highContrast: Theme = themeOf(highContrastColors, { phoneText: 1, passwordEye: 1 });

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
