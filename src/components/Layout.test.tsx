import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NativeModules, StatusBar, StyleSheet, Text } from 'react-native';

import { useGeneral } from '../stores/GeneralContext';
import { GeneralStore } from '../test/render';
import { dark, ThemeProvider } from '../theme';
import { Box } from './Box';
import { Container } from './Container';
import { Content } from './Content';
import { EmptyData } from './EmptyData';
import { Logo } from './Logo';
import { ModalBlur } from './ModalBlur';
import { Spacer } from './Spacer';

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

describe('Box', () => {
  it.each([
    [{}, { backgroundColor: 'white', paddingVertical: 0, paddingHorizontal: 0, marginBottom: 0 }],
    [
      { pad: true, marginBottom: true, color: '#F2F2F2' },
      { backgroundColor: '#F2F2F2', paddingVertical: 16, paddingHorizontal: 24, marginBottom: 24 },
    ],
  ])('card with %o', (props, expected) => {
    renderThemed(<Box testID="box" shortTiming {...props} />);
    const style = StyleSheet.flatten(screen.getByTestId('box').props.style);
    expect({
      ...style,
      paddingVertical: style.paddingVertical ?? 0,
      paddingHorizontal: style.paddingHorizontal ?? 0,
      marginBottom: style.marginBottom ?? 0,
    }).toMatchObject({ borderRadius: 10, width: '100%', ...expected });
  });
});

describe('Container', () => {
  it.each([true, false])(
    'pads by 24 on the grey screen colour under a light translucent status bar (scroll %s)',
    (scroll) => {
      renderThemed(<Container scroll={scroll} pad center testID="frame" />);
      const node = screen.getByTestId('frame');
      const inner = StyleSheet.flatten(
        scroll ? node.props.contentContainerStyle : node.props.style,
      );
      expect(inner).toMatchObject({
        padding: 24,
        backgroundColor: '#F2F2F2',
        alignItems: 'center',
        justifyContent: 'center',
      });
      expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
        translucent: true,
        backgroundColor: 'transparent',
        barStyle: 'light-content',
      });
    },
  );
});

describe('Content', () => {
  it('is white while scrolling and the grey screen colour otherwise', () => {
    const { rerender } = renderThemed(<Content scroll testID="content" />);
    expect(screen.getByTestId('content')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    rerender(
      <ThemeProvider theme={dark}>
        <Content testID="content" />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('content')).toHaveStyle({ backgroundColor: '#F2F2F2' });
  });

  it.each([true, false])('pads its content by 26 (scroll %s)', (scroll) => {
    renderThemed(
      <Content scroll={scroll} pad testID="content">
        <Text>dentro</Text>
      </Content>,
    );
    const node = screen.getByTestId('content');
    const inner = StyleSheet.flatten(scroll ? node.props.contentContainerStyle : node.props.style);
    expect(inner.padding).toBe(26);
    expect(screen.getByText('dentro')).toBeTruthy();
  });
});

describe('Spacer', () => {
  it.each([
    [{}, { height: 5, width: 5 }],
    [{ hg: 24 }, { height: 24, width: 5 }],
    [
      { hg: 10, wd: 40 },
      { height: 10, width: 40 },
    ],
  ])('with %o is %o', (props, size) => {
    render(<Spacer {...props} />);
    expect(StyleSheet.flatten(screen.root.props.style)).toEqual(size);
  });
});

describe('EmptyData', () => {
  it('says "No description" when given no text', () => {
    render(<EmptyData />);
    expect(screen.getByText('No description')).toHaveStyle({
      fontFamily: 'LexendDeca-SemiBold',
      fontSize: 23,
      color: '#3C4042',
      textAlign: 'center',
    });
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

  it('shows its content on the dark backdrop, and the back key calls onClose', () => {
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
    expect(screen.getByTestId('modal-backdrop')).toHaveStyle({
      flex: 1,
      backgroundColor: 'rgba(0, 0, 0, 0.7)',
    });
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
