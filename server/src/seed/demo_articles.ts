/*
 * Builds a made-up article feed for demo use. demoArticles runs through the indexes and, for each,
 * adds one post of every category: blog, interview, compensation and editorial. Interview and
 * compensation posts get Markdown content and pass through readerPost, while the other two build
 * their records directly. All builders draw from one shared SeededRandom, so the order of draws is
 * part of the result: adding, removing or moving a draw shifts the values that come after it.
 */
import {
  BLOGS,
  COMPENSATION,
  EDITORIALS,
  INTERVIEW_EXPERIENCES,
  type ArticleRecord,
} from '../articles/article_store.js';
import { longDate, shortDate } from '../articles/readable_date.js';
import { DEMO_SOURCE } from './demo_contests.js';
import { SeededRandom } from './random.js';

const DAY = 86_400_000;
/**
 * Equals the number of entries in BLOG_TOPICS, so each blog title is used exactly once. A higher
 * value makes titles repeat.
 */
const POSTS_PER_CATEGORY = 44;

/** Paragraphs are separated by an escaped line break, as the app's reader expects. */
const PARAGRAPH = '\\n';

/**
 * Turns text into lower-case ASCII words joined by hyphens. A run of other characters becomes a
 * single hyphen, so trimming one hyphen at each end is enough. "Mo’s Algorithm" becomes
 * "mo-s-algorithm"; text without any ASCII letter or digit becomes an empty string.
 */
const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

const AUTHORS = [
  'mira_codes',
  'tourist_fan',
  'k_anand',
  'lena.dev',
  'segtree_sam',
  'priya_r',
  'dp_doctor',
  'jonas_w',
  'arjun_m',
  'coderchloe',
  'ravi.k',
  'bitwise_ben',
];

/**
 * Each entry is a title and its topic tags. The title's slug plus "-" and the post number names
 * the cover picture, and the covers route accepts at most 64 characters there. The longest now is
 * the one on interactive problems, at 62 with its "-28", so a longer title would leave its post
 * without a cover.
 */
const BLOG_TOPICS: readonly [string, string[]][] = [
  ['Binary Search on the Answer, Explained with Five Problems', ['binarysearch', 'algorithms']],
  [
    'Segment Trees from Scratch: Point Updates and Range Queries',
    ['datastructures', 'segmenttree'],
  ],
  ['Lazy Propagation Without Tears', ['segmenttree', 'datastructures']],
  ['How I Went from Pupil to Expert in Six Months', ['codeforces', 'motivation']],
  ['Dynamic Programming on Trees: A Practical Guide', ['dp', 'trees']],
  ['Bitmask DP for Subset Problems', ['dp', 'bitmasks']],
  ['Dijkstra, 0-1 BFS and When to Use Which', ['graphs', 'shortestpath']],
  ['Disjoint Set Union and Its Surprising Uses', ['dsu', 'datastructures']],
  ['Two Pointers: Patterns That Keep Coming Back', ['twopointers', 'algorithms']],
  ['Prefix Sums and Difference Arrays in Ten Minutes', ['prefixsums', 'beginners']],
  ['Modular Arithmetic for Competitive Programmers', ['math', 'numbertheory']],
  ['Sieve of Eratosthenes and Its Linear Variant', ['math', 'primes']],
  ['Topological Sort and Scheduling Problems', ['graphs', 'toposort']],
  ['Sparse Tables for Static Range Minimum Queries', ['datastructures', 'rmq']],
  ['Fenwick Trees in 20 Lines of C++', ['fenwick', 'cpp']],
  ['Greedy Proofs: Exchange Arguments Made Simple', ['greedy', 'proofs']],
  ['String Hashing and Avoiding Anti-Hash Tests', ['strings', 'hashing']],
  ['KMP and the Prefix Function', ['strings', 'algorithms']],
  ['Z-Function: Pattern Matching in Linear Time', ['strings', 'algorithms']],
  ['Meet in the Middle: Halving Exponential Searches', ['bruteforce', 'algorithms']],
  ['Minimum Spanning Trees with Kruskal and Prim', ['graphs', 'mst']],
  ['Lowest Common Ancestor with Binary Lifting', ['trees', 'lca']],
  ['Heavy-Light Decomposition for Path Queries', ['trees', 'hld']],
  ['Monotonic Stacks and Next Greater Elements', ['stack', 'datastructures']],
  ['Sliding Window Maximum with a Deque', ['deque', 'datastructures']],
  ['Combinatorics Basics: nCr Modulo a Prime', ['math', 'combinatorics']],
  ['Game Theory: Nim and Sprague-Grundy', ['gametheory', 'math']],
  ['Interactive Problems: How Not to Get Idleness Limit Exceeded', ['interactive', 'codeforces']],
  ['Writing a Stress Tester for Your Solutions', ['testing', 'productivity']],
  ['Fast Input and Output in C++, Java and Python', ['io', 'performance']],
  ['Mo’s Algorithm for Offline Range Queries', ['sqrt', 'algorithms']],
  ['Square Root Decomposition in Practice', ['sqrt', 'datastructures']],
  ['Digit DP: Counting Numbers with Properties', ['dp', 'digitdp']],
  ['Matrix Exponentiation for Linear Recurrences', ['math', 'matrices']],
  ['Strongly Connected Components with Tarjan', ['graphs', 'scc']],
  ['Bridges and Articulation Points', ['graphs', 'dfs']],
  ['Convex Hull Trick for DP Optimisation', ['dp', 'geometry']],
  ['Computational Geometry Primitives That Do Not Break', ['geometry', 'precision']],
  ['Tries for Prefix and XOR Queries', ['trie', 'bitmasks']],
  ['Union of Intervals and Sweep Lines', ['sweepline', 'algorithms']],
  ['A Month of Virtual Contests: What I Learned', ['practice', 'motivation']],
  ['Reading Editorials the Right Way', ['practice', 'learning']],
  ['Preparing for ICPC Regionals as a Team', ['icpc', 'teamwork']],
  ['From LeetCode Mediums to Contest Hards', ['leetcode', 'practice']],
];

const COMPANIES = [
  'Northwind Labs',
  'Helix Systems',
  'Quanta Retail',
  'Bluefin Payments',
  'Cobalt Cloud',
  'Lumen Analytics',
  'Orchid Health',
  'Vertex Mobility',
  'Nimbus Games',
  'Pinecrest Bank',
  'Arcadia Logistics',
  'Sable Security',
];
const ROLES = [
  'SDE-1',
  'SDE-2',
  'Senior Software Engineer',
  'Backend Engineer',
  'Frontend Engineer',
  'Data Engineer',
  'Site Reliability Engineer',
  'ML Engineer',
];
/**
 * The scale turns the small unit numbers drawn for an offer into yearly amounts: 18 units are
 * 1,800,000 INR in Pune but 18,000 EUR in Berlin.
 */
const CITIES: readonly { city: string; currency: string; scale: number }[] = [
  { city: 'Bengaluru', currency: 'INR', scale: 100_000 },
  { city: 'Hyderabad', currency: 'INR', scale: 100_000 },
  { city: 'Pune', currency: 'INR', scale: 100_000 },
  { city: 'Berlin', currency: 'EUR', scale: 1000 },
  { city: 'London', currency: 'GBP', scale: 1000 },
  { city: 'Toronto', currency: 'CAD', scale: 1000 },
  { city: 'Singapore', currency: 'SGD', scale: 1000 },
  { city: 'Warsaw', currency: 'PLN', scale: 1000 },
];
/**
 * Worded to fit inside a sentence, after "solve" or "A follow-up was", hence the lower case and
 * the articles.
 */
const DSA_QUESTIONS = [
  'merge k sorted lists',
  'the longest substring without repeating characters',
  'the number of islands in a grid',
  'a LRU cache with O(1) operations',
  'the minimum window substring',
  'course schedule (cycle detection in a directed graph)',
  'the kth largest element in a stream',
  'the median of two sorted arrays',
  'word ladder with BFS',
  'the maximum path sum in a binary tree',
];
/**
 * Each entry follows the word "Design" in the text, so it starts with its article.
 */
const DESIGN_QUESTIONS = [
  'a URL shortener',
  'a rate limiter for a public API',
  'a notification service',
  'a chat application',
  'a ride-hailing dispatch system',
  'a news feed',
];
const OUTCOMES = ['Selected', 'Rejected', 'Offer accepted', 'Waitlisted'];

function blogPost(random: SeededRandom, index: number, publishedMs: number, baseUrl: string) {
  // The modulo starts the topics over once the index passes the end of the list.
  const [title, topicTags] = BLOG_TOPICS[index % BLOG_TOPICS.length];
  const author = random.pick(AUTHORS);
  // The number at the end keeps slugs distinct even if a title comes up twice.
  const postSlug = `${slug(title)}-${index + 1}`;
  // The description uses the title up to its first colon: "Segment Trees from Scratch: Point
  // Updates and Range Queries" gives "Segment Trees from Scratch", and a title without a colon is
  // used whole. Dots and underscores are dropped from the author in the URL, so lena.dev becomes
  // lenadev. Reactions are drawn before the reading time, as the fields are evaluated from top to
  // bottom.
  const record: ArticleRecord = {
    source: DEMO_SOURCE,
    sourcePostId: `blog-${index + 1}`,
    category: BLOGS,
    title,
    description: `${title.split(':')[0]} — with worked examples, common pitfalls and practice problems.`,
    url: `https://dev.to/${author.replace(/[._]/g, '')}/${postSlug}`,
    author,
    tags: [...topicTags, 'competitiveprogramming'],
    image: `${baseUrl}/static/covers/${postSlug}.svg`,
    reactions: String(random.int(4, 480)),
    readingTimeMinutes: String(random.int(3, 14)),
    publishedMs,
    readablePublishDate: shortDate(publishedMs),
  };
  return record;
}

/** An interview or compensation post: the two kinds the app shows in its Markdown reader. */
function readerPost(
  kind: string,
  category: typeof INTERVIEW_EXPERIENCES | typeof COMPENSATION,
  index: number,
  publishedMs: number,
  baseUrl: string,
  post: Pick<ArticleRecord, 'title' | 'author' | 'tags' | 'content' | 'views' | 'lastUpdatedMs'>,
): ArticleRecord {
  // Fills in the fields both kinds share and takes the rest from post. The id depends only on kind
  // and index, so it stays the same whatever the random draws give, while the URL also contains
  // the slug of the title.
  return {
    source: DEMO_SOURCE,
    sourcePostId: `${kind}-${index + 1}`,
    category,
    url: `${baseUrl}/articles/${kind}/${slug(post.title)}-${index + 1}`,
    publishedMs,
    readablePublishDate: longDate(publishedMs),
    ...post,
  };
}

/**
 * Writes the Markdown body of an interview post. Two kinds of line break are mixed on purpose:
 * blocks are joined with PARAGRAPH, a backslash followed by the letter n, while lists, tables and
 * the code sample contain real line breaks, which Markdown needs to recognise them.
 */
function interviewContent(random: SeededRandom, company: string, role: string, outcome: string) {
  const [first, second] = random.sample(DSA_QUESTIONS, 2);
  const design = random.pick(DESIGN_QUESTIONS);
  // The three day ranges in the timeline table don't overlap (2 to 5, 8 to 15, 16 to 30), so the
  // days rise from step to step. Keep them apart when changing one.
  return [
    `## Background`,
    `I have ${random.int(0, 6)} years of experience and applied to ${company} for the **${role}** role through a referral. The whole process took about ${random.int(2, 6)} weeks.`,
    `## Online assessment`,
    `Three problems in 90 minutes on the company's own platform:\n- an easy array problem (prefix sums)\n- a medium graph problem (BFS on a grid)\n- a hard DP problem I only partly solved`,
    `## Round 1 — Data structures and algorithms`,
    `The interviewer asked me to solve ${first}. I started with the brute force, explained its complexity and then improved it:`,
    '```python\ndef solve(items):\n    seen = {}\n    best = 0\n    for i, item in enumerate(items):\n        best = max(best, i - seen.get(item, -1))\n        seen[item] = i\n    return best\n```',
    `A follow-up was ${second}; we discussed edge cases such as empty input and duplicates.`,
    `## Round 2 — System design`,
    `Design ${design}. We covered the API, the data model, caching, and how to scale reads. Drawing the request flow first helped a lot :bulb:`,
    `## Round 3 — Hiring manager`,
    `Questions about past projects, a conflict with a teammate, and why ${company}.`,
    `## Timeline`,
    `| Step | Days after applying |\n| --- | --- |\n| Online assessment | ${random.int(2, 5)} |\n| Technical rounds | ${random.int(8, 15)} |\n| Result | ${random.int(16, 30)} |`,
    `## Verdict`,
    `**${outcome}.** Practise explaining your thinking out loud — it matters as much as the code :rocket:`,
  ].join(PARAGRAPH);
}

function interviewPost(random: SeededRandom, index: number, publishedMs: number, baseUrl: string) {
  const company = random.pick(COMPANIES);
  const role = random.pick(ROLES);
  // Drawn once and used for both the title and the verdict in the content, so the two agree.
  const outcome = random.pick(OUTCOMES);
  const author = random.pick(AUTHORS);
  const title = `${company} | ${role} | Interview Experience | ${outcome}`;
  return readerPost('interview', INTERVIEW_EXPERIENCES, index, publishedMs, baseUrl, {
    title,
    author,
    tags: ['interview', slug(company), slug(role)],
    content: interviewContent(random, company, role, outcome),
    views: random.int(120, 25_000),
    lastUpdatedMs: publishedMs + random.int(0, 5) * DAY,
  });
}

/**
 * Writes the Markdown body of an offer, with the same mix of PARAGRAPH and real line breaks as
 * interviewContent. Salary, bonus and stock are drawn before the text is put together, because the
 * total row needs all three.
 */
function compensationContent(
  random: SeededRandom,
  company: string,
  role: string,
  place: (typeof CITIES)[number],
) {
  const base = random.int(18, 60);
  const bonus = random.int(1, 8);
  const stock = random.int(0, 30);
  // Scales units to the currency of the place and groups the digits. With base 30, bonus 4 and
  // stock 10 in Berlin the rows read 30,000, 4,000 and 10,000 EUR, and the total 44,000 EUR;
  // summing the units before scaling keeps the total equal to its rows.
  const amount = (units: number) =>
    `${(units * place.scale).toLocaleString('en-US')} ${place.currency}`;
  return [
    `## Offer details`,
    `| Component | Amount (per year) |\n| --- | --- |\n| Base salary | ${amount(base)} |\n| Joining bonus | ${amount(bonus)} |\n| Stock (vested yearly) | ${amount(stock)} |\n| **Total** | **${amount(base + bonus + stock)}** |`,
    `## About the role`,
    `${role} at ${company}, ${place.city}. Hybrid, three days a week in the office. Level matched my previous company's senior band.`,
    `## Negotiation`,
    `- Shared a competing offer\n- Asked for a higher joining bonus instead of base\n- Got the stock grant raised by about ${random.int(5, 25)}%`,
    `## Benefits`,
    `Health insurance for family, a learning budget, and ${random.int(20, 30)} days of paid leave :palm_tree:`,
  ].join(PARAGRAPH);
}

function compensationPost(
  random: SeededRandom,
  index: number,
  publishedMs: number,
  baseUrl: string,
) {
  const company = random.pick(COMPANIES);
  const role = random.pick(ROLES);
  const place = random.pick(CITIES);
  const years = random.int(0, 12);
  const title = `${company} | ${role} | ${place.city} | ${years} YOE`;
  // The fields are evaluated in order: the author is drawn first, then everything inside the
  // content, then the views and the update time. Reordering them changes the generated posts.
  return readerPost('compensation', COMPENSATION, index, publishedMs, baseUrl, {
    title,
    author: random.pick(AUTHORS),
    tags: ['compensation', slug(place.city), slug(role)],
    content: compensationContent(random, company, role, place),
    views: random.int(300, 60_000),
    lastUpdatedMs: publishedMs + random.int(0, 3) * DAY,
  });
}

function editorialPost(random: SeededRandom, index: number, publishedMs: number) {
  // Counts down as the index grows, so the newest post has the highest round: index 0 is round
  // 1060 and index 43 is round 1017. The division follows from the round number: 1060 % 3 is 1,
  // which gives Div. 2.
  const round = 1060 - index;
  const division = (round % 3) + 1;
  // Every fifth post is an educational round with its own, lower numbering: index 4 is round 1056
  // and becomes Educational Round 176, index 9 becomes 171.
  const title =
    index % 5 === 4
      ? `Educational Codeforces Round ${round - 880} Editorial`
      : `Codeforces Round ${round} (Div. ${division}) Editorial`;
  // Falls by 137 per post, so each editorial links to a different entry and older ones get lower
  // numbers: 142,000 at index 0 and 136,109 at index 43.
  const entry = 142_000 - index * 137;
  // Has no content field; the post carries just its link. Reactions may be negative here, unlike
  // those of blog posts.
  const record: ArticleRecord = {
    source: DEMO_SOURCE,
    sourcePostId: `editorial-${index + 1}`,
    category: EDITORIALS,
    title,
    url: `https://codeforces.com/blog/entry/${entry}`,
    author: random.pick(AUTHORS),
    tags: ['editorial', `div${division}`],
    reactions: String(random.int(-5, 320)),
    publishedMs,
    readablePublishDate: longDate(publishedMs),
  };
  return record;
}

/** The demo feed: POSTS_PER_CATEGORY posts of each category, newest published a day before nowMs. */
export function demoArticles(nowMs: number, publicBaseUrl: string): ArticleRecord[] {
  // The seed is a constant, so the generated texts don't hang on when the seeding runs; nowMs only
  // moves the dates.
  const random = new SeededRandom(7);
  const records: ArticleRecord[] = [];
  // Midnight UTC of the current day: 07:41 UTC on 15 June becomes 00:00 UTC on 15 June.
  const dayStart = Math.floor(nowMs / DAY) * DAY;
  // For index 0 the posts fall on the day before dayStart, for index 43 on the day 130 days before
  // it. The hour stays below 24, so even the newest post lies before dayStart and thus before
  // nowMs.
  for (let index = 0; index < POSTS_PER_CATEGORY; index++) {
    // A few days apart, at varying hours, the newest first.
    const publishedAt = () => dayStart - (index * 3 + 1) * DAY + random.int(6, 22) * 3_600_000;
    // Each post calls publishedAt itself, so the four share a day but not necessarily an hour.
    // That call is an argument, so the hour is drawn before the builder makes its own draws.
    records.push(
      blogPost(random, index, publishedAt(), publicBaseUrl),
      interviewPost(random, index, publishedAt(), publicBaseUrl),
      compensationPost(random, index, publishedAt(), publicBaseUrl),
      editorialPost(random, index, publishedAt()),
    );
  }
  // Grouped by index, not by category, and not strictly sorted by time, as the hours within one
  // day vary.
  return records;
}
