import { createNavigationContainerRef } from '@react-navigation/native';

import type { AllParamList, RouteName, RouteParams } from '../navigation/routeTypes';

export const navigationRef = createNavigationContainerRef<AllParamList>();

/** Navigates from outside any screen; dropped (not queued) while the container is not ready. */
export function navigate<Name extends RouteName>(name: Name, params?: RouteParams<Name>): void {
  if (!navigationRef.isReady()) return;
  // `pop`: a route already in the stack is returned to, with its parameters replaced, rather
  // than stacked again. The mounted stack ignores names it does not have.
  (navigationRef.navigate as (name: string, params?: object, options?: { pop: boolean }) => void)(
    name,
    params as object | undefined,
    { pop: true },
  );
}
