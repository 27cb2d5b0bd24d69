import { SourceError } from '../sources/source_error.js';
import { HandleCache, type DashboardCacheSettings } from './handle_cache.js';
import type { HistorySource, RatingHistory } from './rating_history.js';
import { isHandle } from './site_ratings.js';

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

  async lookUp(websiteId: string, handle: string): Promise<HistoryLookup> {
    const site = this.sites.get(websiteId);
    if (site === undefined || !isHandle(handle)) return { kind: 'unknown' };
    return site.cache.get(
      handle,
      async () => {
        try {
          const history = await site.source.history(handle);
          return history === null ? { kind: 'unknown' } : { kind: 'found', history };
        } catch (error) {
          if (error instanceof SourceError) return { kind: 'unreachable', reason: error.message };
          throw error;
        }
      },
      (lookup) => lookup.kind === 'unreachable',
    );
  }
}
