/*
 * Turns a one-finger downward drag from the top of a scroll view into a refresh request in the
 * browser. Touch listeners, attached once to the scroll's DOM node, measure the drag and copy it
 * into the `pull` state, which moves and fades in a spinner. Letting go far enough down calls
 * `onRefresh`. From then on the `refreshing` prop, owned by the parent, decides how long the
 * spinner stays.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, type ScrollViewInstance, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles, useColors, useTheme } from '../../theme';

import type { RefreshScrollProps } from './refreshScrollProps';

// react-native-web's RefreshControl draws nothing and never fires: browsers on phones get the
// pull gesture from these touch listeners instead.
const PULL_TO_REFRESH = 70;
/**
 * Caps only the distance drawn, so the spinner moves at most 120 / 3 = 40 pixels. The release test
 * reads the uncapped distance.
 */
const PULL_MAX = 120;

type ScrollNode = { getScrollableNode?: () => HTMLElement | null };

/** Home's frame on the web: a vertical scroll that refreshes when pulled down from its top. */
export function RefreshScroll({ refreshing, onRefresh, testID, children }: RefreshScrollProps) {
  const styles = useStyles();
  const colors = useColors();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollViewInstance>(null);
  const [pull, setPull] = useState(0);
  // The listeners are attached on mount only and would keep seeing the first render's props. They
  // read the current ones through this ref.
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  }, [refreshing, onRefresh]);

  useEffect(() => {
    const node = (scroll.current as unknown as ScrollNode | null)?.getScrollableNode?.();
    if (!node) return;
    // The browser's own pull (a page reload, or a bounce) must not take the gesture.
    node.style.overscrollBehaviorY = 'contain';
    // Null means that no pull is being followed. These two live in the effect rather than in state
    // because the listeners need them at once, without waiting for a render.
    let startY: number | null = null;
    let distance = 0;

    const reset = () => {
      startY = null;
      distance = 0;
      setPull(0);
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      // A second finger, a scrolled list or a running refresh gives up the pull; `onEnd` then
      // finds no start and asks for nothing.
      if (event.touches.length !== 1 || !touch || node.scrollTop > 0 || latest.current.refreshing) {
        startY = null;
        return;
      }
      startY = touch.clientY;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || !touch) return;
      const moved = touch.clientY - startY;
      // `startY` is kept, so the finger can go back up and pull again. From 200, a move to 290
      // gives 90; back at 190 the distance is 0 and letting go refreshes nothing.
      if (moved <= 0 || node.scrollTop > 0) {
        distance = 0;
        setPull(0);
        return;
      }
      distance = moved;
      if (event.cancelable) event.preventDefault();
      setPull(Math.min(moved, PULL_MAX));
    };
    const onEnd = () => {
      // Decided before `reset`, which wipes both values.
      const pulled = startY !== null && distance >= PULL_TO_REFRESH;
      reset();
      if (pulled) latest.current.onRefresh();
    };

    node.addEventListener('touchstart', onStart, { passive: true });
    // Must not be passive: `onMove` calls `preventDefault` to keep the page still under the
    // finger, and browsers ignore that call in a passive listener.
    node.addEventListener('touchmove', onMove, { passive: false });
    node.addEventListener('touchend', onEnd);
    // A touch the system takes away ends the pull without a refresh.
    node.addEventListener('touchcancel', reset);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', reset);
    };
  }, []);

  const background = { backgroundColor: theme.color.screen.background };
  const pulling = !refreshing && pull > 0;
  return (
    <View style={[styles.fill, background]} testID={testID}>
      <ScrollView
        ref={scroll}
        style={[styles.fill, background]}
        contentContainerStyle={[styles.grow, background]}
        nestedScrollEnabled={false}
      >
        {children}
      </ScrollView>
      {(refreshing || pulling) && (
        <View
          pointerEvents="none"
          testID="home-refreshing"
          style={[
            styles.indicator,
            {
              top: insets.top + 12,
              opacity: pulling ? Math.min(1, pull / PULL_TO_REFRESH) : 1,
              transform: [{ translateY: pulling ? pull / 3 : 0 }],
            },
          ]}
        >
          <ActivityIndicator color={colors.WHITE_COLOR} accessibilityLabel="Carregando" />
        </View>
      )}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    // A disc of the band's blue keeps the white spinner visible over any content.
    backgroundColor: colors.HEADER_BG_COLOR,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.2)',
  },
}));
