import { useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { PRESSED_OPACITY, type TappableProps } from './tappableProps';

/** The few DOM events the browser twin listens to, as react-dom hands them over. */
type DomKeyEvent = {
  key: string;
  target: unknown;
  currentTarget: unknown;
  preventDefault: () => void;
  stopPropagation: () => void;
};
type DomClickEvent = {
  altKey: boolean;
  preventDefault: () => void;
  stopPropagation: () => void;
};
type DomPointerEvent = { button: number };

/** The element react-native-web draws for a role: a button role is a real `<button>`. */
const drawnAsButton = (role: string) => role === 'button';

/**
 * The keys that press an element of `role` when the browser does not: a `<button>` answers
 * Enter and Space by itself with a click; the drawn roles (a link, a tab, a menu row) answer
 * Enter.
 */
const pressKeys = (role: string) => !drawnAsButton(role);

/**
 * The browser's `Tappable`: the same element, roles, labels, tab stop and dimming as the phones'
 * one, listening to the page's own click and keys. react-native-web's pressable runs a press
 * state machine, a hover tracker and three pieces of state for every one drawn, most of which a
 * frameless area never reads; Home alone draws eight of them in its first frame.
 */
export function Tappable({
  label,
  style,
  accessibilityRole = 'button',
  disabled,
  onPress,
  testOnly_pressed,
  ...props
}: TappableProps) {
  const [pressed, setPressed] = useState(false);
  // Set by a key going down on this element: a key let go here after the focus arrived with it
  // held (Enter that opened the screen, say) presses nothing.
  const keyDown = useRef(false);
  const role = accessibilityRole;
  const inert = disabled === true;

  const press = (event: unknown) => onPress?.(event as GestureResponderEvent);
  const release = () => setPressed(false);

  const dom = {
    'aria-disabled': disabled,
    tabIndex: inert ? -1 : 0,
    onClick: (event: DomClickEvent) => {
      if (inert) {
        // A press on a disabled button goes to nothing under it either.
        if (drawnAsButton(role)) event.stopPropagation();
        return;
      }
      // An inner one takes the press alone.
      event.stopPropagation();
      if (!event.altKey) press(event);
    },
    onPointerDown: (event: DomPointerEvent) => {
      if (!inert && event.button === 0) setPressed(true);
    },
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
    // A key let go after the focus has moved on (a dialog the press opened took it) comes here
    // no more.
    onBlur: () => {
      keyDown.current = false;
      release();
    },
    onKeyDown: (event: DomKeyEvent) => {
      const space = event.key === ' ' || event.key === 'Spacebar';
      if (inert || (event.key !== 'Enter' && !(space && drawnAsButton(role)))) return;
      // The key is this element's: a dialog or a list around it must not act on it too.
      event.stopPropagation();
      keyDown.current = event.target === event.currentTarget;
      setPressed(true);
    },
    onKeyUp: (event: DomKeyEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ' && event.key !== 'Spacebar') return;
      const armed = keyDown.current;
      keyDown.current = false;
      setPressed(false);
      if (armed && !inert && event.key === 'Enter' && pressKeys(role)) press(event);
    },
  };

  return (
    <View
      {...props}
      {...(dom as unknown as ViewProps)}
      accessibilityRole={role}
      accessibilityLabel={label}
      style={[
        inert ? styles.disabled : styles.active,
        style,
        (pressed || testOnly_pressed === true) && styles.pressed,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  // Browsers on phones then press at once rather than wait to see whether a double tap zooms.
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  // What is drawn inside stays reachable; the area itself takes no pointer.
  disabled: { pointerEvents: 'box-none' },
  pressed: { opacity: PRESSED_OPACITY },
});
