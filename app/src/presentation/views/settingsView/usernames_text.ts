import type { Usernames } from '@/data/models/user_model';
import type { UsernamesText } from '../../navigation/routes';

/**
 * The profile's usernames as the editing screen takes them, text to text. The server may hold
 * other JSON values; those show as their JSON text, and null as no username.
 */
export function usernamesAsText(usernames: Usernames | undefined): UsernamesText {
  return Object.fromEntries(
    Object.entries(usernames ?? {}).map(([websiteId, value]) => [
      websiteId,
      typeof value === 'string' ? value : value == null ? '' : JSON.stringify(value),
    ]),
  );
}
