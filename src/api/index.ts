export {
  ApiClient,
  forgetSession,
  formatApiError,
  isApiError,
  isRecord,
  setDefaultAuthorization,
  type ApiFailure,
  type ApiResult,
  type ApiSuccess,
} from './client';
export * from './account';
export * from './auth';
export * from './financial';
export * from './notifications';
export * from './products';
export * from './reports';
export * from './uploads';
export type * from './types';
