import { useCallback, useRef } from 'react';

import { colors, fonts } from '../../theme';
import { type ToastHandle, ToastHost, type ToastKind, wikiToastKinds } from '../ToastHost';

const RAISED = 'wikiToastRaised';

const copyKinds: Record<string, ToastKind> = {
  ...wikiToastKinds,
  [RAISED]: { ...wikiToastKinds.wikiToast!, bottomOffset: 64 },
};

/**
 * A toast surface of a panel's own, knowing "wikiToast" at its usual 45 points above the bottom
 * and, for the rows that ask for it, 64 points.
 */
export function usePanelToast() {
  const ref = useRef<ToastHandle>(null);
  const show = useCallback(
    (text: string, raised = false) => ref.current?.show(raised ? RAISED : 'wikiToast', text),
    [],
  );
  const host = <ToastHost ref={ref} kinds={copyKinds} testID="wikiToast" />;
  return { host, show };
}

// The app-wide error toast's look. A modal window lies above the app-wide toast host, on the
// phone and in the browser alike, so a panel that must report a failure carries its own host.
const errorKinds: Record<string, ToastKind> = {
  varnuError: {
    background: colors.ERROR_COLOR,
    text: { color: colors.WHITE_COLOR, fontFamily: fonts.BOLD, fontSize: 14 },
    bottomOffset: 60,
  },
};

/** An error toast surface for a view inside a modal window. */
export function usePanelErrorToast() {
  const ref = useRef<ToastHandle>(null);
  const show = useCallback((text: string) => ref.current?.show('varnuError', text), []);
  const host = <ToastHost ref={ref} kinds={errorKinds} testID="panelError" />;
  return { host, show };
}
