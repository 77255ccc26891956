import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import {
  type AllParamList,
  initialRoutes,
  type RouteName,
  routeNames,
  routeTable,
  type StackName,
} from './routeTable';

/** A route and its parameters, as an address names them. */
export type Target = { name: RouteName; params?: object };

type Config = NonNullable<LinkingOptions<AllParamList>['config']>;
type AnyState = NavigationState | PartialState<NavigationState>;

// A whole number stays a number, as the lists hand ids over; anything else is kept as typed, and
// the operation that gets it refuses it before sending.
const readId = (value: string): RouteId => (/^\d{1,15}$/.test(value) ? Number(value) : value);
type RouteId = number | string;

function screenConfig(name: RouteName) {
  const row = routeTable[name] as { path: string; ids?: readonly string[] };
  const ids = row.ids ?? [];
  return {
    path: row.path,
    ...(ids.length ? { parse: Object.fromEntries(ids.map((id) => [id, readId])) } : {}),
  };
}

/** The addresses of every route, from the table. */
export const linkingConfig: Config = {
  screens: Object.fromEntries(
    routeNames.map((name) => [name, screenConfig(name)]),
  ) as Config['screens'],
};

/** The query keys a user reads, to the parameter names, for every route (and back). */
const queryNames: Record<string, string> = {};
for (const name of routeNames) {
  const query = (routeTable[name] as { query?: Record<string, string> }).query ?? {};
  for (const [shown, param] of Object.entries(query)) queryNames[shown] = param;
}
const shownNames = Object.fromEntries(Object.entries(queryNames).map(([a, b]) => [b, a]));

/** Renames the keys of an address's query; the values stay as they are encoded. */
function renameQuery(path: string, names: Record<string, string>): string {
  const mark = path.indexOf('?');
  if (mark < 0) return path;
  const pairs = path
    .slice(mark + 1)
    .split('&')
    .filter(Boolean)
    .map((pair) => {
      const equals = pair.indexOf('=');
      const key = equals < 0 ? pair : pair.slice(0, equals);
      const rest = equals < 0 ? '' : pair.slice(equals);
      return `${names[key] ?? key}${rest}`;
    });
  return pairs.length ? `${path.slice(0, mark)}?${pairs.join('&')}` : path.slice(0, mark);
}

function deepest(state: AnyState | undefined): Target | undefined {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  if (route.state) return deepest(route.state);
  return { name: route.name as RouteName, params: route.params as object | undefined };
}

/** The route an address names, with its parameters; undefined for an address the app lacks. */
export function readAddress(path: string): Target | undefined {
  const found = deepest(getStateFromPath(renameQuery(path, queryNames), linkingConfig));
  if (!found || !(found.name in routeTable)) return undefined;
  return (routeTable[found.name] as { linkable?: false }).linkable === false ? undefined : found;
}

/** The address of a navigation state: the path of its screen in view, its query in Portuguese. */
export function addressOf(state: AnyState): string {
  return renameQuery(getPathFromState(state, linkingConfig), shownNames);
}

/**
 * The state that opens `target` in `stack`: its first route beneath it, so that its back control
 * returns there. Undefined when the route belongs to the other stack.
 */
export function stateFor(
  target: Target,
  stack: StackName,
): PartialState<NavigationState> | undefined {
  if (routeTable[target.name].stack !== stack) return undefined;
  const first = initialRoutes[stack];
  const top = target.params ? { name: target.name, params: target.params } : { name: target.name };
  const routes = target.name === first ? [top] : [{ name: first }, top];
  return { index: routes.length - 1, routes } as PartialState<NavigationState>;
}
