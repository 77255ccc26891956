import type { ReactNode } from 'react';

import { AppFrame } from '../components/AppFrame';
import { useAppToastHosts, useGeneral } from '../stores/GeneralContext';

/** The app's frame, drawn from the general store: its toasts and its busy flag. */
export function GeneralFrame({ children }: { children: ReactNode }) {
  const { isLoading } = useGeneral();
  const { main, add } = useAppToastHosts();
  return (
    <AppFrame toast={main} addToastHost={add} busy={isLoading}>
      {children}
    </AppFrame>
  );
}
