/*
 * Checks the phone field from the outside: the default country, the text part's props, choosing
 * from the dial-code list, where that list is placed, and how the message and the flag act apart.
 * Layout is replaced by a mocked measureInWindow that reports dropdownAt, so a placement test sets
 * that variable before opening the list. The helpers dropdown, list and rows query the screen
 * afresh on every call; list and rows throw unless the Modal is open.
 */
import { fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Modal, ScrollView, StyleSheet, View, type ViewInstance } from 'react-native';

import { FlagAR, FlagBR } from '../../assets/img/flag-icons';
import { colors, highContrast } from '../../theme';

import { dataPhone, type DialCode } from './dataPhone';
import { frameOf, renderInTheme } from './testHelpers';
import { TextInputPhone } from './TextInputPhone';

// Layout is native work: the tests say where the drop-down sits on screen.
let dropdownAt = { x: 24, y: 300, width: 65, height: 48 };
// The mock answers at once and reads dropdownAt when it is called, so a test may still replace the
// rectangle after this hook has run.
beforeEach(() => {
  jest
    .spyOn(View.prototype as ViewInstance, 'measureInWindow')
    .mockImplementation((done) =>
      done(dropdownAt.x, dropdownAt.y, dropdownAt.width, dropdownAt.height),
    );
});
// The rectangle is reset along with the spy, because the placement test reassigns it and a
// leftover y would move the list in later tests.
afterEach(() => {
  jest.restoreAllMocks();
  dropdownAt = { x: 24, y: 300, width: 65, height: 48 };
});

/**
 * Holds the chosen code as a screen would, so that a pick shows up in the drop-down; the optional
 * callback lets a test see the same entry.
 */
function SignUpPhone({ onChangeCode }: { onChangeCode?: (entry: DialCode) => void }) {
  const [code, setCode] = useState<DialCode>(dataPhone[0]);
  return (
    <TextInputPhone
      placeholder="00 00000-0000"
      valueCode={code}
      onChangeCode={(entry) => {
        setCode(entry);
        onChangeCode?.(entry);
      }}
    />
  );
}

const user = userEvent.setup();
/**
 * The default pattern matches whichever country is current; passing the full string also asserts
 * which one is selected.
 */
const dropdown = (name: RegExp | string = /^Código do país/) =>
  screen.getByRole('button', { name });
const list = () => within(screen.UNSAFE_getByType(Modal));
/**
 * The backdrop is a button inside the same Modal, so it is removed by identity, leaving the
 * entries' rows in tree order.
 */
const rows = () => {
  const backdrop = list().getByRole('button', { name: 'Fechar lista de códigos' });
  return list()
    .getAllByRole('button')
    .filter((row) => row !== backdrop);
};

// The drop-down's, the list's and the text part's looks are checked in the browser
// (e2e/gallery.test.ts); these tests hold what the field does and where the list goes.
describe('TextInputPhone', () => {
  it('shows Brazil when given no dial code', () => {
    renderInTheme(<TextInputPhone placeholder="00 00000-0000" />);
    expect(within(dropdown('Código do país: Brasil +55')).getByText('+55')).toBeOnTheScreen();
    expect(within(dropdown()).UNSAFE_getByType(FlagBR)).toBeTruthy();
    // The country's name is only in the accessible label; the visible text is just the code.
    expect(screen.queryByText('Brasil')).toBeNull();
  });

  it('gives the text part the grey placeholder and the screen settings, and hands back typing', () => {
    const onChangeText = jest.fn();
    renderInTheme(
      <TextInputPhone
        placeholder="00 00000-0000"
        value="(11)9"
        maxLength={14}
        keyboardType="phone-pad"
        onChangeText={onChangeText}
      />,
    );
    // The text part's accessible name is fixed and does not follow the placeholder.
    const field = screen.getByLabelText('Telefone');
    expect(field.props).toMatchObject({
      placeholder: '00 00000-0000',
      placeholderTextColor: colors.PLACEHOLDER,
      autoCorrect: false,
      returnKeyType: 'send',
      maxLength: 14,
      keyboardType: 'phone-pad',
      value: '(11)9',
    });
    fireEvent.changeText(field, '(11)98');
    expect(onChangeText).toHaveBeenCalledWith('(11)98');
  });

  it('fades the typed number in the default look, and draws it at full strength in the high-contrast one', () => {
    // A function, because the field must be looked up again after the first tree is unmounted and
    // the second rendered.
    const opacity = () => StyleSheet.flatten(screen.getByLabelText('Telefone').props.style).opacity;
    const { unmount } = renderInTheme(<TextInputPhone value="(11)9" />);
    expect(opacity()).toBeLessThan(1);
    unmount();
    renderInTheme(<TextInputPhone value="(11)9" />, highContrast);
    expect(opacity()).toBe(1);
  });

  it('lists every entry in order, highlights the current one, and hands back the chosen entry', async () => {
    const onChangeCode = jest.fn();
    renderInTheme(<SignUpPhone onChangeCode={onChangeCode} />);
    expect(screen.queryByRole('button', { name: 'Argentina +54' })).toBeNull();

    await user.press(dropdown());
    expect(dropdown()).toBeExpanded();
    // Compared as a whole array, so a missing, extra or misplaced row fails.
    expect(rows()).toEqual(
      dataPhone.map((entry) =>
        list().getByRole('button', { name: `${entry.country} ${entry.label}` }),
      ),
    );
    // Brazil is current and comes first, so only index 0 has a fill. The other rows carry false in
    // their style array, which flatten drops, leaving undefined.
    const fills = rows().map((row) => StyleSheet.flatten(row.props.style).backgroundColor);
    expect(fills[0]).toEqual(expect.any(String));
    expect(fills.slice(1).every((fill) => fill === undefined)).toBe(true);

    const argentina = dataPhone.find((entry) => entry.value === '+54')!;
    await user.press(list().getByRole('button', { name: 'Argentina +54' }));
    expect(onChangeCode).toHaveBeenCalledTimes(1);
    expect(onChangeCode).toHaveBeenCalledWith(argentina);
    // toHaveBeenCalledWith accepts an equal copy; toBe demands the very object from dataPhone.
    expect(onChangeCode.mock.calls[0][0]).toBe(argentina);
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    expect(within(dropdown('Código do país: Argentina +54')).UNSAFE_getByType(FlagAR)).toBeTruthy();

    await user.press(dropdown());
    expect(list().getAllByRole('button', { selected: true })).toEqual([
      list().getByRole('button', { name: 'Argentina +54' }),
    ]);
    // fills[0] was taken while Brazil was current, so this shows that the same highlight has moved
    // to Argentina.
    expect(list().getByRole('button', { name: 'Argentina +54' })).toHaveStyle({
      backgroundColor: fills[0],
    });
  });

  it('matches the current entry by its value, not by identity', async () => {
    const chile = dataPhone.find((entry) => entry.value === '+56')!;
    // The spread makes a new object with another label. Its "+56" still finds the list's entry, so
    // the drop-down reads "Chile +56" and not "outro".
    renderInTheme(<TextInputPhone valueCode={{ ...chile, label: 'outro' }} />);
    expect(dropdown('Código do país: Chile +56')).toBeTruthy();
    await user.press(dropdown());
    expect(list().getByRole('button', { name: 'Chile +56' })).toBeSelected();
  });

  it('closes without a choice when the backdrop is pressed', async () => {
    const onChangeCode = jest.fn();
    renderInTheme(<TextInputPhone onChangeCode={onChangeCode} />);
    await user.press(dropdown());
    await user.press(list().getByRole('button', { name: 'Fechar lista de códigos' }));
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    expect(onChangeCode).not.toHaveBeenCalled();
  });

  // At y 300 the list starts at the drop-down's lower edge, 300 + 48 = 348. With the drop-down 60
  // above the window's bottom, only 60 - 48 = 12 remain under it, too little for a list 150 high,
  // so the list ends at the drop-down's top edge and starts at y - 150.
  it.each([
    { where: 'mid-screen', y: 300, top: 300 + 48 },
    {
      where: 'at the bottom',
      y: Dimensions.get('window').height - 60,
      top: Dimensions.get('window').height - 60 - 150,
    },
  ])('places the list under the drop-down, or above it $where', async ({ y, top }) => {
    dropdownAt = { ...dropdownAt, y };
    renderInTheme(<TextInputPhone />);
    await user.press(dropdown());
    const scroller = list().UNSAFE_getByType(ScrollView);
    expect(StyleSheet.flatten(scroller.props.style)).toMatchObject({
      position: 'absolute',
      top,
      left: 24,
      width: 65,
      maxHeight: 150,
    });
  });

  it.each([
    {
      name: 'message only',
      error: undefined,
      errorDescription: 'Telefone obrigatório',
      border: colors.OUTLINE,
    },
    {
      name: 'flag and message',
      error: true,
      errorDescription: 'Telefone obrigatório',
      border: colors.ERROR_COLOR,
    },
    { name: 'neither', error: false, errorDescription: '', border: colors.OUTLINE },
  ])(
    '$name: the line follows the message, the border the flag',
    ({ error, errorDescription, border }) => {
      renderInTheme(<TextInputPhone error={error} errorDescription={errorDescription} />);
      expect(frameOf(screen.getByLabelText('Telefone'))).toHaveStyle({ borderColor: border });
      // Both sides are booleans: the line must be present exactly when the message is non-empty.
      expect(screen.queryByText('Telefone obrigatório') !== null).toBe(errorDescription !== '');
    },
  );
});
