import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppText } from '../components/AppText';
import { renderWithStores } from '../test/render';

import { navigationRef } from './navigationRef';
import { lazyScreen } from './routes';
import { PRELOAD_AFTER_MS, Screens } from './Screens';

const mockFetched = jest.fn();

function mockStandIn(name: string): ComponentType {
  function StandIn() {
    return <AppText testID={name}>{`Tela ${name}`}</AppText>;
  }
  return StandIn;
}

jest.mock('../screens/Login/Login', () => ({ Login: mockStandIn('Login') }));
// Jest runs the module's factory when the app first asks for it: that is the fetch.
jest.mock('./laterScreens', () => {
  mockFetched();
  return { Subscribe: mockStandIn('Subscribe') };
});

type Idle = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
const idleTasks: (() => void)[] = [];

beforeAll(() => {
  (globalThis as Idle).requestIdleCallback = (task: () => void) => idleTasks.push(task);
  (globalThis as Idle).cancelIdleCallback = () => undefined;
});

afterAll(() => {
  delete (globalThis as Idle).requestIdleCallback;
  delete (globalThis as Idle).cancelIdleCallback;
});

describe('the later screens', () => {
  afterEach(() => jest.useRealTimers());

  it('are fetched once the first screen is drawn, settled and the thread idle, then open at once', async () => {
    jest.useFakeTimers();
    renderWithStores(<Screens />);
    await screen.findByTestId('Login');
    act(() => jest.advanceTimersByTime(PRELOAD_AFTER_MS - 1));
    expect(idleTasks).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(mockFetched).not.toHaveBeenCalled();
    expect(idleTasks).toHaveLength(1);

    await act(async () => idleTasks[0]());
    expect(mockFetched).toHaveBeenCalledTimes(1);

    // Drawn in the very render that opens it: no empty card while the module is looked up.
    act(() => (navigationRef.navigate as (name: string) => void)('Subscribe'));
    expect(screen.getByTestId('Subscribe')).toBeOnTheScreen();
  });
});

describe('lazyScreen', () => {
  it('draws a screen it has preloaded in the first render of a mount', async () => {
    const load = jest.fn(async () => mockStandIn('Buscada'));
    const Screen = lazyScreen(load);
    await Screen.preload();
    render(<Screen />);
    expect(screen.getByTestId('Buscada')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps no failed preload: the screen fetches again when opened', async () => {
    const load = jest
      .fn<Promise<ComponentType>, []>()
      .mockRejectedValueOnce(new Error('Sem conexão'))
      .mockResolvedValue(mockStandIn('Buscada'));
    const Screen = lazyScreen(load);
    await Screen.preload();
    render(<Screen />);
    expect(await screen.findByTestId('Buscada')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
