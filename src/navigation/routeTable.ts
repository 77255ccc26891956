/**
 * Where the app's addresses start on the platform's host, for links into the app on phones
 * (app.config.ts declares the same prefix): the platform's own pages stay in the browser.
 */
export const APP_LINK_PATH = '/app';

/** An id as the screens pass it: a number from a list, or the text of an address. */
export type RouteId = number | string;

/** Which stack holds the route: the visitor's or the signed-in user's. */
export type StackName = 'signedOut' | 'signedIn';

/**
 * How the screen's code arrives: drawn with the first page (`first`), or fetched with the later
 * screens' one module (`later`), which the app also fetches in the background once idle.
 */
export type ScreenLoad = 'first' | 'later';

type RouteRow<Params, Stack extends StackName, Load extends ScreenLoad> = {
  stack: Stack;
  /** The address, without the leading slash; `:name` takes a parameter from the path. */
  path: string;
  load: Load;
  /** Parameters that are ids: read back from an address as whole numbers when they are ones. */
  ids?: readonly string[];
  /** False for a route an address must not open (it acts as it opens): Home opens instead. */
  linkable?: false;
  /** Query keys a user reads, and the parameter each one carries. */
  query?: Readonly<Record<string, string>>;
  /** Only for the types: the route's parameters. */
  params?: Params;
};

function route<Params extends object | undefined = undefined>() {
  return <Stack extends StackName, Load extends ScreenLoad>(
    row: Omit<RouteRow<Params, Stack, Load>, 'params'>,
  ): RouteRow<Params, Stack, Load> => row;
}

type ProductParams = { id_product: RouteId; name_product?: string };
const productQuery = { nome: 'name_product' } as const;

/**
 * Every route of the app, in one place: its stack, its parameters, its address and how its
 * screen is loaded. The stacks, the addresses and phone links, the lazy modules, the typed
 * helpers and the tests' route list are all built from it.
 */
export const routeTable = {
  Login: route()({ stack: 'signedOut', path: 'entrar', load: 'first' }),
  Subscribe: route()({ stack: 'signedOut', path: 'cadastro', load: 'later' }),
  SubscribeSuccess: route()({ stack: 'signedOut', path: 'cadastro/concluido', load: 'later' }),
  ForgotPassword: route()({ stack: 'signedOut', path: 'esqueci-a-senha', load: 'later' }),

  Home: route<{ verified?: string } | undefined>()({
    stack: 'signedIn',
    path: '',
    load: 'first',
    query: { verificado: 'verified' },
  }),
  Withdraw: route()({ stack: 'signedIn', path: 'saque', load: 'later' }),
  WithdrawRequested: route()({ stack: 'signedIn', path: 'saque/solicitado', load: 'later' }),
  DetailNotifications: route<{ id: RouteId }>()({
    stack: 'signedIn',
    path: 'notificacoes/:id',
    load: 'later',
    ids: ['id'],
  }),
  Notification: route()({ stack: 'signedIn', path: 'notificacoes', load: 'later' }),
  Reports: route()({ stack: 'signedIn', path: 'relatorios', load: 'later' }),
  BalanceDetail: route()({ stack: 'signedIn', path: 'saldo', load: 'later' }),
  MyProducts: route()({ stack: 'signedIn', path: 'meus-produtos', load: 'later' }),
  ProductLinks: route<{ product_id: RouteId; name_product?: string }>()({
    stack: 'signedIn',
    path: 'meus-produtos/:product_id/links',
    load: 'later',
    ids: ['product_id'],
    query: productQuery,
  }),
  ProductLinksPromoted: route<{ id: RouteId }>()({
    stack: 'signedIn',
    path: 'meus-produtos/promovidos/:id/links',
    load: 'later',
    ids: ['id'],
  }),
  BestProducts: route()({ stack: 'signedIn', path: 'produtos', load: 'later' }),
  Product: route<ProductParams>()({
    stack: 'signedIn',
    path: 'produtos/:id_product',
    load: 'later',
    ids: ['id_product'],
    query: productQuery,
  }),
  ReportProduct: route<ProductParams>()({
    stack: 'signedIn',
    path: 'produtos/:id_product/denunciar',
    load: 'later',
    ids: ['id_product'],
    query: productQuery,
  }),
  AffiliationRequested: route<ProductParams>()({
    stack: 'signedIn',
    path: 'produtos/:id_product/afiliacao-solicitada',
    load: 'later',
    ids: ['id_product'],
    query: productQuery,
  }),
  Profile: route()({ stack: 'signedIn', path: 'perfil', load: 'later' }),
  ConfigNotification: route()({
    stack: 'signedIn',
    path: 'perfil/notificacoes',
    load: 'later',
  }),
  // Opened from outside any screen when a renewal is refused: small, and at hand at once. It
  // signs out as it opens, so no link or reload opens it.
  Logout: route()({ stack: 'signedIn', path: 'sair', load: 'first', linkable: false }),
  NewAccount: route()({ stack: 'signedIn', path: 'conta-bancaria', load: 'later' }),
  ActiveAccount: route()({ stack: 'signedIn', path: 'ativar-conta', load: 'later' }),
  ResendActiveAccount: route()({
    stack: 'signedIn',
    path: 'ativar-conta/reenviar',
    load: 'later',
  }),
};

type Table = typeof routeTable;
type ParamsOf<Row> = Row extends RouteRow<infer Params, StackName, ScreenLoad> ? Params : never;

export type RouteName = keyof Table;
export type AllParamList = { [Name in RouteName]: ParamsOf<Table[Name]> };

/** The routes of one stack, or of one way of loading. */
export type RoutesOf<Stack extends StackName> = {
  [Name in RouteName]: Table[Name]['stack'] extends Stack ? Name : never;
}[RouteName];
export type LaterRoute = {
  [Name in RouteName]: Table[Name]['load'] extends 'later' ? Name : never;
}[RouteName];
export type FirstRoute = Exclude<RouteName, LaterRoute>;

export const routeNames = Object.keys(routeTable) as RouteName[];

/** The first route of each stack, where it starts and what lies beneath an opened address. */
export const initialRoutes = { signedOut: 'Login', signedIn: 'Home' } as const satisfies {
  [Stack in StackName]: RoutesOf<Stack>;
};

export function routesOf<Stack extends StackName>(stack: Stack): RoutesOf<Stack>[] {
  return routeNames.filter((name) => routeTable[name].stack === stack) as RoutesOf<Stack>[];
}
