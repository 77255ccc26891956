import { screen } from '@testing-library/react-native';

import { colors, fonts } from '../../theme';
import { ErrorDescription } from './ErrorDescription';
import { renderInTheme } from './testHelpers';

describe('ErrorDescription', () => {
  it.each([
    { center: undefined, textAlign: 'left' as const },
    { center: false, textAlign: 'left' as const },
    { center: true, textAlign: 'center' as const },
  ])('with center $center draws the message aligned $textAlign', ({ center, textAlign }) => {
    renderInTheme(
      <ErrorDescription error center={center}>
        Saldo insuficiente
      </ErrorDescription>,
    );
    expect(screen.getByText('Saldo insuficiente')).toHaveStyle({
      fontSize: 13,
      lineHeight: 25,
      fontFamily: fonts.MEDIUM,
      color: colors.ERROR_COLOR,
      textAlign,
    });
  });

  it.each([undefined, false])('with error %s draws nothing and takes no room', (error) => {
    renderInTheme(<ErrorDescription error={error}>Saldo insuficiente</ErrorDescription>);
    expect(screen.toJSON()).toBeNull();
  });
});
