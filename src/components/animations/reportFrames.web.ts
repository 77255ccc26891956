import { lazyFrames } from '../../platform/lazyFrames';

// Two lazily loaded screens show it, so the bundler would put it in the chunk the first page loads.
export const useReportFrames = lazyFrames(
  () => import('../../assets/animations/report-success.json'),
);
