export {
  type ApiClient,
  type ApiClientOptions,
  apiClientProvider,
  createAnalyticsHttpClient,
  createApiBaseOptions,
  createApiClient,
  createLaunchGateHttpClient,
  getApiClient,
  setApiClientForTesting,
} from './apiClient';
export {
  AuthInterceptor,
  isRestoreConfirmPath,
  isUnauthenticatedAuthPath,
  requestPath,
  restoreConfirmPath,
  unauthenticatedAuthPaths,
} from './authInterceptor';
export {
  type ApiHttpError,
  errorCodeOf,
  type HttpErrorKind,
  httpErrorKind,
  httpStatusOf,
  isApiHttpError,
  isNetworkError,
  isSessionRecoveryError,
  SessionRecoveryRequiredException,
  sessionRecoveryError,
} from './errors';
