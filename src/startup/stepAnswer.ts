import { connectionErrorText, failureText, type BackendResult } from '../backend/request.ts';
import { RecordError } from '../models/record.ts';
import { catchError } from '../utils/log.ts';
import { textOf } from '../utils/value.ts';
import type { StepOutcome } from './chainTypes.ts';

type NotSuccess = Exclude<BackendResult, { kind: 'success' }>;

/**
 * Where an answer other than "success" leaves a step: an "error" answer needs a
 * text as its "message" and an "errors" answer a list of texts, else the answer
 * cannot be read (a failure without an answer); any other status is the
 * connection error with the HTTP status code. An error with no text to show
 * (an empty text, or an "errors" list without entries) shows the
 * connection-error text.
 */
export function stopOf(result: NotSuccess): StepOutcome {
  if (result.kind === 'failed') return { kind: 'failed', error: result.error };
  if (result.kind === 'unknown') return { kind: 'error', text: connectionErrorText(result.status) };
  const status = result.answer.get('status');
  const message = result.answer.get('message');
  const readable =
    status === 'error'
      ? typeof message === 'string'
      : Array.isArray(message) && message.every((m) => typeof m === 'string');
  if (!readable) return failedWith(new RecordError(`The "${textOf(status)}" answer's "message" is not of its kind`));
  return { kind: 'error', text: failureText(result) };
}

/** A failure found while handling an answer: written to the console like a request that got none. */
export function failedWith(error: unknown): StepOutcome {
  catchError(error);
  return { kind: 'failed', error };
}

/** The text form of a status for the trace lines. */
export const statusOf = (result: BackendResult): string => ('status' in result ? String(result.status) : 'none');

