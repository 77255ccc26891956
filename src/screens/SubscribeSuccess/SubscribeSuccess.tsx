import { useEffect } from 'react';

import { Container } from '../../components/Container';
import { openHomeUnverified, useAppNavigation } from '../../navigation/navigation';

/** An empty frame that hands over to Home's activation panel as soon as it shows. */
export function SubscribeSuccess() {
  const navigation = useAppNavigation();
  useEffect(() => {
    openHomeUnverified(navigation);
  }, [navigation]);
  return <Container center testID="SubscribeSuccess" />;
}
