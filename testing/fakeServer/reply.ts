/*
 * Builds the server's JSON replies: a success wraps its value in `data`, a failure carries only
 * the parts it was given.
 */
import type { FakeReply } from './types';

export function ok(data: unknown, status = 200): FakeReply {
  return { status, body: { data } };
}

export function failure(status: number, message?: string, errors?: Record<string, string[]>): FakeReply {
  const body: Record<string, unknown> = {};
  if (message !== undefined) body.message = message;
  if (errors !== undefined) body.errors = errors;
  return { status, body };
}
