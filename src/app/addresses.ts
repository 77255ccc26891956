import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { readNotification } from '../api';
import {
  addressOf,
  linkingConfig,
  readAddress,
  stateFor,
  type Target,
} from '../navigation/linking';
import { APP_LINK_PATH, initialRoutes, routeTable, type StackName } from '../navigation/routeTable';
import type { AllParamList } from '../navigation/routeTypes';
import { config } from '../platform/config';
import type { PushOpening } from '../stores/push';

import { navigate, navigationRef } from './navigationRef';

/**
 * Links into the app on phones: the app's scheme, and the platform's address under `/app` (app
 * links and universal links, declared in app.config.ts), so that the platform's own pages stay
 * in the browser.
 */
export const linkPrefixes = ['varnu://', `${config.platformURL}${APP_LINK_PATH}`];

type Opening = { target: Target; onOpened?: () => void };

// The stack in view, kept by Screens as it draws; and what was asked for while it could not be
// shown (signed out, or before the container was ready), opened once it can be.
let stack: StackName = 'signedOut';
let pending: Opening | undefined;

export function setMountedStack(mounted: StackName): void {
  stack = mounted;
}

function show(opening: Opening): void {
  navigate(opening.target.name, opening.target.params as never);
  opening.onOpened?.();
}

/** Opens a route now when the mounted stack has it, or keeps it for after sign-in. */
function open(opening: Opening): void {
  const own = routeTable[opening.target.name].stack;
  if (navigationRef.isReady() && own === stack) show(opening);
  else if (own === 'signedIn') pending = opening;
}

/**
 * Once the signed-in stack is ready, opens what was asked for before, over Home. Returns
 * whether there was something.
 */
export function openPending(): boolean {
  if (!pending || stack !== 'signedIn' || !navigationRef.isReady()) return false;
  const opening = pending;
  pending = undefined;
  const state = stateFor(opening.target, 'signedIn');
  if (state) navigationRef.resetRoot(state);
  opening.onOpened?.();
  return true;
}

/** Forgets an address kept for after sign-in (tests; a new start). */
export function forgetPending(): void {
  pending = undefined;
}

/** The path of a link in the app's own terms, whichever form it came in. */
function pathOf(link: string): string {
  for (const prefix of linkPrefixes) {
    if (link.startsWith(prefix)) return link.slice(prefix.length);
  }
  return link;
}

/** Opens what a tapped push message announces. */
export function openPushOpening(opening: PushOpening): void {
  if (opening.kind === 'detail') {
    open({
      target: { name: 'DetailNotifications', params: { id: opening.id } },
      // Opened from the message, it has been read: the list and the bell show it so.
      onOpened: () => void readNotification(opening.id),
    });
    return;
  }
  const target = opening.kind === 'path' ? readAddress(pathOf(opening.path)) : undefined;
  open({ target: target ?? { name: 'Notification' } });
}

/**
 * The navigation's addresses: each route's path from the route table. An address of the other
 * stack opens that stack's first route; a signed-in one asked for while signed out is opened
 * after sign-in.
 */
export const linking: LinkingOptions<AllParamList> = {
  prefixes: linkPrefixes,
  config: linkingConfig,
  getStateFromPath: (path) => {
    const first = { name: initialRoutes[stack] };
    const target = readAddress(path) ?? first;
    const state = stateFor(target, stack);
    if (state) return state;
    // Kept for after sign-in: the address the page was opened at, or a link a phone opens. On
    // the web, once drawn, only the browser's Back and Forward come here: a screen of a session
    // already ended is not opened for whoever signs in next.
    // Home needs no keeping: the sign-in lands there anyway.
    const asked = Platform.OS !== 'web' || !navigationRef.isReady();
    const beyondHome = target.name !== initialRoutes.signedIn;
    if (stack === 'signedOut' && asked && beyondHome) pending = { target };
    return stateFor(first, stack);
  },
  getPathFromState: (state) => addressOf(state),
};
