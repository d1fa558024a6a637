import { createServer, type Server } from 'node:http';
import axios, { AxiosError } from 'axios';
import { requestPath } from './authInterceptor';
import { createApiBaseOptions } from './apiClient';
import {
  errorCodeOf,
  httpErrorKind,
  httpStatusOf,
  isNetworkError,
  isSessionRecoveryError,
  SessionRecoveryRequiredException,
  sessionRecoveryError,
} from './errors';

let server: Server;
let url: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/slow') return; // never answers
    response.writeHead(429, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ error_code: 'DAILY_REFLECTION_LIMIT_REACHED' }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

function client(timeoutMs = 5000) {
  return axios.create({ ...createApiBaseOptions(timeoutMs, timeoutMs, timeoutMs, url) });
}

async function failureOf(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  throw new Error('The request did not fail');
}

describe('HTTP error helpers on real failures', () => {
  it('reads the status and "error_code" of a bad response, which is no network error', async () => {
    const error = await failureOf(client().post('/mood', {}));
    expect(httpErrorKind(error)).toBe('badResponse');
    expect(httpStatusOf(error)).toBe(429);
    expect(errorCodeOf(error)).toBe('DAILY_REFLECTION_LIMIT_REACHED');
    expect(isNetworkError(error)).toBe(false);
  });

  it('counts a time-out as a network error', async () => {
    const error = await failureOf(client(150).get('/slow'));
    expect(httpErrorKind(error)).toBe('receiveTimeout');
    expect(isNetworkError(error)).toBe(true);
    expect(httpStatusOf(error)).toBeUndefined();
  });

  it('counts a refused connection as a network error', async () => {
    const error = await failureOf(axios.get('http://127.0.0.1:9/'));
    expect(httpErrorKind(error)).toBe('connectionError');
    expect(isNetworkError(error)).toBe(true);
  });

  it('does not count a cancelled request or another error', async () => {
    const controller = new AbortController();
    controller.abort();
    const error = await failureOf(client().get('/slow', { signal: controller.signal }));
    expect(httpErrorKind(error)).toBe('cancel');
    expect(isNetworkError(error)).toBe(false);
    expect(isNetworkError(new Error('x'))).toBe(false);
    expect(errorCodeOf(new Error('x'))).toBeUndefined();
  });
});

describe('session recovery error', () => {
  it('has its text form and is found bare or carried', async () => {
    const bare = new SessionRecoveryRequiredException();
    expect(String(bare)).toBe('Session recovery is required');
    expect(isSessionRecoveryError(bare)).toBe(true);
    const failed = (await failureOf(client().get('/account/me'))) as AxiosError;
    const carried = sessionRecoveryError(failed.config!, failed);
    expect(isSessionRecoveryError(carried)).toBe(true);
    expect(isSessionRecoveryError(failed)).toBe(false);
    expect(carried.message).toBe('Session recovery is required');
    expect(carried.response).toBe(failed.response);
    expect(carried.code).toBe(failed.code);
    expect(carried).toBeInstanceOf(AxiosError);
  });
});

describe('requestPath', () => {
  it.each([
    ['/auth/refresh?x=1', '/auth/refresh'],
    ['auth/refresh', '/auth/refresh'],
    ['https://api.example.com/api/v1/auth/refresh#a', '/api/v1/auth/refresh'],
    [undefined, '/'],
  ])('%s gives %s', (url, path) => {
    expect(requestPath(url)).toBe(path);
  });
});
