import type { ContestFacts } from '../contests/contest_facts.js';

type NamedFacts = Pick<ContestFacts, 'kind'> &
  Partial<Pick<ContestFacts, 'division' | 'ratedRange' | 'format'>>;

interface NameRule {
  readonly websiteId: string;
  /** What the rule reads: the contest's name, or its id on the site. */
  readonly reads: 'name' | 'id';
  readonly pattern: RegExp;
  readonly facts: NamedFacts;
}

const EVERYONE = { min: null, max: null };

/**
 * Facts the sites give only in a contest's name or code, in one table: the first rule of the
 * website that matches wins, and a name no rule matches tells nothing. Ranges are the sites'
 * published division limits.
 */
const RULES: readonly NameRule[] = [
  {
    websiteId: 'codeforces.com',
    reads: 'name',
    pattern: /\bunrated\b/i,
    facts: { kind: 'unrated' },
  },
  {
    websiteId: 'codeforces.com',
    reads: 'name',
    pattern: /\bDiv\.\s*1\s*\+\s*Div\.\s*2\b/i,
    facts: { kind: 'rated', division: 'Div. 1 + Div. 2', ratedRange: EVERYONE },
  },
  {
    websiteId: 'codeforces.com',
    reads: 'name',
    pattern: /\bDiv\.\s*1\b/i,
    facts: { kind: 'rated', division: 'Div. 1', ratedRange: { min: 1900, max: null } },
  },
  {
    websiteId: 'codeforces.com',
    reads: 'name',
    pattern: /\bDiv\.\s*2\b/i,
    facts: { kind: 'rated', division: 'Div. 2', ratedRange: { min: null, max: 2099 } },
  },
  {
    websiteId: 'codeforces.com',
    reads: 'name',
    pattern: /\bDiv\.\s*3\b/i,
    facts: { kind: 'rated', division: 'Div. 3', ratedRange: { min: null, max: 1599 } },
  },
  {
    websiteId: 'codeforces.com',
    reads: 'name',
    pattern: /\bDiv\.\s*4\b/i,
    facts: { kind: 'rated', division: 'Div. 4', ratedRange: { min: null, max: 1399 } },
  },
  {
    websiteId: 'codeforces.com',
    reads: 'name',
    pattern: /\bGlobal Round\b/i,
    facts: { kind: 'rated', ratedRange: EVERYONE },
  },
  {
    websiteId: 'codechef.com',
    reads: 'id',
    pattern: /^START\d+A$/,
    facts: { kind: 'rated', division: 'Div. 1', ratedRange: { min: 2000, max: null } },
  },
  {
    websiteId: 'codechef.com',
    reads: 'id',
    pattern: /^START\d+B$/,
    facts: { kind: 'rated', division: 'Div. 2', ratedRange: { min: 1600, max: 1999 } },
  },
  {
    websiteId: 'codechef.com',
    reads: 'id',
    pattern: /^START\d+C$/,
    facts: { kind: 'rated', division: 'Div. 3', ratedRange: { min: 1400, max: 1599 } },
  },
  {
    websiteId: 'codechef.com',
    reads: 'id',
    pattern: /^START\d+D$/,
    facts: { kind: 'rated', division: 'Div. 4', ratedRange: { min: null, max: 1399 } },
  },
  {
    websiteId: 'leetcode.com',
    reads: 'name',
    pattern: /^Weekly Contest \d+$/,
    facts: { kind: 'rated', format: 'Weekly', ratedRange: EVERYONE },
  },
  {
    websiteId: 'leetcode.com',
    reads: 'name',
    pattern: /^Biweekly Contest \d+$/,
    facts: { kind: 'rated', format: 'Biweekly', ratedRange: EVERYONE },
  },
];

/** The facts a contest's name and id imply on its website; empty when no rule matches. */
export function factsFromName(
  websiteId: string,
  contest: { readonly name: string; readonly id: string },
): Partial<ContestFacts> {
  const rule = RULES.find(
    (candidate) =>
      candidate.websiteId === websiteId &&
      candidate.pattern.test(candidate.reads === 'name' ? contest.name : contest.id),
  );
  return rule === undefined ? {} : rule.facts;
}
