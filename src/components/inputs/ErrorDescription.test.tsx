/*
 * Holds when the message line appears and how it is aligned, rendering it inside the theme its
 * styles need.
 */
import { screen } from '@testing-library/react-native';

import { ErrorDescription } from './ErrorDescription';
import { renderInTheme } from './testHelpers';

describe('ErrorDescription', () => {
  // Its face, size and ink are checked in the browser (e2e/gallery.test.ts).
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
    expect(screen.getByText('Saldo insuficiente')).toHaveStyle({ textAlign });
  });

  // Leaving `error` out must act like false, since the default is off. A null tree shows that not
  // even an empty wrapper is left to take up space.
  it.each([undefined, false])('with error %s draws nothing and takes no room', (error) => {
    renderInTheme(<ErrorDescription error={error}>Saldo insuficiente</ErrorDescription>);
    expect(screen.toJSON()).toBeNull();
  });
});
