import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** The Codeforces handles the stack's dashboard can look up, with their rating. */
export const RATED_HANDLES: Readonly<Record<string, number>> = { rated_fan: 1500 };

const send = (status: number, body: unknown) => ({ status, text: JSON.stringify(body) });

function answer(url: URL): { status: number; text: string } {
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

/** A stand-in for the Codeforces API on loopback, so that the browser tests never reach the site. */
export async function startRatingSite(): Promise<{ apiUrl: string; stop: () => Promise<void> }> {
  const server: Server = createServer((request, response) => {
    const { status, text } = answer(new URL(request.url ?? '/', 'http://127.0.0.1'));
    response.writeHead(status, { 'content-type': 'application/json' }).end(text);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    apiUrl: `http://127.0.0.1:${port}/api`,
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
