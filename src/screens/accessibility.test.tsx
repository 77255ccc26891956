/*
 * Renders the screens listed in the case table one at a time against mocked API answers and
 * collects the controls that assistive technology could not announce. Each case waits for its
 * marker, walks the rendered host elements for missing roles, names, labels and states, then
 * repeats the walk after each further step on the same screen. Faults are gathered as readable
 * strings and compared with an empty list once, at the end. The fixtures and the table share ids,
 * so the two have to change together.
 */
import { fireEvent, screen, waitFor, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import * as api from '../api';
import type { AppNotification, Product, Profile, User } from '../api';
import type { AllParamList, RouteName } from '../navigation/routeTypes';
import { ok } from '../test/answers';
import { renderScreen } from '../test/render';

import { ActiveAccount } from './ActiveAccount/ActiveAccount';
import { AffiliationRequested } from './AffiliationRequested/AffiliationRequested';
import { BalanceDetail } from './BalanceDetail/BalanceDetail';
import { BestProducts } from './BestProducts/BestProducts';
import { ConfigNotification } from './ConfigNotification/ConfigNotification';
import { DetailNotifications } from './DetailNotifications/DetailNotifications';
import { ForgotPassword } from './ForgotPassword/ForgotPassword';
import { Home } from './Home/Home';
import { Login } from './Login/Login';
import { Logout } from './Logout/Logout';
import { MyProducts } from './MyProducts/MyProducts';
import { NewAccount } from './NewAccount/NewAccount';
import { Notification } from './Notification/Notification';
import { Product as ProductScreen } from './Product/Product';
import { ProductLinks } from './ProductLinks/ProductLinks';
import { ProductLinksPromoted } from './ProductLinksPromoted/ProductLinksPromoted';
import { Profile as ProfileScreen } from './Profile/Profile';
import { ReportProduct } from './ReportProduct/ReportProduct';
import { Reports } from './Reports/Reports';
import { ResendActiveAccount } from './ResendActiveAccount/ResendActiveAccount';
import { Subscribe } from './Subscribe/Subscribe';
import { Withdraw } from './Withdraw/Withdraw';
import { WithdrawRequested } from './WithdrawRequested/WithdrawRequested';

// Every operation a screen may call answers from the fixtures below.
jest.mock('../api', () => {
  // Jest lifts this mock above the imports, so the real module is fetched inside the factory. Its
  // other exports stay real; the names listed here are spread last and so replace the real
  // functions. A listed operation that gets no answer below returns undefined when called.
  const actual = jest.requireActual('../api');
  const operations = [
    ...['getProfile', 'updateProfile', 'updateNotifications', 'deleteAccount', 'getUser'],
    ...['signin', 'generate2FA', 'loginWithCode', 'signup', 'resendEmailVerification'],
    ...['generateReset', 'validateResetCode', 'updatePassword', 'logout', 'getUserBalance'],
    ...['listBankAccounts', 'createWithdraw', 'getUnreadNotifications', 'getNotifications'],
    ...['markAllReadNotifications', 'readNotification', 'notificationDetail', 'getProductChoices'],
    ...['getMyProducts', 'getPromotedProducts', 'getOneProduct', 'getOnePromotedProduct'],
    ...['getAffiliateds', 'getStoreCampaign', 'sendAffiliateInvite', 'listStoreProducts'],
    ...['complaint', 'getDashboardReports', 'uploadPhotos'],
  ];
  return { ...actual, ...Object.fromEntries(operations.map((name) => [name, jest.fn()])) };
});
// Clearing mocks between tests drops recorded calls but keeps implementations, so this one
// silencing lasts for the whole run.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * Only the type changes here: this is the same module object the screens import, so answers set
 * through it reach them.
 */
const mocked = jest.mocked(api);

/**
 * Serves twice: as the answer of getUser and as the signed-in user handed to the renderer. Its id
 * matches the user_id of the affiliation answered below.
 */
const user: User = { id: 1, email: 'camila@varnu.test', email_verified_at: '2025-03-01T12:00:00Z' };
const profile: Profile = {
  name: 'Camila Ferreira Santos',
  email: 'camila@varnu.test',
  document_number: '12345678909',
  phone: '11987654321',
  notifications_core: { display_product_name: true, mobile_settings: { new_sale: true } },
};
/**
 * The ids are tied to the case table: 7 appears in the route parameters and in the marker
 * product-7, and 21 in the marker custom-21. Changing one here without the other leaves a case
 * waiting until it times out.
 */
const product: Product = {
  id: 7,
  name: 'Curso Finanças Pessoais',
  cover: null,
  holder: { id: 2, name: 'Larissa Teixeira' },
  reputation: 4.5,
  description: 'Do zero ao primeiro investimento.',
  sales_url: 'https://varnu.test/curso',
  product_type: 'DIGITAL',
  plans: [{ id: 11, store_settings: { name: 'Mensal', price: 47.9 } }],
  links: [{ id: 21, description: 'Página de captura' }],
  affiliation: {
    invites: [{ id: 31, name: 'Convite', commission_type: 'PERCENTAGE', commission_value: 40 }],
    settings: { allow_affiliation: true, commission_type: 'PERCENTAGE', commission_value: 40 },
    terms_of_use: [{ id: 1, text: 'Divulgue com responsabilidade.' }],
  },
};
/**
 * Its id 5 is both the route parameter of the detail case and the end of the marker
 * notification-5.
 */
const notice: AppNotification = {
  id: 5,
  type: 'BOLETO_PAY',
  text: 'Valor da venda: R$ 47,90',
  read: false,
  details: {
    created_at: '2025-03-02T12:00:00Z',
    payment_method: 'boleto',
    product_name: 'Curso Finanças Pessoais',
    buyer_name: 'Marcos Rocha',
    buyer_email: 'marcos@varnu.test',
    value: 47.9,
  },
};

/**
 * Gives the reading operations filled answers, so that lists, cards and menus draw their controls;
 * an empty list would leave nothing to check. Operations such as signin or createWithdraw get no
 * answer, since the steps below stop short of submitting them.
 */
function answerEverything() {
  mocked.getUser.mockResolvedValue(ok(user));
  mocked.getProfile.mockResolvedValue(ok(profile));
  mocked.updateProfile.mockResolvedValue(ok({}));
  mocked.updateNotifications.mockResolvedValue(ok({}));
  mocked.getUserBalance.mockResolvedValue(
    ok({ current_balance: 4850.37, future_balance: 1275.9, total_withdrawn: 300 }),
  );
  mocked.listBankAccounts.mockResolvedValue(
    ok([{ id: 3, bank_description: '260 - Nu Pagamentos S.A.', bank_agency: '0001' }]),
  );
  mocked.getUnreadNotifications.mockResolvedValue(ok({ hasUnread: true }));
  mocked.getNotifications.mockResolvedValue(ok({ notifications: [notice], lastPage: 1 }));
  mocked.markAllReadNotifications.mockResolvedValue(ok({}));
  mocked.readNotification.mockResolvedValue(ok({}));
  mocked.notificationDetail.mockResolvedValue(ok(notice));
  // One page out of one, shared by the three product lists, so there is no further page to ask
  // for.
  const page = ok({ products: [product], pagination: { total_pages: 1 } });
  mocked.getProductChoices.mockResolvedValue(ok({ products: [product] }));
  mocked.getMyProducts.mockResolvedValue(page);
  mocked.getPromotedProducts.mockResolvedValue(page);
  mocked.listStoreProducts.mockResolvedValue(page);
  mocked.getOneProduct.mockResolvedValue(ok(product));
  const store = ok({ product, affiliated: { id: 41, user_id: 1, status: 'APPROVED' } });
  mocked.getOnePromotedProduct.mockResolvedValue(store);
  mocked.getAffiliateds.mockResolvedValue(store);
  mocked.getStoreCampaign.mockResolvedValue(ok([{ id: 51, name: 'Black Friday', link_id: 21 }]));
  // The day series holds one value per hour, 0 to 23, and the month series includes a zero among
  // its four values.
  mocked.getDashboardReports.mockResolvedValue(
    ok({
      commissions_one_day: Array.from({ length: 24 }, (_, hour) => hour),
      current_month_commissions: [10, 0, 25, 40],
    }),
  );
}

/** A host element's own name for assistive technology, or the texts it holds. */
function nameOf(node: ReactTestInstance): string {
  // A blank label counts as no label, and the strings inside are used instead. They are joined in
  // drawing order without a separator, so "R$ " followed by "47,90" reads "R$ 47,90". A label set
  // on a descendant is not consulted: a button holding only a labelled icon still comes out with
  // an empty name.
  const own = node.props.accessibilityLabel ?? node.props['aria-label'];
  if (typeof own === 'string' && own.trim() !== '') return own;
  const texts: string[] = [];
  const collect = (child: ReactTestInstance | string) => {
    if (typeof child === 'string') texts.push(child);
    else child.children.forEach(collect);
  };
  collect(node);
  return texts.join('').trim();
}

/**
 * Identifies an element in a failure message by type, test id and name, leaving out whichever of
 * the last two is missing, as in: View testID=terms.
 */
function describeNode(node: ReactTestInstance) {
  const id = node.props.testID ? ` testID=${String(node.props.testID)}` : '';
  const name = nameOf(node);
  return `${String(node.type)}${id}${name ? ` "${name}"` : ''}`;
}

// The chart library draws each dot twice with a press of its own that does nothing here (the
// app hands it no dot handler); the app's own target over each, with a test id, is the control.
function isChartLibraryDot(node: ReactTestInstance) {
  return String(node.type) === 'RNSVGCircle' && node.props.testID === undefined;
}

// Vector drawings take a name and become accessible on phones, but carry no role there.
function isDrawing(node: ReactTestInstance) {
  // The prefix also matches RNSVGCircle, so a chart circle that does carry a test id is judged by
  // the drawing rule: it needs to be accessible and named, but not to have a role.
  return String(node.type).startsWith('RNSVG');
}

// Choices say whether they are on: the state each such role must carry.
const STATE_OF_ROLE: Record<string, 'checked' | 'selected'> = {
  checkbox: 'checked',
  radio: 'checked',
  switch: 'checked',
  tab: 'selected',
};

// The drawn forms of text fields and switches.
const FIELDS = new Set(['TextInput', 'RCTSwitch']);

/** Everything that can be pressed or typed into and lacks what a screen reader needs. */
function unnamedControls(): string[] {
  // An empty result means the current state passes. One element can add several entries, for
  // example one for its role and another for its name, so a single run shows all that it lacks.
  const faults: string[] = [];
  // The drawn elements a press reaches: pressables take the touch (the responder) and the
  // click, pressable texts their own press.
  const pressables = screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      ['onClick', 'onPress', 'onResponderRelease'].some(
        (handler) => typeof node.props[handler] === 'function',
      ),
  );
  for (const host of pressables.filter((node) => !isChartLibraryDot(node))) {
    const role = host.props.accessibilityRole ?? host.props.role;
    if (isDrawing(host)) {
      if (host.props.accessible !== true) faults.push(`not accessible: ${describeNode(host)}`);
    } else if (!role || role === 'none') faults.push(`no role: ${describeNode(host)}`);
    if (nameOf(host) === '') faults.push(`no name: ${describeNode(host)}`);
    // A missing role, or one outside the table, finds no entry and skips this check. The state has
    // to be a boolean: false passes as "off", whereas undefined leaves a screen reader unable to
    // say which it is.
    const state = STATE_OF_ROLE[role as string];
    if (state && typeof host.props.accessibilityState?.[state] !== 'boolean') {
      faults.push(`no ${state} state: ${describeNode(host)}`);
    }
  }
  // Fields are searched for separately because they may carry none of the press handlers looked
  // for above. Their rule is stricter too: only a label counts, so a field with nothing but a
  // placeholder is reported, with the placeholder printed to help find it.
  const fields = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && FIELDS.has(node.type),
  );
  for (const field of fields) {
    const label = field.props.accessibilityLabel ?? field.props['aria-label'];
    if (typeof label !== 'string' || label.trim() === '') {
      faults.push(`no label: ${describeNode(field)} placeholder=${field.props.placeholder}`);
    }
  }
  return faults;
}

/**
 * Without signedIn the screen is rendered with no user or profile. Steps run in order on the one
 * rendered screen, so each starts from the state the previous one left.
 */
type Case = {
  route: RouteName;
  component: ComponentType<object>;
  params?: AllParamList[RouteName];
  signedIn?: boolean;
  /** Drawn once the screen shows this text or test id. */
  ready: string;
  /** Steps to a further state of the same screen, each checked in turn. */
  steps?: { name: string; run: () => void | Promise<void>; ready: string }[];
};

/**
 * Returns a function so that the element is looked up when the step runs; while the table is being
 * built nothing is rendered yet.
 */
const press = (id: string) => () => fireEvent.press(screen.getByTestId(id));

const cases: Case[] = [
  { route: 'Login', component: Login, ready: 'Esqueci a senha' },
  { route: 'Subscribe', component: Subscribe, ready: 'Cadastrar' },
  { route: 'ForgotPassword', component: ForgotPassword, ready: 'Enviar código' },
  { route: 'Home', component: Home, signedIn: true, ready: 'home-menu' },
  { route: 'BalanceDetail', component: BalanceDetail, signedIn: true, ready: 'Solicitar Saque' },
  { route: 'Withdraw', component: Withdraw, signedIn: true, ready: 'Adicionar outra conta' },
  { route: 'WithdrawRequested', component: WithdrawRequested, signedIn: true, ready: 'Voltar' },
  { route: 'NewAccount', component: NewAccount, signedIn: true, ready: 'Ir para a plataforma!' },
  { route: 'Notification', component: Notification, signedIn: true, ready: 'notification-5' },
  {
    route: 'DetailNotifications',
    component: DetailNotifications,
    params: { id: 5 },
    signedIn: true,
    ready: 'main-card',
  },
  {
    route: 'ConfigNotification',
    component: ConfigNotification,
    signedIn: true,
    ready: 'Nova venda',
  },
  {
    route: 'Reports',
    component: Reports,
    signedIn: true,
    ready: 'reports-dropdown',
  },
  {
    route: 'Profile',
    component: ProfileScreen,
    signedIn: true,
    ready: 'profile-email',
    steps: [
      { name: 'sign-out dialog', run: press('profile-logout'), ready: 'profile-logout-confirm' },
      { name: 'closing dialog', run: press('profile-delete'), ready: 'profile-delete-password' },
    ],
  },
  { route: 'MyProducts', component: MyProducts, signedIn: true, ready: 'product-7' },
  {
    route: 'ProductLinks',
    component: ProductLinks,
    params: { product_id: 7, name_product: 'Curso Finanças Pessoais' },
    signedIn: true,
    ready: 'sales-page-copy',
  },
  {
    route: 'ProductLinksPromoted',
    component: ProductLinksPromoted,
    params: { id: 7 },
    signedIn: true,
    ready: 'custom-21',
  },
  { route: 'BestProducts', component: BestProducts, signedIn: true, ready: 'product-7' },
  {
    route: 'Product',
    component: ProductScreen,
    params: { id_product: 7, name_product: 'Curso Finanças Pessoais' },
    signedIn: true,
    ready: 'report-product',
  },
  {
    route: 'AffiliationRequested',
    component: AffiliationRequested,
    params: { id_product: 7, name_product: 'Curso Finanças Pessoais' },
    signedIn: true,
    ready: 'affiliation-back',
  },
  {
    route: 'ReportProduct',
    component: ReportProduct,
    params: { id_product: 7, name_product: 'Curso Finanças Pessoais' },
    signedIn: true,
    ready: 'report-next',
    steps: [
      {
        name: 'complaint form',
        // The form comes after a choice, the terms and then the next button, pressed in that
        // order. The user-event instance is declared further down, which works because this body
        // runs only once the module has finished loading.
        run: async () => {
          await ui.press(screen.getByRole('radio', { name: 'Me identificar' }));
          await ui.press(screen.getByTestId('terms'));
          await ui.press(screen.getByTestId('report-next'));
        },
        ready: 'complainer-type',
      },
      { name: 'complainer list', run: press('complainer-type'), ready: 'complainer-type-options' },
    ],
  },
  { route: 'Logout', component: Logout, signedIn: true, ready: 'Logout' },
  { route: 'ActiveAccount', component: ActiveAccount, signedIn: true, ready: 'Ativei minha conta' },
  {
    route: 'ResendActiveAccount',
    component: ResendActiveAccount,
    signedIn: true,
    ready: 'Reenviar e-mail',
  },
];

/**
 * Tries the marker as a test id first and as text second. The text query throws while nothing
 * matches, which makes waitFor try again until the timeout; it accepts several matches, whereas a
 * test id has to be unique on the screen.
 */
async function shown(ready: string) {
  await waitFor(
    () => {
      if (screen.queryByTestId(ready) === null) screen.getAllByText(ready);
    },
    { timeout: 4000 },
  );
}

// Recorded calls are dropped and the answers set anew before each case, so no case depends on the
// one before it.
beforeEach(() => {
  jest.clearAllMocks();
  answerEverything();
});

const ui = userEvent.setup();

describe('every control of every screen has a role and a name', () => {
  // Each case is paired with its route name because %s prints the first element, which makes the
  // route the test's title.
  it.each(cases.map((entry) => [entry.route, entry] as const))('%s', async (_, entry) => {
    renderScreen(entry.route, entry.component, {
      params: entry.params,
      ...(entry.signedIn ? { user, profile } : {}),
    });
    await shown(entry.ready);
    // Faults are collected across all states before the single assertion, so a fault on the first
    // view does not hide those in a later dialog. Entries from a step carry its name, and a
    // control still drawn after a step can be listed again.
    const faults = unnamedControls();
    for (const step of entry.steps ?? []) {
      await step.run();
      await shown(step.ready);
      faults.push(...unnamedControls().map((fault) => `${step.name}: ${fault}`));
    }
    expect(faults).toEqual([]);
  });
});
