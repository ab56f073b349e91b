import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pageEnvironment, type PageEnvironment } from './app_environment.ts';
import type { Backend } from './backend.ts';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
};

/**
 * Answers with a web export's files; unknown paths get index.html so that deep links such as /post/42 load.
 * With a page environment, index.html sets it for the app before any of the app's scripts run.
 */
export function staticFiles(webRoot: string, pageEnvironment?: PageEnvironment): RequestListener {
  // Absolute, so that the containment check below compares like with like.
  const root = resolve(webRoot);
  const index = join(root, 'index.html');
  const page = pageEnvironment && withPageEnvironment(readFileSync(index, 'utf8'), pageEnvironment);
  return (req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    const file = normalize(join(root, pathname));
    const inside = file === root || file.startsWith(root + sep);
    const target = inside && existsSync(file) && statSync(file).isFile() ? file : index;
    res.writeHead(200, { 'Content-Type': types[extname(target)] ?? 'application/octet-stream' });
    if (target === index && page !== undefined) res.end(page);
    else createReadStream(target).pipe(res);
  };
}

/** The page with a script at the top of its head that hands the app its addresses. */
export function withPageEnvironment(html: string, pageEnvironment: PageEnvironment): string {
  // Escaped so that no value can end the script element.
  const json = JSON.stringify(pageEnvironment).replace(/</g, '\\u003c');
  return html.replace(/<head>/i, `<head><script>window.kinoraPageEnvironment = ${json};</script>`);
}

/** Serves a web export on the port. */
export function serveStatic(
  webRoot: string,
  port: number,
  pageEnvironment?: PageEnvironment,
): Promise<Server> {
  return listen(createServer(staticFiles(webRoot, pageEnvironment)), port);
}

/**
 * A web export served on the port (a free one by default), pointed at the backend, which lets the page
 * call it; `close` stops serving it.
 */
export async function serveWebApp(
  webRoot: string,
  backend: Backend,
  port = 0,
): Promise<{ url: string; close: () => Promise<void> }> {
  const server = await serveStatic(webRoot, port, pageEnvironment(backend.running));
  const url = `http://localhost:${(server.address() as AddressInfo).port}`;
  backend.allowPage(url);
  return {
    url,
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

/** Starts the server on the port; rejects when the port is taken. */
export function listen(server: Server, port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, () => resolve(server));
  });
}
