import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** The Codeforces handles the stack's dashboard can look up, with their rating. */
export const RATED_HANDLES: Readonly<Record<string, number>> = { rated_fan: 1500 };
/** The AtCoder usernames, with their rating. */
export const ATCODER_USERS: Readonly<Record<string, number>> = { abc_fan: 1236 };

const send = (status: number, body: unknown) => ({ status, text: JSON.stringify(body) });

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
    const change = { contestId: 2151, rank: 812, oldRating: rating - 24, newRating: rating };
    return send(200, { status: 'OK', result: [change] });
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
