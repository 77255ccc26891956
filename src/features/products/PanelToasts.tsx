import { useCallback, useRef } from 'react';

import {
  type ToastHandle,
  ToastHost,
  type ToastKind,
  wikiToastKinds,
} from '../../components/ToastHost';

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
