import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect } from 'react';

import type { AllParamList } from '../../app/routeTypes';
import { Container } from '../../components/Container';
import { openHomeUnverified } from '../Subscribe/homeAfterSignUp';

/** An empty frame that hands over to Home's activation panel as soon as it shows. */
export function SubscribeSuccess() {
  const navigation = useNavigation<StackNavigationProp<AllParamList>>();
  useEffect(() => {
    openHomeUnverified(navigation);
  }, [navigation]);
  return <Container center testID="SubscribeSuccess" />;
}
