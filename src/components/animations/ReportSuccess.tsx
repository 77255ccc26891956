import { PlayedOnce } from './PlayedOnce';
import { useReportFrames } from './reportFrames';

export const REPORT_ANIMATION_MS = 5000;

/** The complaint success animation, played once at its own speed. */
export function ReportSuccess() {
  const source = useReportFrames();
  // It starts playing when its frames are there, so none of its five seconds is lost.
  if (source === undefined) return null;
  return <PlayedOnce source={source} durationMs={REPORT_ANIMATION_MS} testID="report-success" />;
}
