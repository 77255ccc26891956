export type SignedOutParamList = {
  Login: undefined;
  Subscribe: undefined;
  SubscribeSuccess: undefined;
  ForgotPassword: undefined;
};

export type SignedInParamList = {
  Home: { verified?: string } | undefined;
  Withdraw: undefined;
  WithdrawRequested: undefined;
  DetailNotifications: { id: number | string };
  Notification: undefined;
  Reports: undefined;
  BalanceDetail: undefined;
  MyProducts: undefined;
  ProductLinks: { product_id: number | string; name_product?: string };
  ProductLinksPromoted: { id: number | string };
  BestProducts: undefined;
  Product: { id_product: number | string; name_product?: string };
  ReportProduct: { id_product: number | string; name_product?: string };
  AffiliationRequested: { id_product: number | string; name_product?: string };
  Profile: undefined;
  ConfigNotification: undefined;
  Logout: undefined;
  NewAccount: undefined;
  ActiveAccount: undefined;
  ResendActiveAccount: undefined;
};

export type AllParamList = SignedOutParamList & SignedInParamList;
export type RouteName = keyof AllParamList;
export type RouteParams<Name extends RouteName> = AllParamList[Name];
