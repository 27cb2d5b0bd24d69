import { Token } from '../../core/di/service_locator';
import type { Either } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';
import { debugLog } from '../../core/logger/debug_log';

/** One text the device keeps for itself, read at once so the first screen can show it. */
export interface KeptText {
  read(): string | undefined;
  save(text: string): Promise<Either<Failure, void>>;
}

const FOLDED = '1';

/**
 * Whether the home shows the rating cards or only their one-row summary: a choice of the
 * device, kept across sign-outs like the home filter.
 */
export class RatingsFold {
  constructor(private readonly kept: KeptText) {}

  isFolded(): boolean {
    return this.kept.read() === FOLDED;
  }

  fold(): Promise<void> {
    return this.keep(FOLDED);
  }

  unfold(): Promise<void> {
    return this.keep('');
  }

  private async keep(text: string): Promise<void> {
    const saved = await this.kept.save(text);
    // Not kept is no failure worth a report: the choice holds until the app closes.
    if (saved.isLeft()) debugLog('rating cards fold not kept');
  }
}

export const RatingsFoldToken = new Token<RatingsFold>('RatingsFold');
