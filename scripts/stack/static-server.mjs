import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** Serves a web build from root on loopback; unknown paths get index.html (single-page app). */
export function serveStatic(root, port, host = '127.0.0.1') {
  const base = normalize(root + sep);
  const server = http.createServer(async (request, response) => {
    let path;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    } catch {
      response.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
      response.end('Bad request path');
      return;
    }
    let file = normalize(join(base, path));
    // Never serve anything outside the build folder.
    if (!file.startsWith(base)) file = join(base, 'index.html');
    try {
      if (!(await stat(file)).isFile()) file = join(file, 'index.html');
      await stat(file);
    } catch {
      file = join(base, 'index.html');
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () =>
      resolve({
        url: `http://${host}:${port}`,
        stop: () => new Promise((r) => server.close(() => r())),
      }),
    );
  });
}
