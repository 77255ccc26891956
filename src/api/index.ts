export {
  ApiClient,
  forgetSession,
  formatApiError,
  isApiError,
  setDefaultAuthorization,
  type ApiFailure,
  type FailureKind,
  type ApiResult,
  type ApiSuccess,
} from './client';
export { isRecord } from './schema';
export * from './account';
export * from './auth';
export * from './financial';
export * from './notifications';
export * from './products';
export * from './reports';
export * from './uploads';
export type * from './types';
