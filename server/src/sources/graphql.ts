import { objectAt, objectsAt, type JsonObject, type Place } from './fields.js';

/** A GraphQL answer's `data`; an answer with `errors` fails with their messages. */
export function graphqlData(body: unknown, root: Place): JsonObject {
  const answer = objectAt(body, root);
  if (answer.errors !== undefined && answer.errors !== null) {
    const messages = objectsAt(answer.errors, root.at('errors')).map(([error]) =>
      typeof error.message === 'string' ? error.message : 'an error without a message',
    );
    root.fail(`answered errors: ${messages.join('; ')}`);
  }
  return objectAt(answer.data, root.at('data'));
}
