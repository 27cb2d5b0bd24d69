import type { ContestFacts } from '../contests/contest_facts.js';

type NamedFacts = Pick<ContestFacts, 'kind'> &
  Partial<Pick<ContestFacts, 'division' | 'ratedRange' | 'format'>>;

interface NameRule {
  readonly websiteId: string;
  /** What the rule reads: the contest's name, or its id on the site. */
  readonly reads: 'name' | 'id';
  readonly pattern: RegExp;
  /** Fixed facts, or facts read from what the pattern matched. */
  readonly facts: NamedFacts | ((match: RegExpExecArray) => NamedFacts);
}

const EVERYONE = { min: null, max: null };

/** CodeChef's divisions by rating, and the highest rating of each star. */
const CODECHEF_DIVISIONS: Readonly<Record<string, { min: number | null; max: number | null }>> = {
  '1': { min: 2000, max: null },
  '2': { min: 1600, max: 1999 },
  '3': { min: 1400, max: 1599 },
  '4': { min: null, max: 1399 },
};
const CODECHEF_STAR_MAX: Readonly<Record<string, number>> = {
  '1': 1399,
  '2': 1599,
  '3': 1799,
  '4': 1999,
  '5': 2199,
  '6': 2499,
};

/** "Rated for Div 2, 3 & 4": from the lowest division named to the highest. */
function codechefDivisions(match: RegExpExecArray): NamedFacts {
  const divisions = (match[1].match(/[1-4]/g) ?? []).sort();
  const ranges = divisions.map((division) => CODECHEF_DIVISIONS[division]);
  return {
    kind: 'rated',
    ratedRange: { min: ranges[ranges.length - 1].min, max: ranges[0].max },
  };
}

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
    pattern: /\bDiv\.?\s*1\s*\+\s*Div\.?\s*2\b/i,
    facts: { kind: 'rated', division: 'Div. 1 + Div. 2', ratedRange: EVERYONE },
  },
  {
    websiteId: 'codeforces.com',
    reads: 'name',
    pattern: /\bDiv\.?\s*1\b/i,
    facts: { kind: 'rated', division: 'Div. 1', ratedRange: { min: 1900, max: null } },
  },
  {
    websiteId: 'codeforces.com',
    reads: 'name',
    pattern: /\bDiv\.?\s*2\b/i,
    facts: { kind: 'rated', division: 'Div. 2', ratedRange: { min: null, max: 2099 } },
  },
  {
    websiteId: 'codeforces.com',
    reads: 'name',
    pattern: /\bDiv\.?\s*3\b/i,
    facts: { kind: 'rated', division: 'Div. 3', ratedRange: { min: null, max: 1599 } },
  },
  {
    websiteId: 'codeforces.com',
    reads: 'name',
    pattern: /\bDiv\.?\s*4\b/i,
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
  // A name that states how it is rated: "Starters 54 (Rated for Div 2, 3 & 4)",
  // "Starters 133 (Rated till 6-Star)", "Starters 120 (Rated)".
  {
    websiteId: 'codechef.com',
    reads: 'name',
    pattern: /\(Rated for (?:All|Everyone)\)/i,
    facts: { kind: 'rated', ratedRange: EVERYONE },
  },
  {
    websiteId: 'codechef.com',
    reads: 'name',
    pattern:
      /\(Rated for ((?:Div(?:\.|ision)?\s*)?[1-4](?:\s*(?:,|&|and)\s*(?:Div(?:\.|ision)?\s*)?[1-4])*)\)/i,
    facts: codechefDivisions,
  },
  {
    websiteId: 'codechef.com',
    reads: 'name',
    pattern: /\(Rated (?:till|up ?to|for up to) ([1-6])[ -]?Stars?\)/i,
    facts: (match) => ({
      kind: 'rated',
      ratedRange: { min: null, max: CODECHEF_STAR_MAX[match[1]] },
    }),
  },
  {
    websiteId: 'codechef.com',
    reads: 'name',
    pattern: /\(Rated\)/i,
    facts: { kind: 'rated' },
  },
  {
    websiteId: 'codechef.com',
    reads: 'name',
    pattern: /\(Unrated\)/i,
    facts: { kind: 'unrated' },
  },
  // "Weekly Contest 16A": a few early rounds carry a letter.
  {
    websiteId: 'leetcode.com',
    reads: 'name',
    pattern: /^Weekly Contest \d+[A-Z]?$/,
    facts: { kind: 'rated', format: 'Weekly', ratedRange: EVERYONE },
  },
  {
    websiteId: 'leetcode.com',
    reads: 'name',
    pattern: /^Biweekly Contest \d+[A-Z]?$/,
    facts: { kind: 'rated', format: 'Biweekly', ratedRange: EVERYONE },
  },
];

/** The facts a contest's name and id imply on its website; empty when no rule matches. */
export function factsFromName(
  websiteId: string,
  contest: { readonly name: string; readonly id: string },
): Partial<ContestFacts> {
  for (const rule of RULES) {
    if (rule.websiteId !== websiteId) continue;
    const match = rule.pattern.exec(rule.reads === 'name' ? contest.name : contest.id);
    if (match !== null) return typeof rule.facts === 'function' ? rule.facts(match) : rule.facts;
  }
  return {};
}
