import { render } from '@testing-library/react-native';

import { colors, highContrastColors, type Palette } from './colors';
import { makeStyles } from './makeStyles';
import { dark, highContrast, type Theme, ThemeProvider } from './theme';

describe('makeStyles', () => {
  it('builds one sheet per palette, shared by every component, from that palette', () => {
    const build = jest.fn((c: Palette) => ({ ink: { color: c.TEXT_COLOR_YELLOW } }));
    const useStyles = makeStyles(build);
    const seen: { ink: { color: string } }[] = [];
    function Probe() {
      seen.push(useStyles());
      return null;
    }
    const draw = (theme: Theme) =>
      render(
        <ThemeProvider theme={theme}>
          <Probe />
          <Probe />
        </ThemeProvider>,
      );

    draw(dark).rerender(
      <ThemeProvider theme={highContrast}>
        <Probe />
        <Probe />
      </ThemeProvider>,
    );
    draw(dark);

    expect(build.mock.calls.map(([palette]) => palette)).toEqual([colors, highContrastColors]);
    const [first, second, third, fourth, fifth, sixth] = seen;
    expect(second).toBe(first);
    expect(fourth).toBe(third);
    expect(fifth).toBe(first);
    expect(sixth).toBe(first);
    expect(first!.ink.color).toBe(colors.TEXT_COLOR_YELLOW);
    expect(third!.ink.color).toBe(highContrastColors.TEXT_COLOR_YELLOW);
  });
});
