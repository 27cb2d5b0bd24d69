import type { ContestRecord } from '../contests/contest_store.js';
import { SourceError } from './source_error.js';

/** What one run of a contest feed read from the site. */
export interface FeedAnswer {
  /** Each contest once: sites list a running contest in two lists at once. */
  readonly contests: ContestRecord[];
  /** Rows of the answer that became contests. */
  readonly rowsRead: number;
  /** Rows left out because they lack what makes a contest: an id, a name, a start or an end. */
  readonly rowsSkipped: number;
  /** Why the first rows were left out, for the log. */
  readonly problems: readonly string[];
}

/** Only the first few reasons are kept: one changed field makes every row say the same. */
const KEPT_PROBLEMS = 3;

/**
 * The rows of one feed's answer, read one at a time. A row that cannot be read is left out and
 * counted, so that one odd row never takes the site's other contests away; the answer fails
 * only when its shape is gone, which the reader finds before it reaches the rows, or when it had
 * rows and not one of them could be read (a renamed field, not an odd row).
 */
export class FeedRows {
  private readonly contests: ContestRecord[] = [];
  private readonly problems: string[] = [];
  private skipped = 0;
  /** Rows read, contests or not. */
  private readable = 0;

  constructor(
    /** The site's name as the error shows it. */
    private readonly site: string,
  ) {}

  /**
   * Reads one row. A SourceError (a missing or unreadable id, name, start or end) leaves the row
   * out; any other error fails the feed. `read` answers null for a row that is rightly no
   * contest here (a hiring test, a contest without a date yet): neither read nor skipped.
   */
  row(read: () => ContestRecord | null): void {
    try {
      const record = read();
      this.readable++;
      if (record !== null) this.contests.push(record);
    } catch (error) {
      if (!(error instanceof SourceError)) throw error;
      this.skipped++;
      if (this.problems.length < KEPT_PROBLEMS) this.problems.push(error.message);
    }
  }

  /** Each item as one row. */
  rows<T>(items: Iterable<T>, read: (item: T) => ContestRecord | null): this {
    for (const item of items) this.row(() => read(item));
    return this;
  }

  answer(): FeedAnswer {
    if (this.readable === 0 && this.skipped > 0) {
      throw new SourceError(
        `${this.site}: none of its ${this.skipped} rows could be read; the first: ${this.problems[0]}`,
      );
    }
    const contests = [
      ...new Map(this.contests.map((record) => [record.sourceContestId, record])).values(),
    ];
    return {
      contests,
      rowsRead: this.contests.length,
      rowsSkipped: this.skipped,
      problems: [...this.problems],
    };
  }
}

/** A fact the site states in a form we cannot read is no word at all: the contest stays. */
export function fact<T>(read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    if (error instanceof SourceError) return null;
    throw error;
  }
}
