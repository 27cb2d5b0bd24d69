import { Type } from 'typebox';
import { CODEFORCES_WEBSITE_ID } from '../catalogue.js';
import { NEVER_IN_NAMES, SHOWS_AS_NOTHING } from '../users/name_characters.js';

// Only characters that belong in a name, and at least one that shows.
const PRINTABLE = `^[^${NEVER_IN_NAMES}]*$`;
const DISPLAY_NAME = `^[^${NEVER_IN_NAMES}]*[^${NEVER_IN_NAMES}${SHOWS_AS_NOTHING}][^${NEVER_IN_NAMES}]*$`;
/** Codeforces handles have at most 24 characters; empty clears the handle. */
export const MAX_CODEFORCES_HANDLE = 24;

export const MAX_DISPLAY_NAME = 50;
const MAX_USERNAME = 64;

export function userSchemas(websiteIds: readonly string[]) {
  const websiteId = Type.String({ enum: [...websiteIds] });
  const displayName = Type.String({
    minLength: 1,
    maxLength: MAX_DISPLAY_NAME,
    pattern: DISPLAY_NAME,
  });
  const websiteList = Type.Array(websiteId, { uniqueItems: true, maxItems: websiteIds.length });
  // Keys are website ids; a Record type would list every site as a property instead.
  const usernames = Type.Unsafe<Record<string, string>>(
    Type.Object(
      {
        [CODEFORCES_WEBSITE_ID]: Type.Optional(
          // Which characters: refused with their names after the schema (handle_rules.ts).
          Type.String({ maxLength: MAX_CODEFORCES_HANDLE, pattern: PRINTABLE }),
        ),
      },
      {
        propertyNames: websiteId,
        additionalProperties: Type.String({ maxLength: MAX_USERNAME, pattern: PRINTABLE }),
      },
    ),
  );
  return {
    onboardUser: Type.Object({
      // Onboarding finishes a profile; the avatar stays the one the server chose.
      doesUserExist: Type.Unsafe<true>({ const: true }),
      displayName,
      dpUrl: Type.String({ maxLength: 2048 }),
      selectedWebsites: websiteList,
      usernames,
    }),
    updateDisplayName: Type.Object({ displayName }),
    updateSelectedWebsite: Type.Object({ selectedWebsite: websiteList }),
    updateUsernames: usernames,
  };
}
