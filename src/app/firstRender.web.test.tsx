import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FirstRender } from './firstRender.web';

// A blocking first render holds the page's thread for the whole tree; a transition is rendered
// in slices. The tree must still be drawn, whole, once.
it('draws the tree it is given through one transition after the first commit', () => {
  // The module itself, which the component reads its startTransition from.
  const transitions = jest.spyOn(
    jest.requireActual<typeof import('react')>('react'),
    'startTransition',
  );
  const drawn = jest.fn();
  function Tree() {
    drawn();
    return <Text>Login</Text>;
  }
  render(
    <FirstRender>
      <Tree />
    </FirstRender>,
  );
  expect(screen.getByText('Login')).toBeOnTheScreen();
  expect(transitions).toHaveBeenCalledTimes(1);
  expect(drawn).toHaveBeenCalledTimes(1);
});
