import { Token } from '../../core/di/service_locator';
import type { Either } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';
import { debugLog } from '../../core/logger/debug_log';
import { type HomeFilter, readHomeFilter } from './home_filter';

/** Where the device keeps its home filter, as text. */
export interface HomeFilterRepository {
  /** The text kept, if any, answered at once so the first screen shows the filter. */
  read(): string | undefined;
  save(text: string): Promise<Either<Failure, void>>;
}

export const HomeFilterRepository = new Token<HomeFilterRepository>('HomeFilterRepository');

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
