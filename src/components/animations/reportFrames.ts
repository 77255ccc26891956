import reportSuccess from '../../assets/animations/report-success.lottie';

/** The complaint animation; on a phone a bundled file the player reads when it first shows. */
export function useReportFrames(): object | number | undefined {
  return reportSuccess;
}
