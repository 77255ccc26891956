import { createNavigationContainerRef } from '@react-navigation/native';

import type { RouteName, RouteParams } from './routeTypes';

export const navigationRef = createNavigationContainerRef();

/** Navigates from outside any screen; dropped (not queued) while the container is not ready. */
export function navigate<Name extends RouteName>(name: Name, params?: RouteParams<Name>): void {
  if (!navigationRef.isReady()) return;
  // The mounted stack ignores names it does not have.
  (navigationRef.navigate as (route: string, params?: object) => void)(name, params);
}
