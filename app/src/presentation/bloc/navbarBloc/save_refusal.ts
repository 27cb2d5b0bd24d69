import type { Failure } from '@/core/error/failure';
import { serverMessageOf } from '@/core/error/server_message';

const REQUEST_FAILED = 'Request to server failed.';
const NO_CONNECTION = 'Please check your internet connection.';
const NOT_SAVED = 'The change could not be saved. Please try again.';

/**
 * What to tell the user about a change that was not saved: the server's own reason when it
 * answered with one, the connection when it could not be reached.
 */
export function refusalMessage(failure: Failure): string {
  if (failure.errorMessage === REQUEST_FAILED) return NO_CONNECTION;
  return serverMessageOf(failure) ?? NOT_SAVED;
}
