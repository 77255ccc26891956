import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { BoxTitle } from './BoxTitle';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('AppText', () => {
  it('draws in the regular Lexend Deca and the title ink, leaving size to its parent', () => {
    render(
      <AppText style={{ fontSize: 20 }}>
        Saldo <AppText>disponível</AppText>
      </AppText>,
    );
    expect(styleOf('disponível')).toEqual({ fontFamily: 'LexendDeca-Regular', color: '#1a1a1a' });
  });

  it('takes size, ink, weight and alignment from its props', () => {
    render(
      <AppText size={12} color="#36A9E1" weight="semi" align="center">
        Copiado!
      </AppText>,
    );
    expect(styleOf('Copiado!')).toEqual({
      fontFamily: 'LexendDeca-SemiBold',
      color: '#36A9E1',
      fontSize: 12,
      textAlign: 'center',
    });
  });

  it('lets its style win over the props and passes text props through', () => {
    render(
      <AppText size={12} weight="bold" style={{ fontSize: 15 }} numberOfLines={1} testID="t">
        Produto
      </AppText>,
    );
    expect(styleOf('Produto')).toMatchObject({ fontFamily: 'LexendDeca-Bold', fontSize: 15 });
    expect(screen.getByTestId('t').props.numberOfLines).toBe(1);
  });

  it('follows the system text size', () => {
    render(<AppText>Login</AppText>);
    expect(screen.getByText('Login').props.allowFontScaling).not.toBe(false);
  });
});

describe('BoxTitle', () => {
  it('opens a card in the semi-bold face at 19 in the title ink, its style placing it in a row', () => {
    render(<BoxTitle style={{ flex: 1, marginRight: 12 }}>Solicitar Saque</BoxTitle>);
    expect(styleOf('Solicitar Saque')).toEqual({
      fontFamily: 'LexendDeca-SemiBold',
      color: '#1a1a1a',
      fontSize: 19,
      flex: 1,
      marginRight: 12,
    });
  });
});
