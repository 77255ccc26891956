import reportSuccess from '../../assets/animations/report-success.json';

/** The complaint animation's frames; on a phone they are in the bundle from the start. */
export function useReportFrames(): object | undefined {
  return reportSuccess;
}
