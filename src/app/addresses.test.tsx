import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import * as api from '../api';
import { AppText } from '../components/AppText';
import { Container } from '../components/Container';
import { Header } from '../components/Header';
import type { PushOpening } from '../stores/push';
import { renderWithStores } from '../test/render';

import { forgetPending, linking, openPending, openPushOpening } from './addresses';
import { navigationRef } from './navigationRef';
import { Screens } from './Screens';

jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  readNotification: jest.fn(async () => ({ error: false, body: {} })),
}));
const mocked = jest.mocked(api);

function mockStandIn(name: string): ComponentType {
  function StandIn() {
    return (
      <Container testID={name}>
        <Header title={name} />
        <AppText>{`Tela ${name}`}</AppText>
      </Container>
    );
  }
  return StandIn;
}

// The stacks draw stand-ins: what is asserted is which route opens, with what, over what.
jest.mock('../screens/Login/Login', () => ({ Login: mockStandIn('Login') }));
jest.mock('../screens/Home/Home', () => ({ Home: mockStandIn('Home') }));
jest.mock('../screens/Logout/Logout', () => ({ Logout: mockStandIn('Logout') }));
jest.mock('./laterScreens', () => ({
  DetailNotifications: mockStandIn('DetailNotifications'),
  Notification: mockStandIn('Notification'),
  Product: mockStandIn('Product'),
  Reports: mockStandIn('Reports'),
}));

const USER = { id: 7, name: 'Camila', email_verified_at: '2026-11-02' };

beforeEach(() => {
  jest.clearAllMocks();
  forgetPending();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** The routes of the mounted stack, bottom first, with their parameters. */
const stack = () =>
  navigationRef.getRootState()?.routes.map((route) => [route.name, route.params]) ?? [];

async function signedIn() {
  const utils = renderWithStores(<Screens />, { user: USER as api.User });
  await screen.findByTestId('Home');
  return utils;
}

async function signedOut() {
  const utils = renderWithStores(<Screens />);
  await screen.findByTestId('Login');
  return utils;
}

const opened: [string, PushOpening, [string, object | undefined]][] = [
  ['a notification', { kind: 'detail', id: 812 }, ['DetailNotifications', { id: 812 }]],
  [
    'a link with the scheme',
    { kind: 'path', path: 'varnu://produtos/33?nome=Bolo%20de%20pote' },
    ['Product', { id_product: 33, name_product: 'Bolo de pote' }],
  ],
  ['a path alone', { kind: 'path', path: '/relatorios' }, ['Reports', undefined]],
  ['a path the app lacks', { kind: 'path', path: '/nada/aqui' }, ['Notification', undefined]],
  ['anything else', { kind: 'list' }, ['Notification', undefined]],
];

describe('a tapped push message', () => {
  it.each(opened)('while signed in, %s opens over the screen in view', async (_c, push, top) => {
    await signedIn();
    act(() => openPushOpening(push));
    expect(await screen.findByTestId(top[0])).toBeOnTheScreen();
    expect(stack()).toEqual([['Home', undefined], top]);
  });

  it('that launched the app, heard before the stacks are drawn, opens once they are', async () => {
    act(() => openPushOpening({ kind: 'path', path: 'varnu://notificacoes/5' }));
    renderWithStores(<Screens />, { user: USER as api.User });
    expect(await screen.findByTestId('DetailNotifications')).toBeOnTheScreen();
    expect(stack()).toEqual([
      ['Home', undefined],
      ['DetailNotifications', { id: 5 }],
    ]);
  });

  it('marks the notification it opens read, and no other', async () => {
    await signedIn();
    act(() => openPushOpening({ kind: 'detail', id: 812 }));
    await screen.findByTestId('DetailNotifications');
    expect(mocked.readNotification.mock.calls).toEqual([[812]]);
    act(() => openPushOpening({ kind: 'path', path: '/notificacoes/9' }));
    await screen.findByText('Tela DetailNotifications');
    expect(mocked.readNotification).toHaveBeenCalledTimes(1);
  });

  it('while signed out waits for the sign-in, asks nothing before it, then opens over Home', async () => {
    const { user } = await signedOut();
    act(() => openPushOpening({ kind: 'detail', id: 812 }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    expect(mocked.readNotification).not.toHaveBeenCalled();

    act(() => user().setUser(USER as api.User));
    expect(await screen.findByTestId('DetailNotifications')).toBeOnTheScreen();
    expect(stack()).toEqual([
      ['Home', undefined],
      ['DetailNotifications', { id: 812 }],
    ]);
    expect(mocked.readNotification.mock.calls).toEqual([[812]]);
  });
});

describe('an address', () => {
  const read = (path: string) => linking.getStateFromPath!(path, linking.config);

  it('of the signed-in stack, asked while signed out, shows Login and opens after sign-in', async () => {
    const { user } = await signedOut();
    expect(read('relatorios')).toEqual({ index: 0, routes: [{ name: 'Login' }] });

    act(() => user().setUser(USER as api.User));
    expect(await screen.findByTestId('Reports')).toBeOnTheScreen();
    expect(stack()).toEqual([
      ['Home', undefined],
      ['Reports', undefined],
    ]);
  });

  it("on the web, reached by the browser's Back once signed out, is not opened for the next sign-in", async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { user } = await signedOut();
    expect(read('relatorios')).toEqual({ index: 0, routes: [{ name: 'Login' }] });
    act(() => user().setUser(USER as api.User));
    expect(await screen.findByTestId('Home')).toBeOnTheScreen();
    expect(stack()).toEqual([['Home', undefined]]);
  });

  it('of Home, asked while signed out, keeps nothing: the sign-in lands there as it is', async () => {
    const { user } = await signedOut();
    expect(read('')).toEqual({ index: 0, routes: [{ name: 'Login' }] });
    expect(read('?verificado=')).toEqual({ index: 0, routes: [{ name: 'Login' }] });
    act(() => user().setUser(USER as api.User));
    await screen.findByTestId('Home');
    // Not laid again over the Home the sign-in drew (a second Home, its parameters replaced).
    expect(stack()).toEqual([['Home', undefined]]);
  });

  it('of the signed-out stack while signed in opens Home, and is not kept for later', async () => {
    await signedIn();
    expect(read('cadastro')).toEqual({ index: 0, routes: [{ name: 'Home' }] });
    // The sign-out screen signs out as it opens: no address opens it.
    expect(read('sair')).toEqual({ index: 0, routes: [{ name: 'Home' }] });
    expect(openPending()).toBe(false);
  });

  it('lays Home beneath a signed-in screen opened from it', async () => {
    await signedIn();
    expect(read('notificacoes/812')).toEqual({
      index: 1,
      routes: [{ name: 'Home' }, { name: 'DetailNotifications', params: { id: 812 } }],
    });
  });
});
