/*
 * Answers HTTP requests from files read from disk each time, so a rebuilt folder shows up without
 * a restart. The returned promise waits for the listening socket, so its address can be used at
 * once, and the caller ends the server through the returned close function.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
};

/** Serves a built app folder on 127.0.0.1, answering unknown paths with index.html; `headers` go on every answer. */
export async function serveStatic(
  root: string,
  port = 0,
  headers: Record<string, string> = {},
): Promise<{ url: string; close: () => Promise<void> }> {
  const base = resolve(root);
  const answer = async (req: IncomingMessage, res: ServerResponse) => {
    // The host only completes the relative request URL; the query is dropped, so /a.js?v=2 reads
    // a.js.
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    try {
      // A folder counts as unknown too: / resolves to the base folder itself and gets index.html.
      if (!(await stat(file)).isFile()) file = join(base, 'index.html');
    } catch {
      file = join(base, 'index.html');
    }
    try {
      const body = await readFile(file);
      // The type follows the file finally chosen, so /profile falling back to index.html is sent
      // as HTML.
      res.writeHead(200, { ...headers, 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  };
  // A path that does not decode is refused rather than left to crash the test run.
  const server: Server = createServer((req, res) => {
    answer(req, res).catch(() => res.writeHead(400).end());
  });
  await new Promise<void>((ok) => server.listen(port, '127.0.0.1', ok));
  const address = server.address();
  // Port 0 lets the system pick a free port, known only after listening.
  const actual = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://127.0.0.1:${actual}`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
