import type { z } from 'zod';

/** An error whose message is safe to show the client. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

function describe(issue: z.ZodIssue, what: string): string {
  const where = issue.path.length ? issue.path.join('.') : what;
  if (issue.code === 'invalid_type' && issue.received === 'undefined')
    return `${where} is required`;
  return `${where}: ${issue.message}`;
}

/** Validates one part of a request; bad input becomes a 400 naming the first fault. */
export function parse<S extends z.ZodTypeAny>(
  schema: S,
  value: unknown,
  what: string,
): z.output<S> {
  const result = schema.safeParse(value);
  if (!result.success) throw new HttpError(400, describe(result.error.issues[0], what));
  return result.data;
}

const PROTO_KEY = /"(?:__proto__|constructor|prototype)"\s*:/;

/**
 * JSON.parse that drops keys able to reach an object's prototype. Plain JSON.parse first; only a
 * text that names such a key at all pays for the walk that removes it.
 */
export function safeJsonParse(text: string): unknown {
  const value: unknown = JSON.parse(text);
  // A key written with escapes (\u005f_proto__) is caught by the second test.
  if (PROTO_KEY.test(text) || text.includes('\\u')) scrub(value);
  return value;
}

function scrub(value: unknown): void {
  const stack = [value];
  while (stack.length) {
    const v = stack.pop();
    if (typeof v !== 'object' || v === null) continue;
    if (!Array.isArray(v)) {
      for (const key of ['__proto__', 'constructor', 'prototype']) {
        if (Object.prototype.hasOwnProperty.call(v, key))
          delete (v as Record<string, unknown>)[key];
      }
    }
    for (const child of Object.values(v)) stack.push(child);
  }
}
