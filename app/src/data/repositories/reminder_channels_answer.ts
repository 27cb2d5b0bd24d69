import { type Either, left, right } from '../../core/error/either';
import { Failure } from '../../core/error/failure';
import { asObject, type JsonObject, parseJson } from '../../core/json/strict_json';
import { Endpoints, type RemoteDataSource } from '../datasources/remote_datasource';

/** What a posted change came to: only whether the server took it. */
export const done = (answer: Either<Failure, string>): Either<Failure, void> =>
  answer.isLeft() ? left(answer.value) : right(undefined);

/**
 * The caller's reminder channels as the server answers them, each repository decoding its own
 * channel strictly; `what` names the read in the failure of an answer that does not decode.
 */
export async function readReminderChannels<T>(
  remote: RemoteDataSource,
  what: string,
  decode: (channels: JsonObject) => T,
): Promise<Either<Failure, T>> {
  const answer = await remote.getRequest(Endpoints.getReminderChannels);
  if (answer.isLeft()) return left(answer.value);
  try {
    return right(decode(asObject(parseJson(answer.value), 'reminder channels')));
  } catch (error) {
    return left(new Failure('JSON decode failed.', what, {}, error));
  }
}
