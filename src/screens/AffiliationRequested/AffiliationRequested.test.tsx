import { act, screen, userEvent } from '@testing-library/react-native';

import { renderScreen } from '../../test/render';

import { AffiliationRequested } from './AffiliationRequested';

const params = { id_product: 13, name_product: 'Curso de Inglês' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const ui = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

describe('AffiliationRequested', () => {
  it('names the product it was sent for', () => {
    renderScreen('AffiliationRequested', AffiliationRequested, { user: { id: 1 }, params });
    expect(screen.getByText('Solicitação de afiliação enviada!')).toBeTruthy();
    expect(
      screen.getByText(
        'Sua solicitação de afiliação ao produto Curso de Inglês foi efetuada com sucesso!',
      ),
    ).toBeTruthy();
  });

  it.each([
    ['"Voltar"', 'affiliation-back'],
    ["the header's back control", 'header-back'],
  ])('%s returns to the product page beneath, not a new one', async (_, control) => {
    const { navigation } = renderScreen('AffiliationRequested', AffiliationRequested, {
      user: { id: 1 },
      params,
    });
    // The page the request was sent from lies under the confirmation.
    act(() => {
      navigation.reset({
        index: 2,
        routes: [
          { name: 'BestProducts' },
          { name: 'Product', params },
          { name: 'AffiliationRequested', params },
        ],
      });
    });
    await ui.press(screen.getByTestId(control));
    const state = navigation.getRootState();
    expect(state?.routes.map((route) => route.name)).toEqual(['BestProducts', 'Product']);
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Product', params });
  });
});
