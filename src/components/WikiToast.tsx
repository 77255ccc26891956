import { useCallback, useRef } from 'react';

import { type ToastHandle, ToastHost, wikiToastKinds } from './ToastHost';

/**
 * A toast host of the screen's own, for "wikiToast" only. Render `host` at the end of the
 * screen's content and call `showWikiToast`.
 */
export function useWikiToast() {
  const ref = useRef<ToastHandle>(null);
  const showWikiToast = useCallback((text: string) => ref.current?.show('wikiToast', text), []);
  const host = <ToastHost ref={ref} kinds={wikiToastKinds} testID="wikiToast" />;
  return { host, showWikiToast };
}
