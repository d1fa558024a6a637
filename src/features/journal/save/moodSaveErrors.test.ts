/*
 * Runs `moodSaveErrorKey` over a table of failures and the text key each must end in. The two
 * builders make the HTTP errors: `answered` attaches a response, `unanswered` leaves it out, and
 * either can carry a cause. Several rows satisfy more than one rule at once, so the table fixes
 * the order of the rules as well as their results.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { SessionRecoveryRequiredException } from '../../../core/api/errors';
import { JsonReadError } from '../../../core/records/json';
import { NoteEncryptionException } from '../../../core/records/noteEncryptionException';
import { missingUserMessage } from '../data/createMood';
import { moodSaveErrorKey } from './moodSaveErrors';

const config = { headers: new AxiosHeaders() };

function answered(status: number, data: unknown, cause?: unknown): AxiosError {
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  const error = new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, {}, response);
  // Set only when given, because the session-recovery rule looks at the cause before it looks at
  // the status or the connection.
  if (cause) error.cause = cause as Error;
  return error;
}

/**
 * Without a response there is no status to test, so the error code has to tell a lost connection
 * or time-out from a cancelled request.
 */
function unanswered(code: string, message: string, cause?: unknown): AxiosError {
  const error = new AxiosError(message, code, config, {});
  if (cause) error.cause = cause as Error;
  return error;
}

/**
 * The extra `detail` field shows that the rule reads `error_code` and ignores the rest of the
 * body.
 */
const limit = { error_code: 'DAILY_REFLECTION_LIMIT_REACHED', detail: 'x' };

describe('moodSaveErrorKey', () => {
  // The daily limit needs status 429 and an object body with the code together: 429 with the bare
  // code as text, or the code under status 400, falls through to 'mood.saveError'. A 429 that also
  // carries session recovery never gets as far as the limit rule.
  it.each([
    ['a bare session-recovery error', new SessionRecoveryRequiredException(), 'auth.sessionRecoveryRequired'],
    ['an HTTP 401 carrying session recovery', answered(401, {}, new SessionRecoveryRequiredException()), 'auth.sessionRecoveryRequired'],
    ['session recovery wins over the daily limit', answered(429, limit, new SessionRecoveryRequiredException()), 'auth.sessionRecoveryRequired'],
    ['session recovery wins over a lost connection', unanswered('ERR_NETWORK', 'Network Error', new SessionRecoveryRequiredException()), 'auth.sessionRecoveryRequired'],
    ['HTTP 429 with the daily-limit code', answered(429, limit), 'mood.dailyLimitReached'],
    ['HTTP 429 with another code', answered(429, { error_code: 'SLOW_DOWN' }), 'mood.saveError'],
    ['HTTP 429 whose body is not an object', answered(429, 'DAILY_REFLECTION_LIMIT_REACHED'), 'mood.saveError'],
    ['the daily-limit code with another status', answered(400, limit), 'mood.saveError'],
    ['a lost connection', unanswered('ERR_NETWORK', 'Network Error'), 'mood.networkRequired'],
    ['a refused connection', unanswered('ECONNREFUSED', 'connect ECONNREFUSED'), 'mood.networkRequired'],
    ['a time-out', unanswered('ECONNABORTED', 'timeout of 30000ms exceeded'), 'mood.networkRequired'],
    ['an HTTP 500', answered(500, { error_code: 'INTERNAL_ERROR' }), 'mood.saveError'],
    ['a cancelled request', unanswered('ERR_CANCELED', 'canceled'), 'mood.saveError'],
    ['a note-encryption failure', new NoteEncryptionException('Vault Key must be 256 bits'), 'settings.vaultKeyMissing'],
    ['no stored user id', new Error(missingUserMessage), 'mood.saveError'],
    ['a badly typed notes mode', new JsonReadError('Notes encryption "mode" must be a text'), 'mood.saveError'],
    ['something that is not an Error', 'boom', 'mood.saveError'],
  ])('%s gives %s', (_label, error, key) => {
    expect(moodSaveErrorKey(error)).toBe(key);
  });
});
