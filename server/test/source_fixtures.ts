// Answers of the contest and article sites, written from their documented shapes. Extra fields
// the feeds do not read are kept in, as the sites send them.

export const CODEFORCES_CONTESTS = {
  status: 'OK',
  result: [
    {
      id: 2151,
      name: 'Codeforces Round 1062 (Div. 2)',
      type: 'CF',
      phase: 'BEFORE',
      frozen: false,
      durationSeconds: 7200,
      startTimeSeconds: 1767450900,
      relativeTimeSeconds: -172800,
    },
    // Announced without a date yet.
    {
      id: 2160,
      name: 'Codeforces Round 1070',
      type: 'CF',
      phase: 'BEFORE',
      frozen: false,
      durationSeconds: 7200,
    },
    {
      id: 2025,
      name: 'Educational Codeforces Round 170 (Rated for Div. 2)',
      type: 'ICPC',
      phase: 'BEFORE',
      frozen: false,
      durationSeconds: 7200,
      startTimeSeconds: 1767537300,
      relativeTimeSeconds: -259200,
    },
    {
      id: 2100,
      name: 'Codeforces Round 1000 (Div. 1)',
      type: 'CF',
      phase: 'FINISHED',
      frozen: false,
      durationSeconds: 9000,
      startTimeSeconds: 1735000000,
      relativeTimeSeconds: 32000000,
    },
  ],
};

export const ATCODER_PAGE = `<!DOCTYPE html><html><head><title>Contest - AtCoder</title></head><body>
<div id="contest-table-action"><h3>Active Contests</h3><div class="table-responsive"><table class="table">
<thead><tr><th>Start Time</th><th>Contest Name</th><th>Duration</th><th>Rated Range</th></tr></thead>
<tbody><tr>
<td class="text-center"><a href="http://www.timeanddate.com/worldclock/fixedtime.html?iso=20251231T2100&p1=248" target="blank"><time class="fixtime fixtime-full">2025-12-31 21:00:00+0900</time></a></td>
<td><span aria-hidden="true" title="Heuristic">Ⓗ</span> <span class="user-red">◉</span> <a href="/contests/ahc060">AtCoder Heuristic Contest 060</a></td>
<td class="text-center">240:00</td><td class="text-center">All</td>
</tr></tbody></table></div></div>
<div id="contest-table-upcoming"><h3>Upcoming Contests</h3><div class="table-responsive"><table class="table">
<thead><tr><th>Start Time</th><th>Contest Name</th><th>Duration</th><th>Rated Range</th></tr></thead>
<tbody>
<tr><td class="text-center"><a href="#"><time class="fixtime fixtime-full">2026-10-25 21:00:00+0900</time></a></td>
<td><span aria-hidden="true" title="Algorithm">Ⓐ</span> <span class="user-blue">◉</span> <a href="/contests/abc430">AtCoder Beginner Contest 430</a></td>
<td class="text-center">01:40</td><td class="text-center"> - 1999</td></tr>
<tr><td class="text-center"><a href="#"><time class="fixtime fixtime-full">2026-11-01 21:00:00</time></a></td>
<td><span aria-hidden="true" title="Algorithm">Ⓐ</span> <a href="/contests/arc210">AtCoder Regular Contest 210 &amp; Friends</a></td>
<td class="text-center">02:00</td><td class="text-center">1200 - 2799</td></tr>
<tr><td class="text-center"><a href="#"><time class="fixtime fixtime-full">2026-11-08 13:00:00+0900</time></a></td>
<td><span aria-hidden="true" title="Algorithm">Ⓐ</span> <a href="/contests/wtf2026">AtCoder World Tour Finals 2026 Exhibition</a></td>
<td class="text-center">05:00</td><td class="text-center">-</td></tr>
</tbody></table></div></div>
<div id="contest-table-recent"><h3>Recent Contests</h3><table class="table"><tbody>
<tr><td><time class="fixtime fixtime-full">2025-12-20 21:00:00+0900</time></td><td><a href="/contests/abc429">AtCoder Beginner Contest 429</a></td><td>01:40</td><td> - 1999</td></tr>
</tbody></table></div>
</body></html>`;

const codechefContest = (code: string, name: string, start: string, end: string) => ({
  contest_code: code,
  contest_name: name,
  contest_start_date: '07 Jan 2026  20:00:00',
  contest_end_date: '07 Jan 2026  22:00:00',
  contest_start_date_iso: start,
  contest_end_date_iso: end,
  contest_duration: '120',
  distinct_users: 0,
});

export const CODECHEF_CONTESTS = {
  status: 'success',
  message: 'All contests list',
  present_contests: [
    codechefContest(
      'START219',
      'Starters 219',
      '2025-12-31T20:00:00+05:30',
      '2026-01-01T22:00:00+05:30',
    ),
  ],
  future_contests: [
    codechefContest(
      'START220',
      'Starters 220',
      '2026-01-07T20:00:00+05:30',
      '2026-01-07T22:00:00+05:30',
    ),
    // No offset: India time.
    codechefContest('START221', 'Starters 221', '2026-01-14T20:00:00', '2026-01-14T22:00:00'),
    {
      ...codechefContest(
        'START134B',
        'Starters 134 (Div. 2)',
        '2026-01-21T20:00:00+05:30',
        '2026-01-21T22:00:00+05:30',
      ),
      distinct_users: 8412,
    },
    // Each contestant's 180 minutes run inside a window of 51 hours.
    {
      ...codechefContest(
        'PLACEPREP02',
        'Placement Preparation Contest 2',
        '2026-01-23T09:00:00+05:30',
        '2026-01-25T12:00:00+05:30',
      ),
      contest_duration: '180',
      distinct_users: 1234,
    },
  ],
  past_contests: [
    codechefContest(
      'START218',
      'Starters 218',
      '2025-12-24T20:00:00+05:30',
      '2025-12-24T22:00:00+05:30',
    ),
  ],
  skill_tests: [],
};

export const LEETCODE_CONTESTS = {
  data: {
    topTwoContests: [
      {
        title: 'Weekly Contest 480',
        titleSlug: 'weekly-contest-480',
        startTime: 1767493800,
        duration: 5400,
        cardImg: null,
      },
      {
        title: 'Biweekly Contest 172',
        titleSlug: 'biweekly-contest-172',
        startTime: 1767969000,
        duration: 5400,
        cardImg: null,
      },
    ],
  },
};

export const HACKERRANK_CONTESTS = {
  models: [
    {
      id: 7421,
      slug: 'hack-the-interview-ix',
      name: 'Hack the Interview IX',
      get_starttimeiso: '2026-02-01T16:00:00Z',
      get_endtimeiso: '2026-02-02T16:00:00Z',
      epoch_starttime: 1769961600,
      epoch_endtime: 1770048000,
      started: false,
      ended: false,
    },
    // A practice contest that never ends.
    {
      id: 7000,
      slug: 'practice',
      name: 'Practice',
      get_starttimeiso: '2020-01-01T00:00:00Z',
      get_endtimeiso: null,
      started: true,
      ended: false,
    },
  ],
  total: 2,
};

export const HACKEREARTH_EVENTS = {
  response: [
    {
      title: 'July Circuits 2026',
      url: 'https://www.hackerearth.com/challenges/competitive/july-circuits-26/',
      status: 'UPCOMING',
      challenge_type: 'competitive',
      start_utc_tz: '2026-07-18 14:30:00+00:00',
      end_utc_tz: '2026-07-26T14:30:00+00:00',
      college: false,
    },
    {
      title: 'Backend Hiring Challenge',
      url: 'https://www.hackerearth.com/challenges/hiring/backend-26/',
      status: 'UPCOMING',
      challenge_type: 'hiring',
      start_utc_tz: '2026-07-01 10:00:00+00:00',
      end_utc_tz: '2026-07-02 10:00:00+00:00',
      college: false,
    },
    // Hiring challenges filed with the competitive ones: told by their title or their type.
    {
      title: 'HCLTech Java Full Stack Hiring Challenge',
      url: 'https://www.hackerearth.com/challenges/competitive/hcltech-java-hiring-challenge/',
      status: 'UPCOMING',
      challenge_type: 'competitive',
      start_utc_tz: '2026-07-05 10:00:00+00:00',
      end_utc_tz: '2026-07-06 10:00:00+00:00',
      college: false,
    },
    {
      title: 'Nexa Systems Engineer Assessment',
      url: 'https://www.hackerearth.com/challenges/competitive/nexa-systems-engineer/',
      status: 'ONGOING',
      challenge_type: 'Hiring',
      start_utc_tz: '2026-07-05 10:00:00+00:00',
      end_utc_tz: '2026-07-06 10:00:00+00:00',
      college: false,
    },
  ],
};

const phase = (name: string, start: string, end: string) => ({
  id: `${name}-phase`,
  name,
  isOpen: true,
  scheduledStartDate: start,
  scheduledEndDate: end,
});

export const TOPCODER_CHALLENGES = [
  {
    id: '3f2b1c4e-8d9a-4b7c-9e1f-0a2b3c4d5e6f',
    name: 'Marathon Match 160',
    status: 'Active',
    track: 'Data Science',
    tags: ['Marathon Match'],
    startDate: '2025-12-30T16:00:00.000Z',
    phases: [
      phase('Registration', '2025-12-30T16:00:00.000Z', '2026-01-08T16:00:00.000Z'),
      phase('Submission', '2025-12-30T16:05:00.000Z', '2026-01-09T16:00:00.000Z'),
    ],
  },
  {
    id: '11111111-2222-3333-4444-555555555555',
    name: 'Build a Payments Widget',
    status: 'Active',
    track: 'Development',
    tags: ['React', 'Java'],
    startDate: '2025-12-29T00:00:00.000Z',
    phases: [phase('Submission', '2025-12-29T00:00:00.000Z', '2026-01-05T00:00:00.000Z')],
  },
  // The current form: status in capitals, track and type as objects, registrants counted.
  {
    id: '7c1d2e3f-4a5b-4c6d-8e7f-9a0b1c2d3e4f',
    name: 'Marathon Match 161',
    status: 'ACTIVE',
    track: {
      id: 'c0f5d461-8219-4c18-8ce6-6d4a0b8d6f5a',
      name: 'Data Science',
      track: 'DATA_SCIENCE',
    },
    type: {
      id: '929bc408-9cf2-4b3e-ba71-adfbf693046c',
      name: 'Marathon Match',
      abbreviation: 'MM',
    },
    tags: [],
    numOfRegistrants: 312,
    startDate: '2026-01-02T16:00:00.000Z',
    phases: [
      phase('Registration', '2026-01-02T16:00:00.000Z', '2026-01-10T16:00:00.000Z'),
      phase('Submission', '2026-01-02T16:05:00.000Z', '2026-01-11T16:00:00.000Z'),
    ],
  },
  {
    id: '22222222-3333-4444-5555-666666666666',
    name: 'Fix the Checkout Flow',
    status: 'ACTIVE',
    track: { id: '9b6fc876-f4d9-4ccb-9dfd-419247628825', name: 'Development' },
    type: { id: 'ecd58c69-238f-43a4-a4bb-d172719b9f31', name: 'Challenge' },
    tags: ['Node.js'],
    startDate: '2026-01-01T00:00:00.000Z',
    phases: [phase('Submission', '2026-01-01T00:00:00.000Z', '2026-01-04T00:00:00.000Z')],
  },
];

export const GEEKSFORGEEKS_EVENTS = {
  results: {
    upcoming: [
      {
        name: 'GfG Weekly 200',
        slug: 'gfg-weekly-200',
        start_time: '2026-01-11T19:00:00',
        end_time: '2026-01-11T20:30:00',
        type: 3,
      },
      {
        title: 'Job-A-thon 50',
        slug: 'job-a-thon-50',
        start_time: '2026-01-18T20:00:00',
        end_time: '2026-01-18T23:00:00',
      },
    ],
    past: [],
  },
};

export const DEVTO_ARTICLES = [
  {
    type_of: 'article',
    id: 2200001,
    title: 'Binary Search on the Answer',
    description: 'Five problems, one idea.',
    readable_publish_date: 'Jan 2',
    slug: 'binary-search-on-the-answer-1abc',
    url: 'https://dev.to/mira/binary-search-on-the-answer-1abc',
    comments_count: 3,
    public_reactions_count: 44,
    positive_reactions_count: 42,
    cover_image: 'https://media.dev.to/cover.png',
    published_timestamp: '2026-01-02T10:00:00Z',
    reading_time_minutes: 6,
    tag_list: ['algorithms', 'beginners'],
    tags: 'algorithms, beginners',
    user: { name: 'Mira', username: 'mira', twitter_username: null },
  },
  {
    type_of: 'article',
    id: 2200002,
    title: 'Segment Trees from Scratch',
    description: '',
    readable_publish_date: 'Jan 1',
    url: 'https://dev.to/sam/segment-trees-2def',
    positive_reactions_count: 7,
    cover_image: null,
    published_timestamp: '2026-01-01T08:30:00+00:00',
    reading_time_minutes: 11,
    tag_list: ['datastructures'],
    tags: 'datastructures',
    user: { name: 'Sam', username: 'segtree_sam' },
  },
];

const blogEntry = (id: number, title: string, tags: string[]) => ({
  originalLocale: 'en',
  allowViewHistory: true,
  creationTimeSeconds: 1767500000 + id,
  rating: 120,
  authorHandle: 'awoo',
  modificationTimeSeconds: 1767500000 + id,
  id,
  title,
  locale: 'en',
  tags,
});

export const CODEFORCES_RECENT_ACTIONS = {
  status: 'OK',
  result: [
    {
      timeSeconds: 1767600000,
      blogEntry: blogEntry(150001, '<p>Codeforces Round 1062 Editorial</p>', ['1062']),
      comment: { id: 1, text: 'nice' },
    },
    // The same entry again, once per comment.
    {
      timeSeconds: 1767600100,
      blogEntry: blogEntry(150001, '<p>Codeforces Round 1062 Editorial</p>', ['1062']),
      comment: { id: 2, text: 'thanks' },
    },
    {
      timeSeconds: 1767600200,
      blogEntry: blogEntry(150002, '<p>Solutions &amp; hints for Round <b>1061</b></p>', [
        'tutorial',
      ]),
    },
    {
      timeSeconds: 1767600300,
      blogEntry: blogEntry(150003, '<p>Looking for a team</p>', ['teams']),
    },
    { timeSeconds: 1767600400, comment: { id: 3, text: 'a comment without its entry' } },
  ],
};
