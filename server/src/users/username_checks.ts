import type { HandleChecks } from '../dashboard/handle_checks.js';
import type { MayLookUp } from '../dashboard/site_ratings.js';
import { HttpError } from '../http/errors.js';
import { HANDLE_RULES, handleRefusal, listed, noUserNamed } from './handle_rules.js';

const described = (websiteId: string, handle: string): string => {
  const site = HANDLE_RULES[websiteId];
  return site === undefined ? `"${handle}"` : `the ${site.siteName} ${site.noun} "${handle}"`;
};

/**
 * Refuses usernames that their site cannot have or does not know (400, with the reasons), and
 * asks only about those that changed. Resolves to a note for the user when a site could not be
 * asked: such a username is saved as given.
 */
export async function checkUsernames(
  checks: HandleChecks,
  usernames: Readonly<Record<string, string>>,
  before: Readonly<Record<string, string>> | null,
  mayLookUp: MayLookUp,
): Promise<string | undefined> {
  const entries = Object.entries(usernames);
  const refusals = entries.flatMap(([websiteId, handle]) => handleRefusal(websiteId, handle) ?? []);
  if (refusals.length > 0) throw new HttpError(400, refusals.join(' '));

  const asked = entries.filter(
    ([websiteId, handle]) =>
      handle !== '' && handle !== (before?.[websiteId] ?? '') && checks.checks(websiteId),
  );
  const verdicts = await Promise.all(
    asked.map(([websiteId, handle]) => checks.verdict(websiteId, handle, mayLookUp)),
  );
  const unknown = asked.filter((_, index) => verdicts[index] === 'unknown');
  if (unknown.length > 0) {
    throw new HttpError(
      400,
      unknown
        .map(([websiteId, handle]) => noUserNamed(HANDLE_RULES[websiteId].siteName, handle))
        .join(' '),
    );
  }
  const unchecked = asked.filter((_, index) => verdicts[index] === 'unchecked');
  if (unchecked.length === 0) return undefined;
  const which = listed(unchecked.map(([id, handle]) => described(id, handle)));
  const sites = unchecked.length === 1 ? 'the site' : 'the sites';
  return `Saved, but ${which} could not be checked: ${sites} did not answer.`;
}
