import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** The Codeforces handles the stack's dashboard can look up, with their rating. */
export const RATED_HANDLES: Readonly<Record<string, number>> = {
  rated_fan: 1500,
  rival_fan: 1900,
  // Handles the other flows enter: a saved handle must be one Codeforces knows.
  tourist: 3500,
  ada_l: 1400,
};
/** The AtCoder usernames, with their rating. */
export const ATCODER_USERS: Readonly<Record<string, number>> = { abc_fan: 1236 };

const send = (status: number, body: unknown) => ({ status, text: JSON.stringify(body) });

const DAY_SECONDS = 86_400;

/** A handle's rating changes (user.rating) as Codeforces gives them, oldest first, ending at rating. */
function ratingChanges(rating: number, nowSeconds: number) {
  const change = (
    contestId: number,
    contestName: string,
    daysAgo: number,
    rank: number,
    oldRating: number,
    newRating: number,
  ) => ({
    contestId,
    contestName,
    rank,
    ratingUpdateTimeSeconds: nowSeconds - daysAgo * DAY_SECONDS,
    oldRating,
    newRating,
  });
  return [
    change(2100, 'Codeforces Round 1030 (Div. 3)', 300, 1503, 0, rating - 150),
    change(2130, 'Codeforces Round 1045 (Div. 2)', 120, 640, rating - 150, rating - 24),
    change(2151, 'Codeforces Round 1062 (Div. 2)', 10, 812, rating - 24, rating),
  ];
}

function answer(url: URL): { status: number; text: string } {
  const atcoder = /^\/users\/([^/]+)\/history\/json$/.exec(url.pathname);
  if (atcoder !== null) {
    const rating = ATCODER_USERS[atcoder[1]];
    if (rating === undefined) return send(404, {});
    return send(200, [{ IsRated: true, Place: 812, OldRating: rating - 40, NewRating: rating }]);
  }
  const handle = (
    url.searchParams.get('handles') ??
    url.searchParams.get('handle') ??
    ''
  ).toLowerCase();
  const rating = RATED_HANDLES[handle];
  if (rating === undefined) {
    return send(400, {
      status: 'FAILED',
      comment: `handles: User with handle ${handle} not found`,
    });
  }
  if (url.pathname === '/api/user.info') {
    return send(200, { status: 'OK', result: [{ handle, rating, rank: 'specialist' }] });
  }
  if (url.pathname === '/api/user.rating') {
    return send(200, {
      status: 'OK',
      result: ratingChanges(rating, Math.floor(Date.now() / 1000)),
    });
  }
  return send(404, { status: 'FAILED', comment: 'no such method' });
}

/**
 * A stand-in for the rating sites (the Codeforces API, AtCoder's histories; anything else is not
 * found) on loopback, so that the browser tests never reach the sites.
 */
export async function startRatingSite(): Promise<{
  url: string;
  apiUrl: string;
  stop: () => Promise<void>;
}> {
  const server: Server = createServer((request, response) => {
    const { status, text } = answer(new URL(request.url ?? '/', 'http://127.0.0.1'));
    response.writeHead(status, { 'content-type': 'application/json' }).end(text);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    apiUrl: `http://127.0.0.1:${port}/api`,
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
