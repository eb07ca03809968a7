/*
 * Checks the request helper against a fake fetch: the address it builds, the headers and body it
 * sends, and how answers and failures reach the caller. The bearer token comes from the fake
 * secure store, which is emptied before each test, so a test that needs a session stores one
 * before calling. Refused paths and time-outs are covered too.
 */
import { backendBaseURL } from '@/config/constants';
import { Secure } from '@/platform/secureStore.fake';
import { ApiError, apiHelper, clearSession } from '@/services';
import { RequestTimeoutError } from '@/utils';
import { installFakeFetch } from '@/utils/__testing__/fakeFetch';

let server: ReturnType<typeof installFakeFetch>;
beforeEach(() => Secure.__reset());
afterEach(() => {
  // Optional, because the clearSession test installs no server and would find this undefined when
  // run alone.
  server?.restore();
  jest.useRealTimers();
});

test('the address is the backend base followed directly by the path', async () => {
  server = installFakeFetch(() => ({ body: { success: true } }));
  await expect(apiHelper('api/login', 'POST', { name: 'N' })).resolves.toEqual({ success: true });
  expect(backendBaseURL.endsWith('/')).toBe(true);
  // The base already ends in a slash, so the path must come without one; together they would give
  // '//api'.
  expect(server.calls[0].url).toBe(`${backendBaseURL}api/login`);
  expect(server.calls[0].url).not.toContain('//api');
});

test.each([
  ['with a stored session', 'tok-123', 'Bearer tok-123'],
  ['without one', null, undefined],
])('%s the bearer header is %p', async (_, token, header) => {
  if (token) await Secure.setItem('session_token', token);
  server = installFakeFetch(() => ({ body: {} }));
  await apiHelper('api/notification', 'GET');
  // Undefined means that the header is left out, not sent empty.
  expect(server.calls[0].headers.authorization).toBe(header);
});

test('a body is sent as JSON, also with DELETE; a GET sends none', async () => {
  server = installFakeFetch(() => ({ body: { success: true } }));
  await apiHelper('api/favorite', 'DELETE', { userId: 'u', productId: 'p' });
  await apiHelper('api/notification', 'GET');
  expect(server.calls[0]).toMatchObject({
    method: 'DELETE',
    body: { userId: 'u', productId: 'p' },
  });
  expect(server.calls[0].headers['content-type']).toBe('application/json');
  expect(server.calls[1]).toMatchObject({ method: 'GET', body: undefined });
});

test('a status outside the success range rejects with the status and the body', async () => {
  server = installFakeFetch(() => ({ status: 403, body: { error: 'not yours' } }));
  // Turns the rejection into a value, so its class and fields can both be checked; a call that
  // resolved would fail the class check.
  const error = await apiHelper('api/playlist/p1', 'DELETE').catch((e) => e);
  expect(error).toBeInstanceOf(ApiError);
  expect(error).toMatchObject({ status: 403, body: { error: 'not yours' } });
});

test('a transport failure reaches the caller unchanged; an empty body is null', async () => {
  const broken = new TypeError('Network request failed');
  server = installFakeFetch(() => Promise.reject(broken));
  // Compares by identity, so a wrapped or copied error would fail.
  await expect(apiHelper('api/notification', 'GET')).rejects.toBe(broken);
  // The first fake is removed before the second goes in, so that restoring later does not bring
  // the first one back.
  server.restore();
  server = installFakeFetch(() => ({ body: undefined }));
  await expect(apiHelper('api/updateCheckIn', 'PATCH', {})).resolves.toBeNull();
});

test('a backend that never answers ends in a time-out', async () => {
  jest.useFakeTimers();
  server = installFakeFetch(() => new Promise(() => {}));
  // The catch is attached before the clock moves, so the rejection is already handled when it
  // happens.
  const result = apiHelper('api/notification', 'GET').catch((e) => e);
  // The helper's limit must lie within these 20 seconds of fake time, or the last await would
  // hang.
  await jest.advanceTimersByTimeAsync(20000);
  expect(await result).toBeInstanceOf(RequestTimeoutError);
});

test.each(['/api/login', 'http://elsewhere/api', 'api/../admin', '..'])(
  'the path %p is refused',
  async (path) => {
    server = installFakeFetch(() => ({ body: {} }));
    await expect(apiHelper(path, 'GET')).rejects.toThrow('Not a backend path');
    // The refusal comes before any request, so not even a wrong address is contacted.
    expect(server.calls).toHaveLength(0);
  },
);

test('clearSession forgets the token', async () => {
  await Secure.setItem('session_token', 'tok');
  await clearSession();
  expect(Secure.__entries()).toEqual({});
});
