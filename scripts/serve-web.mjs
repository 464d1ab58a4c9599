// Serves the exported web build (dist/) with the headers the wasm database needs.
//   npm run serve:web [-- --port 8081] [-- --dir dist]
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

const ISOLATION = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

// Text files are sent compressed when the browser takes it; images, fonts and the like already are.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.wasm',
  '.svg',
  '.map',
  '.ttf',
  '.webmanifest',
]);
const ENCODINGS = {
  br: (bytes) =>
    promisify(zlib.brotliCompress)(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => promisify(zlib.gzip)(bytes, { level: 9 }),
};

/** The encoding to send, from the request's Accept-Encoding (q=0 refuses one). */
export function chooseEncoding(header = '') {
  const accepted = new Map();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const quality = (name) => accepted.get(name) ?? (accepted.has('*') ? accepted.get('*') : 0);
  return Object.keys(ENCODINGS).find((name) => quality(name) > 0) ?? null;
}

export function createServer(root) {
  const base = path.resolve(root);
  // Compressed once per file and version, off the event loop: the build's files do not change
  // while it is served.
  const compressed = new Map();
  const compress = (file, stat, encoding) => {
    const key = `${file}\0${stat.mtimeMs}\0${stat.size}\0${encoding}`;
    if (!compressed.has(key)) {
      compressed.set(key, fs.promises.readFile(file).then(ENCODINGS[encoding]));
    }
    return compressed.get(key);
  };
  return http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    let pathname;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      response.writeHead(400, ISOLATION).end('Bad request');
      return;
    }
    // Never serve anything outside the build folder.
    const candidate = path.resolve(base, `.${path.posix.normalize(pathname)}`);
    const inside = candidate === base || candidate.startsWith(base + path.sep);
    let file = inside ? candidate : null;
    if (file && fs.existsSync(file) && fs.statSync(file).isDirectory()) {
      file = path.join(file, 'index.html');
    }
    // A route of the single-page app: hand it the page and let the router decide.
    if (!file || !fs.existsSync(file)) {
      // A missing file with an extension is a 404, unless a page is asked for: a route's last
      // segment may hold a dot ("/edit-routine/1.5"), and the router shows its own answer.
      const wantsPage = (request.headers.accept ?? '').includes('text/html');
      if (!inside || (path.extname(pathname) && !wantsPage)) {
        response.writeHead(404, ISOLATION).end('Not found');
        return;
      }
      file = path.join(base, 'index.html');
    }
    const extension = path.extname(file).toLowerCase();
    const headers = {
      ...ISOLATION,
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    };
    if (COMPRESSIBLE.has(extension)) {
      headers.Vary = 'Accept-Encoding';
      const encoding = chooseEncoding(request.headers['accept-encoding']);
      if (encoding) {
        compress(file, fs.statSync(file), encoding).then(
          (body) => {
            response.writeHead(200, {
              ...headers,
              'Content-Encoding': encoding,
              'Content-Length': body.length,
            });
            response.end(request.method === 'HEAD' ? undefined : body);
          },
          () => response.writeHead(500, ISOLATION).end('Server error'),
        );
        return;
      }
    }
    response.writeHead(200, headers);
    fs.createReadStream(file).pipe(response);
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
