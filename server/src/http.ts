import type { z } from 'zod';

/** An error whose message is safe to show the client. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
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

/** JSON.parse that drops keys able to reach an object's prototype. */
export function safeJsonParse(text: string): unknown {
  return JSON.parse(text, (key, value: unknown) =>
    key === '__proto__' || key === 'constructor' || key === 'prototype' ? undefined : value,
  );
}
