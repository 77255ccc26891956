import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { AllParamList, RouteName, SignedInParamList } from './routeTypes';

/** The route of the screen in hand, its parameters typed by the route table: `useAppRoute<'Product'>()`. */
export function useAppRoute<Name extends RouteName>(): RouteProp<AllParamList, Name> {
  return useRoute<RouteProp<AllParamList, Name>>();
}

/** The navigation of a screen of the signed-in stack, typed by its routes. */
export function useSignedInNavigation(): StackNavigationProp<SignedInParamList> {
  return useNavigation<StackNavigationProp<SignedInParamList>>();
}

/** The navigation of a screen either stack may show (the sign-in and sign-up roads). */
export function useAppNavigation(): StackNavigationProp<AllParamList> {
  return useNavigation<StackNavigationProp<AllParamList>>();
}

/**
 * Opens Home with `verified` empty, so that it shows the activation panel. Only the signed-in
 * stack has Home; from the signed-out one there is nowhere to go.
 */
export function openHomeUnverified(navigation: StackNavigationProp<AllParamList>): void {
  if (!navigation.getState()?.routeNames.includes('Home')) return;
  navigation.navigate('Home', { verified: '' }, { pop: true });
}

/** Where the activation panel leads: back to Home once confirmed, or on to the resend screen. */
export function useActivationNavigation() {
  const navigation = useAppNavigation();
  return {
    onConfirmed: (verified: string) => navigation.navigate('Home', { verified }, { pop: true }),
    onResend: () => navigation.navigate('ResendActiveAccount', undefined, { pop: true }),
  };
}
