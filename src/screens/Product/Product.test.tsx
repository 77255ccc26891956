/*
 * Drives the product page with the three API calls mocked, checking what it draws, what it sends
 * and where it navigates. Answers are set before the page opens, because mounting it starts the
 * first load. Where the order of events matters, a deferred promise holds an answer back until the
 * test releases it. Time is faked throughout, so toasts and animations move only when the clock is
 * advanced.
 */
import { act, fireEvent, screen, within, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  getOnePromotedProduct,
  getStoreCampaign,
  sendAffiliateInvite,
  type ApiResult,
  type StoreProductAnswer,
} from '../../api';
import { copyText } from '../../platform/clipboard';
import { ANY_KEY, deferred, NO_ANSWER, ok } from '../../test/answers';
import { renderScreen } from '../../test/render';
import { COMMUNICATION_ERROR } from '../../test/texts';

import { Product } from './Product';

// Replaces just the three calls the page makes; the other exports of the api module keep their
// real code.
jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  getOnePromotedProduct: jest.fn(),
  getStoreCampaign: jest.fn(),
  sendAffiliateInvite: jest.fn(),
}));
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));

/**
 * These casts change types only. Each name is the same jest.fn the page calls, so answers set here
 * reach it.
 */
const getStore = getOnePromotedProduct as jest.MockedFunction<typeof getOnePromotedProduct>;
const getCampaigns = getStoreCampaign as jest.MockedFunction<typeof getStoreCampaign>;
const request = sendAffiliateInvite as jest.MockedFunction<typeof sendAffiliateInvite>;
const clipboard = copyText as jest.MockedFunction<typeof copyText>;
/**
 * The start of every link the links panel is expected to show; the ids after it are what the test
 * is about.
 */
const BASE = 'http://127.0.0.1:9/platform';
const INTERNAL = 'Estamos com problemas internos. Tente novamente!';

/**
 * Differs from the default holder id 4, so the product is not the user's own unless a test changes
 * the holder.
 */
const USER = { id: 99 };

/**
 * Builds the answer for product 13. Without a status the affiliation is null and the page offers a
 * request; with one, affiliation 15 is added. The extra fields are spread last, so they replace
 * whole fields of the product: passing a holder drops 'Pedro Martins' entirely. The plan prices
 * 50, 30 and 80 are out of order on purpose of the range check: 30 to 80 cannot be had by taking
 * the first and last plan.
 */
function answer(status?: string, extra: object = {}): StoreProductAnswer {
  return {
    product: {
      id: 13,
      name: 'Curso de Inglês',
      cover: 'https://cdn.exemplo/13.png',
      holder: { id: 4, name: 'Pedro Martins' },
      reputation: 640,
      product_type: 'DIGITAL',
      description: 'Aulas curtas.<br>Certificado de conclusão.',
      plans: [
        { id: 42, store_settings: { name: 'Padrão', price: 50 } },
        { id: 43, store_settings: { name: 'Premium', price: 30 } },
        { id: 44, store_settings: { name: 'Combo', price: 80 } },
      ],
      affiliation: {
        settings: {
          allow_affiliation: true,
          commission_click_type: 'LAST',
          commission_type: 'PERCENTUAL',
          commission_value: 12.5,
        },
        terms_of_use: [{ id: 1, text: 'Não use marcas.<br>Sem spam.' }],
      },
      ...extra,
    },
    affiliated: status ? { id: 15, user_id: 99, status } : null,
  };
}

async function open() {
  const view = renderScreen('Product', Product, {
    user: USER,
    params: { id_product: 13, name_product: 'Curso de Inglês' },
  });
  // Lets the promises of the first load settle and their state updates land before a test looks at
  // the screen. An answer held by a deferred stays outstanding.
  await act(async () => {});
  return view;
}

// mockReset removes recorded calls and prepared answers alike, so an unused "once" answer cannot
// leak into the next test. The clipboard gets mockClear instead, because its implementation, which
// resolves to true, has to survive.
beforeEach(() => {
  jest.useFakeTimers();
  getStore.mockReset();
  getCampaigns.mockReset();
  request.mockReset();
  clipboard.mockClear();
});
afterEach(() => {
  // Pending timers run inside act while the clock is still fake. Switching back to real timers
  // first would leave them unfired.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * userEvent waits between the steps of a press. It must advance the fake clock itself, or those
 * waits would never end.
 */
const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

describe('Product page', () => {
  // With no product to draw, the placeholder supplies zeros and the first-click rule. It must not
  // permit an affiliation, or a user could request one for a product that never loaded.
  it('shows the placeholder, with no control, while the first load fails', async () => {
    getStore.mockResolvedValue({ error: true, kind: 'refused', body: 'Internal Server Error' });
    await open();
    expect(screen.getByText(INTERNAL)).toBeTruthy();
    expect(screen.getByText('0 Quenz!')).toBeTruthy();
    expect(screen.getByText('Primeiro clique')).toBeTruthy();
    expect(within(screen.getByTestId('fact-commission')).getByText('R$ 0,00')).toBeTruthy();
    expect(screen.getByText('R$ 0,00 - R$ 0,00')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Solicitar Afiliação' })).toBeNull();
  });

  it('draws the facts, the price range and the text tabs from the answer', async () => {
    getStore.mockResolvedValue(ok(answer()));
    await open();
    expect(screen.getByText('Pedro Martins')).toBeTruthy();
    expect(screen.getByTestId('reputation-text')).toHaveTextContent(
      'Este produto tem uma \nreputação de 640 Quenz!',
    );
    expect(screen.getByText('Último clique')).toBeTruthy();
    // The percentage is a nested text of its own, so it is found both alone and as part of the
    // full sentence checked next.
    expect(screen.getByText('12.5%.')).toBeTruthy();
    expect(screen.getByText('Este produto comissiona seus afiliados em 12.5%.')).toBeTruthy();
    expect(screen.getByText('R$ 30,00 - R$ 80,00')).toBeTruthy();
    expect(screen.getByText('Aulas curtas.')).toBeTruthy();
    expect(screen.getByText('Certificado de conclusão.')).toBeTruthy();
    // Both tabs share one text box, so choosing the terms must remove the description and not add
    // to it.
    await user.press(screen.getByText('Termos de afiliação'));
    expect(screen.getByText('Sem spam.')).toBeTruthy();
    expect(screen.queryByText('Aulas curtas.')).toBeNull();
  });

  // The holder id equals the user's 99. The different name shows that ownership is decided by id,
  // and that "Você" replaces the name from the answer.
  it('shows "Você" and no control on the user\'s own product', async () => {
    getStore.mockResolvedValue(ok(answer(undefined, { holder: { id: 99, name: 'Outro Nome' } })));
    await open();
    expect(screen.getByText('Você')).toBeTruthy();
    expect(screen.queryByText('Solicitar Afiliação')).toBeNull();
  });

  it.each([
    ['PENDENT', 'Solicitação enviada'],
    ['APPROVED', 'Seus links'],
  ])('shows the control for %s', async (status, label) => {
    getStore.mockResolvedValue(ok(answer(status)));
    getCampaigns.mockResolvedValue(ok([]));
    await open();
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText('Solicitar Afiliação')).toBeNull();
    // Campaigns belong to an approved affiliation, so a pending one must cause no campaign
    // request.
    expect(getCampaigns).toHaveBeenCalledTimes(status === 'APPROVED' ? 1 : 0);
  });

  // Loads follow focus in both directions: one on opening, a second when the page loses focus and
  // a third when it regains it.
  it('loads again on leaving for the complaint wizard and on coming back', async () => {
    getStore.mockResolvedValue(ok(answer()));
    const { navigation } = await open();
    expect(getStore).toHaveBeenCalledTimes(1);
    await user.press(screen.getByTestId('report-product'));
    await act(async () => {});
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'ReportProduct',
      params: { id_product: 13, name_product: 'Curso de Inglês' },
    });
    expect(getStore).toHaveBeenCalledTimes(2);
    // Set before going back, so the third load is the first to report the pending request.
    getStore.mockResolvedValue(ok(answer('PENDENT')));
    await act(async () => navigation.goBack());
    expect(getStore).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Solicitação enviada')).toBeTruthy();
  });

  it('draws a product known from an earlier opening at once, then what its new answer says', async () => {
    getStore.mockResolvedValue(ok(answer('PENDENT')));
    // This first opening leaves the product in the shared copy; unmounting drops the page's own
    // state, so what the second opening draws at once can come only from that copy.
    (await open()).unmount();
    const again = deferred<ApiResult<StoreProductAnswer>>();
    // The once value answers the next call ahead of the standing PENDENT answer, which keeps the
    // second load open while the remembered product is checked.
    getStore.mockReturnValueOnce(again.promise);
    getCampaigns.mockResolvedValue(ok([]));
    await open();
    expect(screen.getByText('Pedro Martins')).toBeTruthy();
    expect(screen.getByText('R$ 30,00 - R$ 80,00')).toBeTruthy();
    expect(screen.getByText('Solicitação enviada')).toBeTruthy();
    await act(async () => again.resolve(ok(answer('APPROVED'))));
    expect(screen.getByText('Seus links')).toBeTruthy();
    // One load per opening: having a remembered product does not save the request.
    expect(getStore).toHaveBeenCalledTimes(2);
  });

  it('keeps the newer answer when an older load answers last', async () => {
    const older = deferred<ApiResult<StoreProductAnswer>>();
    // The first load is held back while the loads from leaving and returning answer PENDENT.
    getStore.mockReturnValueOnce(older.promise).mockResolvedValue(ok(answer('PENDENT')));
    const { navigation } = await open();
    await user.press(screen.getByTestId('report-product'));
    await act(async () => navigation.goBack());
    expect(screen.getByText('Solicitação enviada')).toBeTruthy();
    // The oldest load now answers with no affiliation. Applying it would bring the request button
    // back for a request already made.
    await act(async () => older.resolve(ok(answer())));
    expect(screen.getByText('Solicitação enviada')).toBeTruthy();
    expect(screen.queryByText('Solicitar Afiliação')).toBeNull();
  });
});

describe('affiliation request panel', () => {
  // The default answer has no affiliation and a foreign holder, which is the state that shows the
  // request button.
  async function openPanel() {
    getStore.mockResolvedValue(ok(answer()));
    const view = await open();
    await user.press(screen.getByText('Solicitar Afiliação'));
    return view;
  }

  it('sums up the product and sends one request however often "Solicitar" is pressed', async () => {
    const { navigation } = await openPanel();
    const panel = within(screen.getByTestId('request-panel'));
    expect(panel.getByText('Pedro Martins')).toBeTruthy();
    expect(panel.getByText('Esse produto tem uma reputação de 640 Quenz')).toBeTruthy();
    expect(panel.getByText('Produto Digital')).toBeTruthy();
    expect(panel.getByText('R$ 30,00 - R$ 80,00')).toBeTruthy();

    // Keeps the request running so that both presses fall within its lifetime.
    const sent = deferred<ApiResult>();
    request.mockReturnValueOnce(sent.promise);
    // Two taps landing before the button redraws as busy.
    const send = screen.getByTestId('request-send');
    act(() => {
      // Presses within one frame, before the control can redraw as busy.
      fireEvent.press(send);
      fireEvent.press(send);
    });
    // The busy state has not been drawn yet, so the second press must be dropped by the page's
    // press guard and not by a disabled button.
    expect(request).toHaveBeenCalledTimes(1);
    // The second argument is the key of the request. Its value does not matter here; the tests
    // below compare it between calls.
    expect(request).toHaveBeenCalledWith(13, ANY_KEY);

    await act(async () => sent.resolve(ok({ id: 30, status: 'PENDENT' })));
    expect(screen.queryByTestId('request-panel')).toBeNull();
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'AffiliationRequested',
      params: { id_product: 13, name_product: 'Curso de Inglês' },
    });
  });

  // The page treats both results as failures. The second has error set to false, so checking that
  // flag alone would wrongly open the confirmation.
  it.each([
    [
      'refused',
      { error: true, kind: 'refused', body: 'Product does not accept affiliates' } as ApiResult,
    ],
    ['answered without a body', { error: false, body: undefined } as ApiResult],
  ])('stays open with the toast when the request is %s, and can send again', async (_, failed) => {
    const { navigation } = await openPanel();
    request.mockResolvedValueOnce(failed).mockResolvedValueOnce(ok({ id: 30 }));
    await user.press(screen.getByTestId('request-send'));
    await act(async () => {});
    // Shown over the panel, where the app-wide toast would lie hidden beneath it.
    expect(screen.getByTestId('appToast')).toHaveTextContent(INTERNAL);
    expect(screen.getByTestId('request-panel')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('Product');
    await user.press(screen.getByTestId('request-send'));
    await act(async () => {});
    expect(request).toHaveBeenCalledTimes(2);
    // The server did answer the first attempt, so pressing again is a new request and needs a new
    // key.
    expect(request.mock.calls[1]![1]).not.toBe(request.mock.calls[0]![1]);
    expect(navigation.getCurrentRoute()?.name).toBe('AffiliationRequested');
  });

  // Unlike a refusal, a lost answer leaves open whether the server acted on the request.
  it('asks again under the same key when the answer was lost, and opens the confirmation', async () => {
    const { navigation } = await openPanel();
    // The platform recorded the first request: it answers the key with that request's answer.
    request.mockResolvedValueOnce(NO_ANSWER).mockResolvedValueOnce(ok({ id: 30 }));
    await user.press(screen.getByTestId('request-send'));
    await act(async () => {});
    expect(screen.getByTestId('appToast')).toHaveTextContent(COMMUNICATION_ERROR);
    await user.press(screen.getByTestId('request-send'));
    await act(async () => {});
    expect(request.mock.calls.map((call) => call[0])).toEqual([13, 13]);
    // toBe compares the two keys with each other: reusing the first lets the server recognise the
    // repeat instead of recording a second request.
    expect(request.mock.calls[1]![1]).toBe(request.mock.calls[0]![1]);
    expect(navigation.getCurrentRoute()?.name).toBe('AffiliationRequested');
  });

  // Cancelling hides the panel but does not abort the request. Its failure still has to reach the
  // user, now over the page itself.
  it('still handles the answer of a request whose panel was cancelled meanwhile', async () => {
    await openPanel();
    const sent = deferred<ApiResult>();
    request.mockReturnValueOnce(sent.promise);
    await user.press(screen.getByTestId('request-send'));
    await user.press(screen.getByTestId('request-cancel'));
    expect(screen.queryByTestId('request-panel')).toBeNull();
    await act(async () =>
      sent.resolve({ error: true, kind: 'refused', body: 'Internal Server Error' }),
    );
    expect(screen.getByTestId('appToast')).toHaveTextContent(INTERNAL);
  });

  it('shows the request as pending once sent, even when the load that follows gets no answer', async () => {
    const { navigation } = await openPanel();
    request.mockResolvedValueOnce(ok({ id: 30 }));
    // Takes effect after the first load, so the loads caused by leaving and by returning both go
    // unanswered.
    getStore.mockResolvedValue(NO_ANSWER);
    await user.press(screen.getByTestId('request-send'));
    await act(async () => {});
    expect(navigation.getCurrentRoute()?.name).toBe('AffiliationRequested');
    await act(async () => navigation.goBack());
    expect(getStore).toHaveBeenCalledTimes(3);
    // No load ever reported this status. It comes from the page writing PENDENT into the shared
    // copy when the request succeeded.
    expect(screen.getByText('Solicitação enviada')).toBeTruthy();
    expect(screen.queryByText('Solicitar Afiliação')).toBeNull();
  });

  it('closes on "Cancelar" without sending anything', async () => {
    await openPanel();
    await user.press(screen.getByTestId('request-cancel'));
    expect(screen.queryByTestId('request-panel')).toBeNull();
    expect(request).not.toHaveBeenCalled();
  });
});

// The distance of the panel's toast from the bottom edge, read from its positioned layer.
function toastBottom() {
  // Climbs from the toast to the nearest ancestor whose style sets bottom. flatten merges style
  // arrays first, since a positioned layer may combine several styles. Without such an ancestor
  // the result is undefined, and the comparison in the test fails.
  let node = screen.getByTestId('wikiToast').parent;
  while (node) {
    const bottom = StyleSheet.flatten(node.props.style)?.bottom;
    if (bottom !== undefined) return bottom;
    node = node.parent;
  }
  return undefined;
}

describe('affiliate links panel', () => {
  // The two kinds of link end in different ids. Plan 42 gives /checkout/42/99 with the user's id,
  // while campaign 5 gives /campaign/5/15 with the id of the affiliation. Swapping them would
  // still produce plausible addresses, so both are spelled out.
  it('lists checkouts by the user id and campaigns by the affiliation id, each copied as shown', async () => {
    getStore.mockResolvedValue(ok(answer('APPROVED')));
    getCampaigns.mockResolvedValue(
      ok([
        { id: 5, name: 'Black Friday', link_id: 'cmp_1' },
        { id: 6, name: 'Rascunho', link_id: null },
      ]),
    );
    await open();
    await user.press(screen.getByText('Seus links'));
    expect(screen.getByTestId('panel-checkout-42-text')).toHaveTextContent(
      `${BASE}/checkout/42/99`,
    );
    expect(screen.getByTestId('panel-checkout-44-text')).toHaveTextContent(
      `${BASE}/checkout/44/99`,
    );
    expect(screen.getByText('Black Friday')).toBeTruthy();
    expect(screen.getByTestId('panel-campaign-5-text')).toHaveTextContent(`${BASE}/campaign/5/15`);
    // Campaign 6 has a null link_id. It is still listed, but no campaign address may be made up
    // for it.
    expect(screen.getByTestId('panel-campaign-6-text')).toHaveTextContent('');

    await user.press(screen.getByTestId('panel-checkout-43-copy'));
    expect(clipboard).toHaveBeenLastCalledWith(`${BASE}/checkout/43/99`);
    expect(screen.getByTestId('wikiToast')).toHaveTextContent('Copiado!');
    expect(toastBottom()).toBe(64);
    await user.press(screen.getByTestId('panel-campaign-6-copy'));
    expect(clipboard).toHaveBeenLastCalledWith('');
    // The second copy must replace the first toast, not stack another on top; the position checks
    // show that the toast also moves between the two presses.
    expect(screen.getAllByText('Copiado!')).toHaveLength(1);
    expect(toastBottom()).toBe(45);

    await user.press(screen.getByTestId('links-close'));
    expect(screen.queryByTestId('links-panel')).toBeNull();
  });

  it('says there are no links and no campaigns when there are none', async () => {
    // Overrides the default plans with undefined, so the panel must cope with a missing list and
    // not just a list without entries.
    getStore.mockResolvedValue(ok(answer('APPROVED', { plans: undefined })));
    getCampaigns.mockResolvedValue(ok([]));
    await open();
    await user.press(screen.getByText('Seus links'));
    expect(
      screen.getByText('Você ainda não tem links. Entre em contato com o produtor!'),
    ).toBeTruthy();
    expect(screen.getByText('Você ainda não tem campanhas.')).toBeTruthy();
  });
});
