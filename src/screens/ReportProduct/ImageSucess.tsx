import reportSuccess from '../../assets/animations/report-success.json';
import { PlayedOnce } from '../ActiveAccount/PlayedOnce';

export const REPORT_ANIMATION_MS = 5000;

/** The complaint success animation, played once at its own speed. */
export function ImageSucess() {
  return (
    <PlayedOnce source={reportSuccess} durationMs={REPORT_ANIMATION_MS} testID="report-success" />
  );
}
