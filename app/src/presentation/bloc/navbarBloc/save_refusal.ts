import type { Failure } from '@/core/error/failure';

const REQUEST_FAILED = 'Request to server failed.';
const NO_CONNECTION = 'Please check your internet connection.';
const NOT_SAVED = 'The change could not be saved. Please try again.';

/** The message of an answer body such as {"statusCode":400,"message":"…"}, if it has one. */
function messageOfBody(body: string): string | undefined {
  try {
    const message: unknown = (JSON.parse(body) as { message?: unknown } | null)?.message;
    return typeof message === 'string' && message.trim() !== '' ? message : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What to tell the user about a change that was not saved: the server's own reason when it
 * answered with one, the connection when it could not be reached.
 */
export function refusalMessage(failure: Failure): string {
  if (failure.errorMessage === REQUEST_FAILED) return NO_CONNECTION;
  const body = failure.data.responseBody;
  return (body === undefined ? undefined : messageOfBody(body)) ?? NOT_SAVED;
}
