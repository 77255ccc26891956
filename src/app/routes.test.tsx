import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, within, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppText } from '../components/AppText';
import { Container } from '../components/Container';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { Header } from '../components/Header';
import type { RouteName } from '../navigation/routeTypes';
import { renderWithStores } from '../test/render';

import { navigationRef } from './navigationRef';
import { lazyScreen, SignedInRoutes, SignedOutRoutes } from './routes';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.c2lnbmF0dXJl';

// The routes below draw these stand-ins: each draws its own header, as the inner screens do,
// and throws while its name is in the set.
const mockBroken = new Set<string>();

function mockStandIn(name: string): ComponentType {
  function StandIn() {
    if (mockBroken.has(name)) throw new Error(`${name} quebrou com Bearer ${TOKEN}`);
    return (
      <Container testID={name}>
        <Header title={name} />
        <AppText>{`Tela ${name}`}</AppText>
      </Container>
    );
  }
  return StandIn;
}

// Login, Home and Logout are drawn at once; the others are fetched when first opened.
jest.mock('../screens/Login/Login', () => ({ Login: mockStandIn('Login') }));
jest.mock('../screens/Subscribe/Subscribe', () => ({ Subscribe: mockStandIn('Subscribe') }));
jest.mock('../screens/SubscribeSuccess/SubscribeSuccess', () => ({
  SubscribeSuccess: mockStandIn('SubscribeSuccess'),
}));
jest.mock('../screens/Home/Home', () => ({ Home: mockStandIn('Home') }));
jest.mock('../screens/Logout/Logout', () => ({ Logout: mockStandIn('Logout') }));
jest.mock('../screens/Withdraw/Withdraw', () => ({ Withdraw: mockStandIn('Withdraw') }));
jest.mock('../screens/WithdrawRequested/WithdrawRequested', () => ({
  WithdrawRequested: mockStandIn('WithdrawRequested'),
}));

// The later screens come in one module (laterScreens.ts), most of them real here: the first
// require of it outlasts a find's wait, so it is loaded before the tests.
beforeAll(() => import('./laterScreens'));

let log: jest.SpyInstance;
let reported: jest.SpyInstance;

beforeEach(() => {
  mockBroken.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React reports each error a boundary catches; the tests below expect those reports.
  reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
  reported.mockRestore();
});

function reportedFailureOf(name: string): boolean {
  return reported.mock.calls.some((call: unknown[]) =>
    call.some((arg) => arg instanceof Error && arg.message.startsWith(`${name} quebrou`)),
  );
}

function renderStack(Routes: ComponentType) {
  return renderWithStores(
    <NavigationContainer ref={navigationRef}>
      <Routes />
    </NavigationContainer>,
  );
}

function open(name: RouteName) {
  act(() => (navigationRef.navigate as (route: string) => void)(name));
}

const recovery = () => within(screen.getByTestId('recovery'));

const stacks = [
  { stack: 'signed-out', Routes: SignedOutRoutes, first: 'Login', other: 'SubscribeSuccess' },
  { stack: 'signed-in', Routes: SignedInRoutes, first: 'Home', other: 'WithdrawRequested' },
] as const;

describe.each(stacks)(
  'the $stack stack, when its first route fails',
  ({ Routes, first, other }) => {
    it('shows the recovery view with no way back, keeps the stack, and retries', async () => {
      mockBroken.add(first);
      renderStack(Routes);

      expect(await screen.findByRole('header', { name: 'Algo deu errado.' })).toBeOnTheScreen();
      expect(recovery().queryByRole('button', { name: 'Voltar' })).toBeNull();
      expect(reportedFailureOf(first)).toBe(true);
      expect(log).toHaveBeenCalledWith(
        `[varnu] Falha ao desenhar a tela ${first}`,
        expect.anything(),
      );
      expect(JSON.stringify(log.mock.calls)).not.toContain(TOKEN);

      // The stack goes on: another route opens over the failed one, and its back arrow works.
      open(other);
      expect(await screen.findByTestId(other)).toBeOnTheScreen();
      await ui.press(within(screen.getByTestId(other)).getByTestId('header-back'));
      expect(navigationRef.getCurrentRoute()?.name).toBe(first);

      mockBroken.delete(first);
      await ui.press(recovery().getByRole('button', { name: 'Tentar novamente' }));
      expect(await screen.findByTestId(first)).toBeOnTheScreen();
      expect(screen.queryByTestId('recovery')).toBeNull();
    });
  },
);

const pushed = [
  { route: 'Subscribe', kind: 'fetched', Routes: SignedOutRoutes, first: 'Login' },
  { route: 'Withdraw', kind: 'fetched', Routes: SignedInRoutes, first: 'Home' },
  { route: 'Logout', kind: 'eager', Routes: SignedInRoutes, first: 'Home' },
] as const;

describe.each(pushed)('$route ($kind), failing over $first', ({ route, Routes, first }) => {
  async function openBroken() {
    renderStack(Routes);
    await screen.findByTestId(first);
    mockBroken.add(route);
    open(route);
    await screen.findByTestId('recovery');
  }

  it('fails inside its own card, the screen below still drawn', async () => {
    await openBroken();
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
    expect(recovery().getByRole('header', { name: 'Algo deu errado.' })).toBeOnTheScreen();
    // Still mounted below the failed card, hidden from assistive tech as covered screens are.
    expect(screen.getByTestId(first, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(reportedFailureOf(route)).toBe(true);
    expect(log).toHaveBeenCalledWith(
      `[varnu] Falha ao desenhar a tela ${route}`,
      expect.anything(),
    );
  });

  it('goes back with "Voltar", and opens again once mended', async () => {
    await openBroken();
    await ui.press(recovery().getByRole('button', { name: 'Voltar' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe(first);

    mockBroken.delete(route);
    open(route);
    expect(await screen.findByTestId(route)).toBeOnTheScreen();
  });

  it('redraws on "Tentar novamente", and then its own back arrow works', async () => {
    await openBroken();
    mockBroken.delete(route);
    await ui.press(recovery().getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByTestId(route)).toBeOnTheScreen();
    expect(screen.queryByTestId('recovery')).toBeNull();

    await ui.press(within(screen.getByTestId(route)).getByTestId('header-back'));
    expect(navigationRef.getCurrentRoute()?.name).toBe(first);
  });
});

const ui = userEvent.setup();

describe('lazyScreen', () => {
  it('fetches again after a failed fetch, when the boundary retries', async () => {
    function Fetched() {
      return <AppText>Tela buscada</AppText>;
    }
    const load = jest
      .fn<Promise<ComponentType>, []>()
      .mockRejectedValueOnce(new Error('Sem conexão'))
      .mockResolvedValue(Fetched);
    const Screen = lazyScreen(load);
    render(
      <ErrorBoundary name="a tela buscada">
        <Screen />
      </ErrorBoundary>,
    );
    expect(await screen.findByText('Algo deu errado.')).toBeOnTheScreen();

    await ui.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Tela buscada')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches once for every mount after a success', async () => {
    function Fetched() {
      return <AppText>Tela buscada</AppText>;
    }
    const load = jest.fn<Promise<ComponentType>, []>().mockResolvedValue(Fetched);
    const Screen = lazyScreen(load);
    const first = render(<Screen />);
    expect(await screen.findByText('Tela buscada')).toBeOnTheScreen();
    first.unmount();
    render(<Screen />);
    expect(await screen.findByText('Tela buscada')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
