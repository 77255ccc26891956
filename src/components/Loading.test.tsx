import { render, screen } from '@testing-library/react-native';

import loading from '../assets/animations/loading.json';
import { Animation } from '../platform/lottie';
import {
  colors,
  dark,
  highContrast,
  highContrastColors,
  type Theme,
  ThemeProvider,
} from '../theme';

import { Loading } from './Loading';

/** Every solid fill of an animation, as #rrggbb. */
function fills(animation: object): string[] {
  const found: string[] = [];
  JSON.stringify(animation, (key, value) => {
    if (key === 'c' && typeof value?.k?.[0] === 'number') {
      const hex = (value.k as number[]).slice(0, 3).map((channel) =>
        Math.round(channel * 255)
          .toString(16)
          .padStart(2, '0'),
      );
      found.push(`#${hex.join('')}`.toUpperCase());
    }
    return value;
  });
  return found;
}

function drawnSource(theme: Theme): object {
  render(
    <ThemeProvider theme={theme}>
      <Loading />
    </ThemeProvider>,
  );
  return screen.UNSAFE_getByType(Animation).props.source;
}

describe('the loading animation', () => {
  it('plays as it was made in the default look', () => {
    expect(drawnSource(dark)).toBe(loading);
    expect(new Set(fills(loading))).toEqual(new Set([colors.YELLOW_COLOR]));
  });

  it('is drawn in the high-contrast blue in the twin, the file itself untouched', () => {
    const source = drawnSource(highContrast);
    expect(fills(source)).toEqual(fills(loading).map(() => highContrastColors.YELLOW_COLOR));
    expect(new Set(fills(loading))).toEqual(new Set([colors.YELLOW_COLOR]));
  });
});
