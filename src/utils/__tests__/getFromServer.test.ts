/*
 * Checks what getFromServer resolves to, what it rejects with and which failures reach
 * Crash.recordError, with fetch replaced in each test. The tests put fetch back themselves,
 * because restoreAllMocks undoes the spy on recordError but not a direct assignment to
 * global.fetch.
 */
import { Crash } from '@/platform/crash';
import { getFromServer, RequestTimeoutError } from '@/utils';
import { installFakeFetch } from '@/utils/__testing__/fakeFetch';

let record: jest.SpyInstance;
beforeEach(() => {
  record = jest.spyOn(Crash, 'recordError');
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('a status failure rejects with the response and records nothing', async () => {
  const server = installFakeFetch(() => ({ status: 404, body: { error: 'missing' } }));
  // Had the call resolved, this would be the parsed body, so the instanceof check proves the
  // rejection too.
  const error = (await getFromServer('http://host/a').catch((e) => e)) as Response;
  expect(error).toBeInstanceOf(Response);
  expect(error.status).toBe(404);
  expect(record).not.toHaveBeenCalled();
  server.restore();
});

// The charset suffix must not stop JSON parsing, while JSON-looking text without a content type
// stays text.
test.each([
  ['application/json; charset=utf-8', { audios: [] }, { audios: [] }],
  ['text/html', '<p>hi</p>', '<p>hi</p>'],
  [null, '{"not":"parsed"}', '{"not":"parsed"}'],
])('content type %p gives the parsed value or the text', async (contentType, body, expected) => {
  const server = installFakeFetch(() => ({ body, contentType }));
  await expect(getFromServer('http://host/a')).resolves.toEqual(expected);
  expect(server.calls[0]).toMatchObject({ url: 'http://host/a', method: 'GET', body: undefined });
  server.restore();
});

// Each row holds a function, so fetch is replaced when its test runs, not while the table is
// built.
test.each([
  [
    'a transport error',
    () => installFakeFetch(() => Promise.reject(new TypeError('Network request failed'))),
  ],
  [
    'a JSON body that does not parse',
    () => installFakeFetch(() => ({ body: '{oops', contentType: 'application/json' })),
  ],
])('%s is recorded and rejects with that error', async (_, install) => {
  const server = install();
  const error = await getFromServer('http://host/a').catch((e) => e);
  // The body parser may live in another realm, so no instanceof here.
  expect(error).not.toBeInstanceOf(Response);
  expect(error).toHaveProperty('message');
  expect(record).toHaveBeenCalledTimes(1);
  expect(record).toHaveBeenCalledWith(error);
  server.restore();
});

test('a server that never answers ends in a recorded time-out', async () => {
  // Fake timers have to be in place before the call, or the deadline would be set on the real
  // clock.
  jest.useFakeTimers();
  let signal: AbortSignal | undefined;
  const original = global.fetch;
  global.fetch = jest.fn((_url, init?: RequestInit) => {
    signal = init?.signal ?? undefined;
    // Settles only through the abort, whose reason is the time-out error itself; the count of one
    // below shows this echo is not recorded again.
    return new Promise<Response>((_, reject) =>
      signal?.addEventListener('abort', () => reject(signal?.reason)),
    );
  }) as typeof fetch;
  const result = getFromServer('http://host/slow').catch((e) => e);
  // The advance must reach the configured deadline, otherwise `result` stays pending.
  await jest.advanceTimersByTimeAsync(20000);
  const error = await result;
  expect(error).toBeInstanceOf(RequestTimeoutError);
  expect(signal?.aborted).toBe(true);
  expect(record).toHaveBeenCalledTimes(1);
  global.fetch = original;
});
