import { ActivationPanel } from '../../features/activation/ActivationPanel';
import { useActivationNavigation } from '../../navigation/navigation';
import { useGeneral } from '../../stores/GeneralContext';

/** The activation panel as a route of its own, above Home. */
export function ActiveAccount() {
  const { showAlertError } = useGeneral();
  return <ActivationPanel {...useActivationNavigation()} showAlertError={showAlertError} />;
}
