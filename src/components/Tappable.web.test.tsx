import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Tappable } from './Tappable.web';

// The browser twin listens to the page's own events; here they are handed to it as react-dom
// would, on the element it draws.
type Role = 'button' | 'link' | 'tab' | 'menuitem';

function drawn(role: Role, extra: { disabled?: boolean } = {}) {
  const onPress = jest.fn();
  render(<Tappable label="Sacar agora" accessibilityRole={role} onPress={onPress} {...extra} />);
  return { onPress, element: screen.getByLabelText('Sacar agora') };
}

const domEvent = (target: unknown, fields: object = {}) => ({
  target,
  currentTarget: target,
  altKey: false,
  button: 0,
  preventDefault: jest.fn(),
  stopPropagation: jest.fn(),
  ...fields,
});

/** A key pressed and let go on the element, as the browser sends both. */
function key(element: ReturnType<typeof drawn>['element'], name: string) {
  const down = domEvent(element, { key: name });
  act(() => fireEvent(element, 'keyDown', down));
  act(() => fireEvent(element, 'keyUp', domEvent(element, { key: name })));
  return down;
}

const opacity = () => StyleSheet.flatten(screen.getByLabelText('Sacar agora').props.style).opacity;

describe('Tappable in the browser', () => {
  it('presses once per click and keeps the click from the areas around it', () => {
    const { onPress, element } = drawn('button');
    const click = domEvent(element);
    fireEvent(element, 'click', click);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(click.stopPropagation).toHaveBeenCalled();
    // An Alt-click is the browser's (download, inspect), not a press.
    fireEvent(element, 'click', domEvent(element, { altKey: true }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // A button is drawn as a <button>, which the browser clicks itself on Enter and Space: a
  // press from the key as well would be a second one. The drawn roles only have the keys.
  it.each<[Role, string, number]>([
    ['button', 'Enter', 0],
    ['button', ' ', 0],
    ['link', 'Enter', 1],
    ['link', ' ', 0],
    ['tab', 'Enter', 1],
    ['menuitem', 'Enter', 1],
    ['menuitem', 'a', 0],
  ])('as a %s, pressed by the key "%s" %i time(s)', (role, name, presses) => {
    const { onPress, element } = drawn(role);
    key(element, name);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('takes a press key as its own, and presses nothing for a key held down elsewhere', () => {
    const { onPress, element } = drawn('menuitem');
    expect(key(element, 'Enter').stopPropagation).toHaveBeenCalled();
    expect(onPress).toHaveBeenCalledTimes(1);
    // Enter went down on the screen before (and opened this one); only its release lands here.
    act(() => fireEvent(element, 'keyUp', domEvent(element, { key: 'Enter' })));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('when disabled: no tab stop, no press by click or key, and says so', () => {
    const { onPress, element } = drawn('menuitem', { disabled: true });
    expect(element.props.tabIndex).toBe(-1);
    expect(element.props['aria-disabled']).toBe(true);
    fireEvent(element, 'click', domEvent(element));
    key(element, 'Enter');
    expect(onPress).not.toHaveBeenCalled();
  });

  it('is a tab stop that dims while a pointer or a press key holds it', () => {
    const { element } = drawn('button');
    expect(element.props.tabIndex).toBe(0);
    expect(opacity()).toBeUndefined();
    act(() => fireEvent(element, 'pointerDown', domEvent(element)));
    expect(opacity()).toBeLessThan(1);
    act(() => fireEvent(element, 'pointerUp', domEvent(element)));
    expect(opacity()).toBeUndefined();
    // The right button opens the context menu: no press, no dimming.
    act(() => fireEvent(element, 'pointerDown', domEvent(element, { button: 2 })));
    expect(opacity()).toBeUndefined();
    act(() => fireEvent(element, 'keyDown', domEvent(element, { key: ' ' })));
    expect(opacity()).toBeLessThan(1);
    act(() => fireEvent(element, 'keyUp', domEvent(element, { key: ' ' })));
    expect(opacity()).toBeUndefined();
    // Enter opened a dialog, which took the focus before the key came up.
    act(() => fireEvent(element, 'keyDown', domEvent(element, { key: 'Enter' })));
    act(() => fireEvent(element, 'blur', domEvent(element)));
    expect(opacity()).toBeUndefined();
  });
});
