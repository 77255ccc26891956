import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { AllParamList, SignedInParamList } from './routeTypes';

/** The navigation of a screen of the signed-in stack, typed by its routes. */
export function useSignedInNavigation(): StackNavigationProp<SignedInParamList> {
  return useNavigation<StackNavigationProp<SignedInParamList>>();
}

/** The navigation of a screen either stack may show (the sign-in and sign-up roads). */
export function useAppNavigation(): StackNavigationProp<AllParamList> {
  return useNavigation<StackNavigationProp<AllParamList>>();
}
