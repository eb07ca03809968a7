// A scripted HTTP server for tests: installs a `fetch` that answers from a handler and records calls.

export interface FakeRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: any;
}

export interface FakeAnswer {
  status?: number;
  body?: unknown;
  /** Defaults to JSON for object bodies and plain text for strings. */
  contentType?: string | null;
}

export type FakeHandler = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

export function installFakeFetch(handler: FakeHandler) {
  const calls: FakeRequest[] = [];
  const original = global.fetch;
  const fake = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, key) => {
      headers[key] = value;
    });
    const text = typeof init.body === 'string' ? init.body : undefined;
    const request: FakeRequest = {
      url: String(input),
      method: init.method ?? 'GET',
      headers,
      body: text === undefined ? undefined : JSON.parse(text),
    };
    calls.push(request);
    const answer = await handler(request);
    const isText = typeof answer.body === 'string';
    const contentType =
      answer.contentType === undefined
        ? isText
          ? 'text/plain'
          : 'application/json'
        : answer.contentType;
    const payload =
      answer.body === undefined
        ? ''
        : isText
          ? (answer.body as string)
          : JSON.stringify(answer.body);
    // Bytes, so that no content type is added behind our back.
    return new Response(new TextEncoder().encode(payload), {
      status: answer.status ?? 200,
      headers: contentType ? { 'content-type': contentType } : {},
    });
  });
  global.fetch = fake as unknown as typeof fetch;
  return {
    calls,
    fetch: fake,
    restore: () => {
      global.fetch = original;
    },
  };
}

/** A call to the backend as the screen tests check it: the path below the base, the body, the bearer. */
export interface BackendCall {
  method: string;
  path: string;
  body: any;
  authorization: string | undefined;
}

/** The backend's answer to a call; an Error is a transport failure. */
export type Reply = (call: BackendCall) => { status: number; body?: unknown } | Error;

/** Replaces fetch with a backend that records every call and answers it by `reply`. */
export function fakeBackend(reply: Reply) {
  const calls: BackendCall[] = [];
  installFakeFetch((request) => {
    const url = new URL(request.url);
    const call: BackendCall = {
      method: request.method,
      path: url.pathname.slice(1) + url.search,
      body: request.body,
      authorization: request.headers.authorization,
    };
    calls.push(call);
    const answer = reply(call);
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { calls };
}
