import { AxiosError, type InternalAxiosRequestConfig, isAxiosError } from 'axios';

/**
 * The session can no longer be refreshed. Callers meet it thrown bare or as the
 * `cause` of the failed request's HTTP error (see `sessionRecoveryError`).
 */
export class SessionRecoveryRequiredException extends Error {
  override readonly name = 'SessionRecoveryRequiredException';

  constructor() {
    super('Session recovery is required');
  }

  override toString(): string {
    return this.message;
  }
}

/** The HTTP client's error: request, response (status and decoded body) when there was one, kind, cause. */
export type ApiHttpError = AxiosError<unknown>;

export const isApiHttpError: (error: unknown) => error is ApiHttpError = isAxiosError;

export type HttpErrorKind =
  | 'connectionError'
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'unknown';

// Codes axios uses for mistakes in the request itself rather than the network.
const requestSetupCodes = new Set([
  AxiosError.ERR_BAD_OPTION,
  AxiosError.ERR_BAD_OPTION_VALUE,
  AxiosError.ERR_INVALID_URL,
  AxiosError.ERR_NOT_SUPPORT,
  AxiosError.ERR_DEPRECATED,
]);

/**
 * What went wrong with a request. axios has one total time-out per request (the
 * receive time-out), so every time-out is reported as `receiveTimeout`.
 */
export function httpErrorKind(error: unknown): HttpErrorKind {
  if (!isAxiosError(error)) return 'unknown';
  if (error.response) return 'badResponse';
  if (error.code === AxiosError.ERR_CANCELED) return 'cancel';
  if (error.code === AxiosError.ETIMEDOUT) return 'receiveTimeout';
  if (error.code === AxiosError.ECONNABORTED && /timeout/i.test(error.message)) return 'receiveTimeout';
  if (error.code && requestSetupCodes.has(error.code)) return 'unknown';
  return 'connectionError';
}

/** A connection error or any time-out: the request got no answer. */
export function isNetworkError(error: unknown): boolean {
  const kind = httpErrorKind(error);
  return (
    kind === 'connectionError' || kind === 'connectTimeout' || kind === 'sendTimeout' || kind === 'receiveTimeout'
  );
}

/** A `SessionRecoveryRequiredException`, bare or carried by an HTTP error. */
export function isSessionRecoveryError(error: unknown): boolean {
  let current: unknown = error;
  for (let depth = 0; depth < 5 && current; depth++) {
    if (current instanceof SessionRecoveryRequiredException) return true;
    if (!(current instanceof Error)) return false;
    current = current.cause;
  }
  return false;
}

/** The HTTP status of the server's answer, or undefined when there was none. */
export function httpStatusOf(error: unknown): number | undefined {
  return isAxiosError(error) ? error.response?.status : undefined;
}

/** The server's "error_code" from the failed answer's body, when it is a text. */
export function errorCodeOf(error: unknown): string | undefined {
  if (!isAxiosError(error)) return undefined;
  const body: unknown = error.response?.data;
  if (typeof body !== 'object' || body === null) return undefined;
  const code = (body as Record<string, unknown>).error_code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * A new HTTP error for the same request, with the same response and kind, carrying
 * a `SessionRecoveryRequiredException`.
 */
export function sessionRecoveryError(config: InternalAxiosRequestConfig, error: ApiHttpError): ApiHttpError {
  const recovery = new AxiosError<unknown>(
    'Session recovery is required',
    error.code,
    config,
    error.request,
    error.response,
  );
  recovery.cause = new SessionRecoveryRequiredException();
  return recovery;
}
