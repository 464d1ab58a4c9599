// Serves the exported web build (dist/) with the headers the wasm database needs.
//   npm run serve:web [-- --port 8081] [-- --dir dist]
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import compression from 'compression';
import serveStatic from 'serve-static';

const ISOLATION = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

function notFound(response) {
  response.writeHead(404, { ...ISOLATION, 'Content-Type': 'text/plain; charset=utf-8' });
  response.end('Not found');
}

export function createServer(root) {
  const files = serveStatic(root, {
    // A folder without its slash is a route of the app, not a redirect.
    redirect: false,
    cacheControl: false,
    setHeaders(response) {
      for (const [name, value] of Object.entries(ISOLATION)) response.setHeader(name, value);
      response.setHeader('Cache-Control', 'no-cache');
    },
  });
  const compress = compression();
  // A route of the single-page app: hand it the page and let the router decide. A missing file
  // with an extension is a 404, unless a page is asked for: a route's last segment may hold a
  // dot ("/edit-routine/1.5"), and the router shows its own answer.
  const page = (request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    const wantsPage = (request.headers.accept ?? '').includes('text/html');
    if (path.posix.extname(pathname) && !wantsPage) return notFound(response);
    request.url = '/index.html';
    files(request, response, () => notFound(response));
  };
  return http.createServer((request, response) => {
    compress(request, response, () => files(request, response, () => page(request, response)));
  });
}

function option(name, fallback) {
  const index = process.argv.indexOf(name);
  return index === -1 ? fallback : process.argv[index + 1];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = option('--dir', 'dist');
  const port = Number(option('--port', process.env.PORT ?? '8081'));
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    console.error(`No web build in ${root}: run npm run build:web first`);
    process.exit(1);
  }
  createServer(root).listen(port, '127.0.0.1', () => {
    console.log(`Serving ${root} at http://127.0.0.1:${port}`);
  });
}
