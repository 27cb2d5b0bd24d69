import { Token } from '../../core/di/service_locator';
import { debugLog } from '../../core/logger/debug_log';
import { type HomeFilter, readHomeFilter } from './home_filter';
import type { HomeFilterRepository } from './home_filter_repository';

/** The device's own home filter, kept across sign-outs like any other display setting. */
export class HomeFilterChoice {
  constructor(private readonly repository: HomeFilterRepository) {}

  current(): HomeFilter {
    return readHomeFilter(this.repository.read() ?? null);
  }

  async choose(next: HomeFilter): Promise<void> {
    const saved = await this.repository.save(JSON.stringify(next));
    // Not kept is no failure worth a report: the filter still applies until the app closes.
    if (saved.isLeft()) debugLog('home filter not kept');
  }
}

export const HomeFilterChoiceToken = new Token<HomeFilterChoice>('HomeFilterChoice');
