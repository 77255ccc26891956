import type { AllParamList, RoutesOf } from './routeTable';

// The parameter lists, as React Navigation reads them: built from the route table.
export type { AllParamList, RouteName } from './routeTable';
export type SignedOutParamList = Pick<AllParamList, RoutesOf<'signedOut'>>;
export type SignedInParamList = Pick<AllParamList, RoutesOf<'signedIn'>>;
export type RouteParams<Name extends keyof AllParamList> = AllParamList[Name];
