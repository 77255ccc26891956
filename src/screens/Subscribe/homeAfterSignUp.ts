import type { StackNavigationProp } from '@react-navigation/stack';

import type { AllParamList } from '../../app/routeTypes';

/**
 * Opens Home with `verified` empty, so that it shows the activation panel. Only the signed-in
 * stack has Home; from the signed-out one there is nowhere to go.
 */
export function openHomeUnverified(navigation: StackNavigationProp<AllParamList>): void {
  if (!navigation.getState()?.routeNames.includes('Home')) return;
  navigation.navigate('Home', { verified: '' }, { pop: true });
}
