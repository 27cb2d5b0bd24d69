import { CODEFORCES_WEBSITE_ID } from '../catalogue.js';
import { NO_HANDLE, SITE_UNREACHABLE, type CodeforcesDashboard } from './codeforces_dashboard.js';
import type { MayLookUp, SiteDashboard } from './site_ratings.js';

/** Whether a site knows a username; 'unchecked' when it could not be asked. */
export type HandleVerdict = 'known' | 'unknown' | 'unchecked';

/**
 * Asks each rating website whether it knows a username, through the dashboard's records: the
 * same caches, call spacing and per-account lookup budget, and a record ready for the dashboard.
 */
export class HandleChecks {
  constructor(
    private readonly codeforces: CodeforcesDashboard,
    private readonly sites: readonly SiteDashboard[],
  ) {}

  /** Whether websiteId is one whose usernames can be checked. */
  checks(websiteId: string): boolean {
    return websiteId === CODEFORCES_WEBSITE_ID || this.site(websiteId) !== undefined;
  }

  async verdict(websiteId: string, handle: string, mayLookUp: MayLookUp): Promise<HandleVerdict> {
    const site = this.site(websiteId);
    const record =
      websiteId === CODEFORCES_WEBSITE_ID
        ? await this.codeforces.record(handle, mayLookUp)
        : await site?.record(handle, mayLookUp);
    if (record === undefined) return 'unchecked';
    if (record.currentRating === NO_HANDLE) return 'unknown';
    // A declined lookup (no budget, no call slot) reads as unreachable: not checked either.
    if (record.currentRating === SITE_UNREACHABLE) return 'unchecked';
    return 'known';
  }

  private site(websiteId: string): SiteDashboard | undefined {
    return this.sites.find((site) => site.websiteId === websiteId);
  }
}
