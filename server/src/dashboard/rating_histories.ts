import { SourceError, spacingWasFull } from '../sources/source_error.js';
import { HandleCache, LookupDeclined, type DashboardCacheSettings } from './handle_cache.js';
import type { HistorySource, RatingHistory } from './rating_history.js';
import { isHandle, type MayLookUp } from './site_ratings.js';

export type HistoryLookup =
  | { readonly kind: 'found'; readonly history: RatingHistory }
  /** The site knows no such user, or the text can be no username there. */
  | { readonly kind: 'unknown' }
  | { readonly kind: 'unreachable'; readonly reason: string };

/** Each website's rating histories per handle, cached and spaced as the dashboard's records are. */
export class RatingHistories {
  private readonly sites = new Map<
    string,
    { source: HistorySource; cache: HandleCache<HistoryLookup> }
  >();

  constructor(
    sources: readonly HistorySource[],
    settings: DashboardCacheSettings,
    now: () => number,
  ) {
    for (const source of sources) {
      this.sites.set(source.websiteId, { source, cache: new HandleCache(settings, now) });
    }
  }

  /** The site's name, or undefined for a website without a history. */
  siteName(websiteId: string): string | undefined {
    return this.sites.get(websiteId)?.source.siteName;
  }

  /** A lookup the cache cannot answer spends the caller's budget; a declined one is not kept. */
  async lookUp(websiteId: string, handle: string, mayLookUp: MayLookUp): Promise<HistoryLookup> {
    const site = this.sites.get(websiteId);
    if (site === undefined || !isHandle(handle)) return { kind: 'unknown' };
    return site.cache.get(
      handle,
      async () => {
        if (!(await mayLookUp())) throw new LookupDeclined('the account has no lookups left');
        try {
          const history = await site.source.history(handle);
          return history === null ? { kind: 'unknown' } : { kind: 'found', history };
        } catch (error) {
          if (spacingWasFull(error)) throw new LookupDeclined('the site has no call slot free');
          if (error instanceof SourceError) return { kind: 'unreachable', reason: error.message };
          throw error;
        }
      },
      (lookup) => lookup.kind === 'unreachable',
      () => ({ kind: 'unreachable', reason: 'the lookup was declined (budget or call spacing)' }),
    );
  }
}
