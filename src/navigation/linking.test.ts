import { addressOf, readAddress, stateFor } from './linking';

describe('addresses', () => {
  it.each([
    ['/', { name: 'Home' }],
    ['/relatorios', { name: 'Reports' }],
    ['/notificacoes/812', { name: 'DetailNotifications', params: { id: 812 } }],
    [
      '/produtos/33?nome=Curso%20de%20bolos',
      { name: 'Product', params: { id_product: 33, name_product: 'Curso de bolos' } },
    ],
  ])('%s', (path, target) => {
    expect(readAddress(path)).toEqual(target);
    const state = stateFor(target as never, 'signedIn');
    expect(addressOf(state!)).toBe(path);
  });
});
