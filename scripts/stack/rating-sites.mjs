// The local stack's stand-in for the rating websites: each site's user endpoints that the server's
// rating sources call, in the shape the site answers (the same shapes as the server's test
// fixtures), for two demo users: by handle, and by uid on the sites that go by number (Luogu also
// finds the handle). Anything else is answered as the site answers an unknown user, so nothing the
// dashboard asks in local mode leaves loopback.
import { createServer } from 'node:http';

/** A user with contests behind them, and one who has an account but never took part. */
export const DEMO_HANDLES = { rated: 'orbisk_demo', fresh: 'orbisk_new' };
/** The same two users' numeric ids, which Luogu and NowCoder go by. */
export const DEMO_UIDS = { rated: '1000001', fresh: '1000002' };

// The demo user's rating after each of four contests, a week apart from 2026-01-04 on.
const RATINGS = [1320, 1455, 1412, 1587];
const WEEK_S = 7 * 24 * 3600;
const FIRST_S = Date.UTC(2026, 0, 4, 14, 35) / 1000;
const contests = RATINGS.map((newRating, index) => ({
  index,
  oldRating: index === 0 ? 0 : RATINGS[index - 1],
  newRating,
  place: 2400 - index * 350,
  endS: FIRST_S + index * WEEK_S,
}));
const last = contests.at(-1);

/** "2026-01-04T23:35:00+09:00": the wall-clock time at the given offset. */
function localTime(seconds, offsetMinutes, separator = 'T') {
  const wall = new Date((seconds + offsetMinutes * 60) * 1000).toISOString().slice(0, 19);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const hours = String(Math.floor(Math.abs(offsetMinutes) / 60)).padStart(2, '0');
  const minutes = String(Math.abs(offsetMinutes) % 60).padStart(2, '0');
  return separator === 'T' ? `${wall}${sign}${hours}:${minutes}` : wall.replace('T', separator);
}

const known = (handle) => Object.values(DEMO_HANDLES).includes(handle?.toLowerCase());
const isRated = (handle) => handle?.toLowerCase() === DEMO_HANDLES.rated;
const knownUid = (uid) => Object.values(DEMO_UIDS).includes(uid);

// Codeforces API (codeforces.com/apiHelp): an envelope with status OK or FAILED (HTTP 400).
function codeforces(method, query) {
  if (method === 'user.info') {
    const handle = query.get('handles') ?? '';
    if (!known(handle)) {
      return [400, { status: 'FAILED', comment: `handles: User with handle ${handle} not found` }];
    }
    const rated = isRated(handle);
    const user = {
      handle: handle.toLowerCase(),
      contribution: 0,
      friendOfCount: 3,
      lastOnlineTimeSeconds: last.endS,
      registrationTimeSeconds: FIRST_S - 90 * 24 * 3600,
      avatar: 'https://userpic.codeforces.org/no-avatar.jpg',
      titlePhoto: 'https://userpic.codeforces.org/no-title.jpg',
      ...(rated && { rating: last.newRating, rank: 'expert', maxRating: 1587, maxRank: 'expert' }),
    };
    return [200, { status: 'OK', result: [user] }];
  }
  if (method === 'user.rating') {
    const handle = query.get('handle') ?? '';
    if (!known(handle)) {
      return [400, { status: 'FAILED', comment: `handle: User with handle ${handle} not found` }];
    }
    const result = isRated(handle)
      ? contests.map((c) => ({
          contestId: 2100 + c.index,
          contestName: `Codeforces Round ${1000 + c.index} (Div. 2)`,
          handle,
          rank: c.place,
          ratingUpdateTimeSeconds: c.endS + 2 * 3600,
          oldRating: c.oldRating,
          newRating: c.newRating,
        }))
      : [];
    return [200, { status: 'OK', result }];
  }
  return [400, { status: 'FAILED', comment: `Method ${method} is not known here` }];
}

// AtCoder: /users/<name>/history/json (algorithm, or ?contestType=heuristic) and the profile page.
function atcoder(path, query) {
  const match = /^\/users\/([^/]+)(\/history\/json)?$/.exec(path);
  const handle = match && decodeURIComponent(match[1]);
  if (!known(handle)) return [404, '<html><body>404 Not Found</body></html>', 'text/html'];
  if (match[2] === undefined) return [200, `<html><body>${handle}</body></html>`, 'text/html'];
  const heuristic = query.get('contestType') === 'heuristic';
  if (!isRated(handle)) return [200, []];
  return [
    200,
    contests.map((c) => {
      const id = heuristic ? `ahc0${60 + c.index}` : `abc${440 + c.index}`;
      return {
        IsRated: true,
        Place: c.place,
        OldRating: Math.max(0, c.oldRating - 300),
        NewRating: c.newRating - 300,
        Performance: c.newRating - 150,
        InnerPerformance: c.newRating - 150,
        ContestScreenName: `${id}.contest.atcoder.jp`,
        ContestName: heuristic
          ? `AtCoder Heuristic Contest ${60 + c.index}`
          : `AtCoder Beginner Contest ${440 + c.index}`,
        ContestNameEn: '',
        EndTime: localTime(c.endS, 9 * 60),
      };
    }),
  ];
}

// CodeChef: the profile page, its rating number and the page script's date_versus_rating.
function codechef(path) {
  const match = /^\/users\/([^/]+)$/.exec(path);
  const handle = match && decodeURIComponent(match[1]);
  if (!known(handle)) return [404, '<html><body>Page not found</body></html>', 'text/html'];
  const rated = isRated(handle);
  const all = rated
    ? contests.map((c) => ({
        code: `START${200 + c.index}`,
        rating: String(c.newRating + 100),
        rank: String(c.place),
        name: `Starters ${200 + c.index} (Div 2)`,
        end_date: localTime(c.endS, 5 * 60 + 30, ' '),
        color: '#3366CC',
      }))
    : [];
  const rating = rated ? last.newRating + 100 : 0;
  const page = `<html><body><div class="rating-header"><div class="rating-number">${rating}</div></div>
<script>var jsonData = ${JSON.stringify({ date_versus_rating: { all } })};</script></body></html>`;
  return [200, page, 'text/html'];
}

// LeetCode's GraphQL endpoint: an unknown user is an error "That user does not exist."
function leetcode(body) {
  let request;
  try {
    request = JSON.parse(body);
  } catch {
    return [400, { errors: [{ message: 'Must provide query string.' }] }];
  }
  const handle = request?.variables?.username;
  if (!known(handle)) {
    return [200, { errors: [{ message: 'That user does not exist.' }], data: null }];
  }
  const rated = isRated(handle);
  const history = rated
    ? contests.map((c) => ({
        attended: true,
        rating: c.newRating + 200.4,
        ranking: c.place,
        contest: { title: `Weekly Contest ${480 + c.index}`, startTime: c.endS - 90 * 60 },
      }))
    : [];
  return [
    200,
    {
      data: {
        userContestRanking: rated
          ? { rating: last.newRating + 200.4, badge: { name: 'Knight' } }
          : null,
        userContestRankingHistory: history,
      },
    },
  ];
}

// DMOJ API v2 (docs.dmoj.ca): /api/v2/user/<name>, and /api/v2/contests, which names and dates
// the user's contests (one page here).
function dmoj(path) {
  if (path === '/api/v2/contests') {
    const objects = contests.map((c) => ({
      key: `dmopc25c${c.index + 1}`,
      name: `DMOPC \u201925 Demo Contest ${c.index + 1}`,
      start_time: localTime(c.endS - 3 * 3600, -5 * 60),
      end_time: localTime(c.endS, -5 * 60),
      time_limit: null,
      is_rated: true,
      rate_all: false,
      tags: ['dmopc'],
    }));
    const page = { current_object_count: objects.length, objects_per_page: 1000, page_index: 1 };
    return [
      200,
      {
        api_version: '2.0',
        method: 'get',
        fetched: new Date().toISOString(),
        data: { ...page, total_objects: objects.length, total_pages: 1, has_more: false, objects },
      },
    ];
  }
  const match = /^\/api\/v2\/user\/([^/]+)$/.exec(path);
  const handle = match && decodeURIComponent(match[1]);
  if (!known(handle)) {
    return [
      404,
      { api_version: '2.0', method: 'get', error: { code: 404, message: 'user not found' } },
    ];
  }
  const rated = isRated(handle);
  return [
    200,
    {
      api_version: '2.0',
      method: 'get',
      fetched: new Date().toISOString(),
      data: {
        object: {
          id: rated ? 4242 : 4243,
          username: handle,
          points: rated ? 812.5 : 0,
          rating: rated ? last.newRating - 100 : null,
          contests: rated
            ? contests.map((c) => ({
                key: `dmopc25c${c.index + 1}`,
                score: 300,
                cumulative_time: 5400,
                rating: c.newRating - 100,
                raw_rating: c.newRating - 100,
                performance: c.newRating - 100,
              }))
            : [],
        },
      },
    },
  ];
}

// TLX: the public contest history the TLX web pages load.
function tlx(path, query) {
  const handle = query.get('username');
  if (path !== '/v2/contest-history/public' || !known(handle)) {
    return [404, { code: 404, message: 'Not Found' }];
  }
  const rated = isRated(handle) ? contests : [];
  return [
    200,
    {
      data: rated.map((c) => ({
        contestJid: `JIDCONTDEMO${c.index}`,
        rank: c.place / 10,
        rating: { publicRating: c.newRating + 250, hiddenRating: c.newRating + 260 },
      })),
      contestsMap: Object.fromEntries(
        rated.map((c) => [
          `JIDCONTDEMO${c.index}`,
          {
            name: `TOKI Open ${c.index + 1}`,
            slug: `toki-open-demo-${c.index + 1}`,
            beginTime: (c.endS - 3 * 3600) * 1000,
          },
        ]),
      ),
    },
  ];
}

// Luogu (the community documentation of its API): the user search by name or uid, and the elo
// records, newest first. The elo address answers 404 for a uid it does not know.
function luogu(path, query) {
  const uidOf = (keyword) =>
    knownUid(keyword)
      ? keyword
      : known(keyword)
        ? DEMO_UIDS[isRated(keyword) ? 'rated' : 'fresh']
        : null;
  const summary = (uid) => ({
    uid: Number(uid),
    name: uid === DEMO_UIDS.rated ? DEMO_HANDLES.rated : DEMO_HANDLES.fresh,
    slogan: null,
    badge: null,
    isAdmin: false,
    isBanned: false,
    color: 'Blue',
    ccfLevel: 0,
  });
  if (path === '/api/user/search') {
    const uid = uidOf(query.get('keyword') ?? '');
    return [200, { users: [uid === null ? null : summary(uid)] }];
  }
  const uid = query.get('user');
  if (path !== '/api/rating/elo' || !knownUid(uid)) return [404, { errorMessage: 'Not Found' }];
  const rated = uid === DEMO_UIDS.rated ? contests : [];
  const result = rated
    .map((c) => ({
      rating: c.newRating + 50,
      time: c.endS + 1800,
      latest: c === last,
      contest: {
        id: 230000 + c.index,
        name: `【LGR-${250 + c.index}】洛谷月赛`,
        startTime: c.endS - 3 * 3600,
        endTime: c.endS,
      },
      userCount: 4000,
      prevDiff: c.index === 0 ? null : c.newRating - c.oldRating,
      user: summary(uid),
    }))
    .reverse();
  return [200, { records: { result, count: result.length, perPage: 100 } }];
}

// NowCoder: the rating history its public clients read ({ msg, code, data }), and the profile
// page, 404 for a uid nobody has.
function nowcoder(path, query) {
  const profile = /^\/acm\/contest\/profile\/(\d+)$/.exec(path);
  if (profile !== null) {
    return knownUid(profile[1])
      ? [200, `<html><body>${profile[1]}</body></html>`, 'text/html']
      : [404, '<html><body>404</body></html>', 'text/html'];
  }
  if (path !== '/acm/contest/rating-history') return [404, { msg: 'Not Found', code: 404 }];
  const rated = query.get('uid') === DEMO_UIDS.rated ? contests : [];
  const data = rated.map((c) => ({
    contestId: 95000 + c.index,
    contestName: `牛客周赛 Round ${80 + c.index}`,
    rating: c.newRating - 200 + 0.4,
    changeValue: c.index === 0 ? c.newRating - 200 + 0.4 - 1000 : c.newRating - c.oldRating,
    rank: c.place,
    time: c.endS * 1000,
    colorLevel: 3,
  }));
  return [200, { msg: 'OK', code: 0, data }];
}

/** Each site's part of the stand-in, under its own path prefix. */
const SITES = {
  '/codeforces/api': (path, query) => codeforces(path.slice(1), query),
  '/atcoder': atcoder,
  '/codechef': codechef,
  '/leetcode': (path, _query, body) =>
    path === '/graphql' ? leetcode(body) : [404, { errors: [] }],
  '/dmoj': dmoj,
  '/tlx': tlx,
  '/luogu': luogu,
  '/nowcoder': nowcoder,
};

function answer(request, body) {
  const url = new URL(request.url ?? '/', 'http://stand-in');
  const prefix = Object.keys(SITES).find((p) => url.pathname.startsWith(`${p}/`));
  if (prefix === undefined) return [404, 'Not found', 'text/plain'];
  return SITES[prefix](url.pathname.slice(prefix.length), url.searchParams, body);
}

/**
 * Serves the stand-in on host:port. Resolves to { url, env, stop() }: env points the server's
 * rating sources at it.
 */
export function serveRatingSites(port, host) {
  const server = createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk) => {
      body += chunk;
      if (body.length > 64_000) request.destroy();
    });
    request.on('end', () => {
      const [status, content, type = 'application/json'] = answer(request, body);
      response.writeHead(status, { 'content-type': `${type}; charset=utf-8` });
      response.end(typeof content === 'string' ? content : JSON.stringify(content));
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const url = `http://${host}:${server.address().port}`;
      resolve({
        url,
        env: {
          CODEFORCES_API_URL: `${url}/codeforces/api`,
          ATCODER_URL: `${url}/atcoder`,
          CODECHEF_URL: `${url}/codechef`,
          LEETCODE_URL: `${url}/leetcode`,
          DMOJ_URL: `${url}/dmoj`,
          TLX_API_URL: `${url}/tlx`,
          LUOGU_URL: `${url}/luogu`,
          NOWCODER_URL: `${url}/nowcoder`,
        },
        stop: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
