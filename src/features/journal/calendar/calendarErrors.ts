import { isSessionRecoveryError } from '../../../core/api/errors';

/**
 * What the calendar shows for a failed month: session recovery apart from every other
 * failure, which gets a diagnostic line naming only the error's type (never its message,
 * which may hold user data).
 */
export function monthErrorView(error: unknown): {
  messageKey: 'auth.sessionRecoveryRequired' | 'calendar.errorMoment';
  sessionRecovery: boolean;
  diagnostic: string | null;
} {
  if (isSessionRecoveryError(error)) {
    return { messageKey: 'auth.sessionRecoveryRequired', sessionRecovery: true, diagnostic: null };
  }
  return { messageKey: 'calendar.errorMoment', sessionRecovery: false, diagnostic: `monthMoodEntriesProvider error: ${errorTypeName(error)}` };
}

/** The name of the error's type: its class for errors, the JavaScript type otherwise. */
export function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.name || error.constructor.name || 'Error';
  if (error === null) return 'null';
  return typeof error === 'object' ? (error.constructor?.name ?? 'Object') : typeof error;
}
