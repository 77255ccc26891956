/*
 * Mounts the general store around small probe components and checks what its toasts and busy band
 * draw, using fake timers to test the 1500 ms life of a toast to the millisecond. Tests call the
 * context's functions inside `act`, then look for the result on the screen by test id, text or
 * label. App-wide toasts need no host in the test's own tree, while a screen's local toast appears
 * only where that screen places its `host`. The last group renders the context hooks with no
 * provider around them and expects them to throw.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AppToastHost } from '../components/AppFrame';
import { useWikiToast } from '../components/WikiToast';
import { GeneralStore } from '../test/render';
import { colors } from '../theme';

import { useGeneral, type GeneralContextValue } from './GeneralContext';
import { useNotifications } from './NotificationsContext';
import { useUser } from './UserContext';

/**
 * Returns a getter rather than the context value itself, so each `general()` reads what the probe
 * stored after its latest render. The `!` holds because `render` runs effects before it returns.
 */
function mount() {
  const holder: { current: GeneralContextValue | null } = { current: null };
  function Probe() {
    const general = useGeneral();
    // Without a dependency list the effect runs after each render of the probe, which keeps the
    // holder current.
    useEffect(() => {
      holder.current = general;
    });
    return null;
  }
  render(
    <GeneralStore>
      <Probe />
    </GeneralStore>,
  );
  return () => holder.current!;
}

// Installed before anything is mounted, so the timer of a toast is a fake one and
// `advanceTimersByTime` controls it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('app-wide toasts', () => {
  it('shows an error toast for 1500 ms in the error colour', () => {
    const general = mount();
    act(() => general().showAlertError('Estamos com problemas internos. Tente novamente!'));
    const toast = screen.getByTestId('appToast');
    expect(toast).toHaveStyle({ backgroundColor: colors.ERROR_COLOR, borderRadius: 5 });
    expect(screen.getByText('Estamos com problemas internos. Tente novamente!')).toHaveStyle({
      color: colors.WHITE_COLOR,
      fontSize: 14,
    });
    // 1499 ms must leave the toast up and one more must remove it, which pins the duration from
    // both sides.
    act(() => jest.advanceTimersByTime(1499));
    expect(screen.queryByTestId('appToast')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('appToast')).toBeNull();
  });

  // Columns are the case's name, the failure's kind and the text expected. The first three rows
  // replace the text the screen passed; the others show it unchanged.
  it.each([
    ['no answer', 'no-answer', 'Não conseguimos comunicar com o servidor.'],
    ['no answer in time', 'timed-out', 'Não conseguimos comunicar com o servidor.'],
    ['an ended session', 'ended', 'Sua sessão expirou. Entre novamente.'],
    ['a refusal', 'refused', 'Credenciais inválidas.'],
    ['an unreadable answer', 'unreadable', 'Credenciais inválidas.'],
    ['no failure given', undefined, 'Credenciais inválidas.'],
  ])("tells %s as it is, any other failure with the screen's text", (_, kind, shown) => {
    const general = mount();
    // The last row has no kind and so passes no failure at all, as a caller that knows only its
    // own text would.
    act(() =>
      general().showAlertError('Credenciais inválidas.', kind ? { error: true, kind } : undefined),
    );
    expect(screen.getByTestId('appToast')).toHaveTextContent(shown, { exact: true });
  });

  it('replaces a toast at once, and the new one lasts its own full 1500 ms', () => {
    const general = mount();
    act(() => general().showAlertError('primeiro'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => general().showAlertSuccess('segundo'));
    expect(screen.queryByText('primeiro')).toBeNull();
    expect(screen.getByTestId('appToast')).toHaveStyle({ backgroundColor: colors.YELLOW_COLOR });
    // The first toast would have ended at 1500 ms. The second began at 1000, so at 2400 it must
    // still be there, and at 2500 it must be gone. A timer left over from the first would take it
    // down too early.
    act(() => jest.advanceTimersByTime(1400));
    expect(screen.getByText('segundo')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('segundo')).toBeNull();
  });

  it('keeps a toast shown in a window that closes, on the screen beneath, for the time left', () => {
    const holder: { current: GeneralContextValue | null } = { current: null };
    function Probe() {
      holder.current = useGeneral();
      return null;
    }
    // The extra `AppToastHost` plays the part of the window: rendering with `false` unmounts it
    // while the store and the probe stay mounted.
    const tree = (open: boolean) => (
      <GeneralStore>
        <Probe />
        {open ? <AppToastHost /> : null}
      </GeneralStore>
    );
    const view = render(tree(true));
    act(() => holder.current!.showAlertError('Estamos com problemas internos. Tente novamente!'));
    // The store's wrapper can draw toasts by itself, as the tests above rely on, so a single match
    // shows that the two places don't both draw this one.
    expect(screen.getAllByTestId('appToast')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1000));
    view.rerender(tree(false));
    expect(screen.getByText('Estamos com problemas internos. Tente novamente!')).toBeOnTheScreen();
    // 1000 ms passed in the window, so 500 remain: the toast is still there after 499 and gone
    // after one more. Moving to the screen beneath must not start the 1500 ms again.
    act(() => jest.advanceTimersByTime(499));
    expect(screen.queryByTestId('appToast')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('appToast')).toBeNull();
    // A window closed after its toast left brings nothing back.
    view.rerender(tree(true));
    view.rerender(tree(false));
    expect(screen.queryByTestId('appToast')).toBeNull();
  });

  it('shows an empty coloured box for an empty text', () => {
    const general = mount();
    act(() => general().showAlertError(''));
    expect(screen.getByTestId('appToast')).toHaveStyle({ backgroundColor: colors.ERROR_COLOR });
  });

  it('draws the busy band only while the busy flag is on', () => {
    const general = mount();
    // Checked before the flag is touched as well, so a band drawn from the start would fail the
    // test.
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    act(() => general().setIsLoading(true));
    expect(screen.getByLabelText('Carregando')).toHaveStyle({ height: 120 });
    act(() => general().setIsLoading(false));
    expect(screen.queryByLabelText('Carregando')).toBeNull();
  });
});

describe('screen-local toast host', () => {
  // Uses both kinds of toast side by side. `host` is what draws the local one, so it has to be
  // part of the returned tree.
  function Screen() {
    const { host, showWikiToast } = useWikiToast();
    const { showAlertError } = useGeneral();
    return (
      <>
        <Text onPress={() => showWikiToast('Copiado!')}>copiar</Text>
        <Text onPress={() => showAlertError('falhou')}>falhar</Text>
        {host}
      </>
    );
  }

  it('shows "wikiToast" through its own host, and app-wide toasts never through it', () => {
    render(
      <GeneralStore>
        <Screen />
      </GeneralStore>,
    );
    // Calls the handler straight from the element's props; `act` lets the state change it causes
    // be drawn before the checks.
    act(() => screen.getByText('copiar').props.onPress());
    expect(screen.getByTestId('wikiToast')).toHaveStyle({ backgroundColor: colors.YELLOW_COLOR });
    expect(screen.getByText('Copiado!')).toHaveStyle({
      color: colors.BACKGROUND_COLOR,
      fontSize: 12,
    });
    act(() => screen.getByText('falhar').props.onPress());
    expect(screen.getByTestId('appToast')).toHaveTextContent('falhou');
    // No time has passed between the two presses, so both toasts are up together: the app-wide one
    // neither replaces the local one nor changes its text.
    expect(screen.getByTestId('wikiToast')).toHaveTextContent('Copiado!');
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByTestId('wikiToast')).toBeNull();
  });
});

describe('context hooks outside their providers', () => {
  // The name in each row is also the start of the expected message, so it has to match the hook's
  // name as the error spells it.
  it.each([
    ['useGeneral', useGeneral],
    ['useUser', useUser],
    ['useNotifications', useNotifications],
  ])('%s throws a clear error', (name, hook) => {
    function Bare() {
      hook();
      return null;
    }
    // React reports an error thrown while rendering through `console.error`; the empty mock keeps
    // that expected report out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A string given to `toThrow` needs only to be contained in the message, so the provider named
    // after it is left open.
    expect(() => render(<Bare />)).toThrow(`${name} must be used inside`);
  });
});
