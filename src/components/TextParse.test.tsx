import { render, screen, userEvent } from '@testing-library/react-native';

import { splitByPattern, TextParse } from './TextParse';

describe('splitByPattern', () => {
  it.each([
    [
      'Ainda não possuo uma conta. Cadastre-se!',
      /Cadastre-se/,
      ['Ainda não possuo uma conta. ', '[Cadastre-se]', '!'],
    ],
    [
      'Li e compreendo os Termos de Uso.',
      /termos de uso/i,
      ['Li e compreendo os ', '[Termos de Uso]', '.'],
    ],
    ['dados e mais dados', /dados/, ['[dados]', ' e mais ', '[dados]']],
    ['nada a destacar', /dados/, ['nada a destacar']],
    ['abc', /x*/, ['abc']],
    ['', /dados/, []],
  ])('%p by %p', (text, pattern, expected) => {
    const pieces = splitByPattern(text, pattern).map((p) => (p.match ? `[${p.text}]` : p.text));
    expect(pieces).toEqual(expected);
  });
});

describe('TextParse', () => {
  it('styles the matching part, presses only it, and ignores the font-size preference', async () => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    render(
      <TextParse
        style={{ fontSize: 13, color: '#1a1a1a' }}
        parse={{ pattern: /Cadastre-se/, style: { fontWeight: 'bold', color: '#36A9E1' }, onPress }}
      >
        Ainda não possuo uma conta. Cadastre-se!
      </TextParse>,
    );
    const link = screen.getByText('Cadastre-se');
    expect(link).toHaveStyle({ fontWeight: 'bold', color: '#36A9E1' });
    const sentence = screen.getByText('Ainda não possuo uma conta. Cadastre-se!');
    expect(sentence).toHaveStyle({ fontSize: 13, color: '#1a1a1a' });
    expect(sentence.props.allowFontScaling).toBe(false);

    await user.press(sentence);
    expect(onPress).not.toHaveBeenCalled();
    await user.press(link);
    expect(onPress).toHaveBeenCalledWith('Cadastre-se');
  });

  it('highlights without a press when the rule has none', () => {
    render(
      <TextParse parse={{ pattern: /dados/, style: { color: '#36A9E1' } }}>
        Verifique os dados do produto
      </TextParse>,
    );
    const word = screen.getByText('dados');
    expect(word).toHaveStyle({ color: '#36A9E1' });
    expect(word.props.onPress).toBeUndefined();
  });
});
