import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NativeModules, StatusBar, StyleSheet, Text } from 'react-native';

import { useGeneral } from '../stores/GeneralContext';
import { GeneralStore } from '../test/render';
import { dark, ThemeProvider } from '../theme';

import { Box } from './Box';
import { Container } from './Container';
import { EmptyData } from './EmptyData';
import { Logo } from './Logo';
import { ModalBlur } from './ModalBlur';

function renderThemed(ui: React.ReactElement) {
  return render(<ThemeProvider theme={dark}>{ui}</ThemeProvider>);
}

function opacityOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity ?? 1;
}

describe('entrances', () => {
  // The entrances run on the native driver: what the test sees is the start of a native
  // animation, not the frames.
  const startNative = NativeModules.NativeAnimatedModule.startAnimatingNode as jest.Mock;

  beforeEach(() => {
    jest.useFakeTimers();
    startNative.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['Box', () => <Box testID="box" />, 'box', 500],
    ['Logo', () => <Logo />, 'logo', 1500],
  ])(
    '%s stays invisible until its delay has passed, then animates natively',
    (_, ui, id, delay) => {
      renderThemed(ui());
      expect(opacityOf(id)).toBe(0);
      act(() => jest.advanceTimersByTime(delay - 1));
      expect(opacityOf(id)).toBe(0);
      expect(startNative).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(startNative).toHaveBeenCalledTimes(1);
      expect(startNative.mock.calls[0][2]).toMatchObject({ toValue: 1 });
    },
  );

  it('shows a Box with shortTiming at once, with no animation', () => {
    renderThemed(<Box testID="box" shortTiming />);
    expect(opacityOf('box')).toBe(1);
    act(() => jest.advanceTimersByTime(2000));
    expect(startNative).not.toHaveBeenCalled();
  });
});

// The frames' looks (Box, Container, Content, Spacer) are checked in the browser
// (e2e/gallery.test.ts); the status bar is the phones' alone.
describe('Container', () => {
  it.each([true, false])('draws its content under a light status bar (scroll %s)', (scroll) => {
    renderThemed(
      <Container scroll={scroll} pad center testID="frame">
        <Text>dentro</Text>
      </Container>,
    );
    expect(screen.getByText('dentro')).toBeOnTheScreen();
    // Drawn edge to edge, the bar is always translucent: only its ink is the app's to choose.
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      barStyle: 'light-content',
    });
  });
});

describe('EmptyData', () => {
  it('says "No description" when given no text', () => {
    render(<EmptyData />);
    expect(screen.getByText('No description')).toBeOnTheScreen();
  });

  it('shows its drawing above the given text', () => {
    render(
      <EmptyData
        iconSource={<Text>desenho</Text>}
        description="Ainda não há novas notificações..."
      />,
    );
    expect(screen.getByText('desenho')).toBeTruthy();
    expect(screen.getByText('Ainda não há novas notificações...')).toBeTruthy();
    expect(screen.queryByText('No description')).toBeNull();
  });
});

describe('ModalBlur', () => {
  it('draws nothing while not visible', () => {
    render(
      <ModalBlur visible={false} label="Sair" onClose={jest.fn()} testID="modal">
        <Text>Deseja sair da sua conta?</Text>
      </ModalBlur>,
    );
    expect(screen.queryByText('Deseja sair da sua conta?')).toBeNull();
  });

  // The backdrop's look over the whole window is checked in the browser (e2e/gallery.test.ts).
  it('shows its content on a backdrop, and the back key calls onClose', () => {
    const onClose = jest.fn();
    render(
      <GeneralStore>
        <ModalBlur visible label="Sair" onClose={onClose} testID="modal">
          <Text>Deseja sair da sua conta?</Text>
        </ModalBlur>
      </GeneralStore>,
    );
    const modal = screen.getByTestId('modal');
    expect(modal.props).toMatchObject({ transparent: true, animationType: 'none' });
    expect(screen.getByTestId('modal-backdrop')).toHaveTextContent('Deseja sair da sua conta?');
    fireEvent(modal, 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the app-wide toasts above itself while open, and beneath again once closed', () => {
    let showError: (text: string) => void = () => undefined;
    function Screen({ open }: { open: boolean }) {
      showError = useGeneral().showAlertError;
      return (
        <ModalBlur visible={open} label="Painel" onClose={jest.fn()} testID="modal">
          <Text>painel</Text>
        </ModalBlur>
      );
    }
    const { rerender } = render(
      <GeneralStore>
        <Screen open />
      </GeneralStore>,
    );
    act(() => showError('Estamos com problemas internos. Tente novamente!'));
    const inModal = within(screen.getByTestId('modal')).getByTestId('appToast');
    expect(inModal).toHaveTextContent('Estamos com problemas internos. Tente novamente!');
    expect(screen.getAllByTestId('appToast')).toHaveLength(1);

    rerender(
      <GeneralStore>
        <Screen open={false} />
      </GeneralStore>,
    );
    act(() => showError('outra falha'));
    expect(screen.getByTestId('appToast')).toHaveTextContent('outra falha');
    expect(screen.queryByTestId('modal')).toBeNull();
  });
});
