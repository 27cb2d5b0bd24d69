import type { FastifySchemaValidationError, RouteShorthandOptions } from 'fastify';
import { CODEFORCES_WEBSITE_ID } from '../catalogue.js';
import { MAX_CODEFORCES_HANDLE, MAX_DISPLAY_NAME } from './user_schemas.js';

/** The reason the app shows for a refused profile text, by field and broken rule. */
function readableReason(error: FastifySchemaValidationError): string | undefined {
  const field = error.instancePath;
  if (field === '/displayName' || field.endsWith('/displayName')) {
    if (error.keyword === 'maxLength') {
      return `Display name can be at most ${MAX_DISPLAY_NAME} characters.`;
    }
    if (error.keyword === 'minLength' || error.keyword === 'pattern') {
      return 'Display name needs a visible character and no control characters.';
    }
  }
  if (field.endsWith(`/${CODEFORCES_WEBSITE_ID}`) && error.keyword === 'maxLength') {
    return `A Codeforces handle has at most ${MAX_CODEFORCES_HANDLE} characters.`;
  }
  return undefined;
}

/**
 * Refusals of profile changes in words a user can act on; anything else keeps the framework's
 * wording ("body/x must …").
 */
export const profileRefusal: NonNullable<RouteShorthandOptions['schemaErrorFormatter']> = (
  errors,
  dataVar,
) => {
  const reasons = errors.map(
    (error) => readableReason(error) ?? `${dataVar}${error.instancePath} ${error.message ?? ''}`,
  );
  return new Error([...new Set(reasons)].join(', '));
};
