import type { ContestFactsModel } from '@/data/models/contest_facts_model';
import { ContestModel } from '@/data/models/contest_model';

interface ContestOverrides {
  readonly contestId?: string;
  readonly websiteId?: string;
  readonly contestName?: string;
  readonly registrationUrl?: string;
  readonly facts?: ContestFactsModel;
}

/** A contest starting at `start` and lasting two hours. */
export function contestAt(start: Date, overrides: ContestOverrides = {}): ContestModel {
  return new ContestModel({
    contestId: '1001',
    websiteId: 'codeforces.com',
    contestName: 'Codeforces Round',
    registrationUrl: 'https://codeforces.com/contests',
    ...overrides,
    startDateTime: start,
    endDateTime: new Date(start.getTime() + 2 * 3600_000),
  });
}
