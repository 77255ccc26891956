import { addressOf, readAddress, stateFor, type Target } from './linking';
import { routeNames, routeTable } from './routeTable';

// Parameters of every kind a route takes: ids as the lists hand them over, names with accents
// and signs that an address must escape.
function sampleTarget(name: (typeof routeNames)[number]): Target {
  const row = routeTable[name] as { ids?: readonly string[]; query?: Record<string, string> };
  const params: Record<string, unknown> = {};
  for (const id of row.ids ?? []) params[id] = 41;
  for (const param of Object.values(row.query ?? {})) params[param] = 'Pão & café: 100% grátis?';
  return Object.keys(params).length ? { name, params } : { name };
}

const linkable = routeNames.filter((name) => name !== 'Logout');

describe('the address of every route', () => {
  it.each(linkable)('%s reads back as the same route and parameters', (name) => {
    const target = sampleTarget(name);
    const state = stateFor(target, routeTable[name].stack);
    const address = addressOf(state!);
    expect(readAddress(address)).toEqual(target);
  });

  it('is its own for each route', () => {
    const addresses = linkable.map((name) =>
      addressOf(stateFor(sampleTarget(name), routeTable[name].stack)!),
    );
    expect(new Set(addresses).size).toBe(addresses.length);
  });
});

describe('addresses as users read and type them', () => {
  it.each([
    ['/', { name: 'Home' }],
    ['/relatorios', { name: 'Reports' }],
    ['/notificacoes/812', { name: 'DetailNotifications', params: { id: 812 } }],
    ['/notificacoes', { name: 'Notification' }],
    ['/perfil/notificacoes', { name: 'ConfigNotification' }],
    [
      '/produtos/33?nome=Curso%20de%20bolos',
      { name: 'Product', params: { id_product: 33, name_product: 'Curso de bolos' } },
    ],
    ['/?verificado=', { name: 'Home', params: { verified: '' } }],
    ['/entrar', { name: 'Login' }],
  ])('%s', (path, target) => {
    expect(readAddress(path)).toEqual(target);
    expect(addressOf(stateFor(target as Target, routeTable[target.name as 'Home'].stack)!)).toBe(
      path,
    );
  });

  it.each([
    // Not a whole number: kept as typed, and the operation refuses it before sending.
    ['/produtos/abc', { name: 'Product', params: { id_product: 'abc' } }],
    ['/produtos/33/', { name: 'Product', params: { id_product: 33 } }],
    ['/relatorios?utm=x', { name: 'Reports', params: { utm: 'x' } }],
  ])('%s is read leniently', (path, target) => {
    expect(readAddress(path)).toEqual(target);
  });

  it.each(['/nada', '/produtos/33/extra', '/sair'])('%s opens no route of its own', (path) => {
    expect(readAddress(path)).toBeUndefined();
  });
});

describe('stateFor', () => {
  it('lays the stack’s first route beneath, and gives nothing for the other stack', () => {
    expect(stateFor({ name: 'Reports' }, 'signedIn')).toEqual({
      index: 1,
      routes: [{ name: 'Home' }, { name: 'Reports' }],
    });
    expect(stateFor({ name: 'Home', params: { verified: '' } }, 'signedIn')).toEqual({
      index: 0,
      routes: [{ name: 'Home', params: { verified: '' } }],
    });
    expect(stateFor({ name: 'ForgotPassword' }, 'signedOut')?.routes).toEqual([
      { name: 'Login' },
      { name: 'ForgotPassword' },
    ]);
    expect(stateFor({ name: 'Reports' }, 'signedOut')).toBeUndefined();
    expect(stateFor({ name: 'Login' }, 'signedIn')).toBeUndefined();
  });
});
