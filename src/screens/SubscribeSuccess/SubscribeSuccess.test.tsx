import { waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../test/render';

import { SubscribeSuccess } from './SubscribeSuccess';

it('hands over to Home with an empty verification as soon as it shows', async () => {
  const { navigation } = renderScreen('SubscribeSuccess', SubscribeSuccess);
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
  expect(navigation.getCurrentRoute()?.params).toEqual({ verified: '' });
});
