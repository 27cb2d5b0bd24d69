import { CODEFORCES_WEBSITE_ID } from '../catalogue.js';
import { NEVER_IN_NAMES, SHOWS_AS_NOTHING } from '../users/name_characters.js';

// Only characters that belong in a name, and at least one that shows.
const PRINTABLE = `^[^${NEVER_IN_NAMES}]*$`;
const DISPLAY_NAME = `^[^${NEVER_IN_NAMES}]*[^${NEVER_IN_NAMES}${SHOWS_AS_NOTHING}][^${NEVER_IN_NAMES}]*$`;
/** Codeforces handles: letters, digits, "_", "-" and "."; empty clears the handle. */
const CODEFORCES_HANDLE = '^[A-Za-z0-9_.-]{0,24}$';

export const MAX_DISPLAY_NAME = 50;
const MAX_USERNAME = 64;

export function userSchemas(websiteIds: readonly string[]) {
  const websiteId = { type: 'string', enum: [...websiteIds] } as const;
  const displayName = {
    type: 'string',
    minLength: 1,
    maxLength: MAX_DISPLAY_NAME,
    pattern: DISPLAY_NAME,
  } as const;
  const websiteList = {
    type: 'array',
    items: websiteId,
    uniqueItems: true,
    maxItems: websiteIds.length,
  } as const;
  const usernames = {
    type: 'object',
    propertyNames: websiteId,
    properties: { [CODEFORCES_WEBSITE_ID]: { type: 'string', pattern: CODEFORCES_HANDLE } },
    additionalProperties: { type: 'string', maxLength: MAX_USERNAME, pattern: PRINTABLE },
  } as const;
  return {
    onboardUser: {
      type: 'object',
      required: ['doesUserExist', 'displayName', 'dpUrl', 'selectedWebsites', 'usernames'],
      properties: {
        // Onboarding finishes a profile; the avatar stays the one the server chose.
        doesUserExist: { const: true },
        displayName,
        dpUrl: { type: 'string', maxLength: 2048 },
        selectedWebsites: websiteList,
        usernames,
      },
    },
    updateDisplayName: {
      type: 'object',
      required: ['displayName'],
      properties: { displayName },
    },
    updateSelectedWebsite: {
      type: 'object',
      required: ['selectedWebsite'],
      properties: { selectedWebsite: websiteList },
    },
    updateUsernames: usernames,
  } as const;
}
