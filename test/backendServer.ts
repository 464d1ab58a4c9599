/**
 * A local stand-in of the hosted backend: a small HTTP server on 127.0.0.1 that answers the auth
 * and storage calls the real client makes, with errors in the backend's own shape. Tests, the
 * backup service and the browser journeys talk to it through the real client.
 *
 * Run on its own for the browser journeys, with the address and key the web build was made with:
 * `npx tsx test/backendServer.ts [--port 54321] [--anon-key <EXPO_PUBLIC_SUPABASE_ANON_KEY>]`.
 */
import crypto from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Emails are kept in lower case, and the password exists only as a hash tied to this record's own
 * `salt`, so the two fields must be set together.
 */
export type BackendUser = {
  id: string;
  email: string;
  passwordHash: string;
  salt: string;
  createdAt: string;
  metadata: Record<string, unknown>;
};

/**
 * `id` and `createdAt` survive an overwrite of the same path, while `bytes`, `contentType` and
 * `updatedAt` are replaced.
 */
export type StoredObject = {
  bytes: Buffer;
  contentType: string;
  id: string;
  createdAt: string;
  updatedAt: string;
};

/** Operations that a test can make fail with a storage error. */
export type FailingOperation = 'list' | 'update' | 'upload' | 'download';

export type BackendServerOptions = {
  port?: number;
  /** The project key clients must send; a fresh signed token when omitted. */
  anonKey?: string;
  /** Lifetime of an access token in seconds. */
  accessTokenLifetime?: number;
  buckets?: string[];
};

/**
 * `users`, `objects` and `requests` are the server's live collections, not copies: a test sees
 * each request's effect at once and can edit the state directly.
 */
export type BackendServer = {
  url: string;
  anonKey: string;
  users: Map<string, BackendUser>;
  /** Objects by bucket, then by path inside the bucket. */
  objects: Map<string, Map<string, StoredObject>>;
  /** Paths of every request received, in order (without query strings). */
  requests: string[];
  /** The next `times` calls of `operation` fail with a storage error (every call when omitted). */
  failOn(operation: FailingOperation, times?: number): void;
  /** Creates an account directly, as if signed up earlier; returns its id. */
  createUser(email: string, password: string): string;
  reset(): void;
  close(): Promise<void>;
};

type JsonBody = Record<string, unknown>;

/**
 * Thrown anywhere below a request handler to end that request. The server's rejection callback
 * sends `status` and `body` as they are, while any other thrown value becomes a plain 500.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: JsonBody,
  ) {
    // Auth bodies carry their text in `msg` and storage bodies in `message`, so both are tried
    // before the bare status number.
    super(String(body.msg ?? body.message ?? status));
  }
}

// Auth errors: the backend's legacy shape { code, error_code, msg }.
function authError(status: number, errorCode: string, msg: string): HttpError {
  return new HttpError(status, { code: status, error_code: errorCode, msg });
}

// Storage errors: HTTP 400 (or the given status) with { statusCode, error, message }.
function storageError(statusCode: string, error: string, message: string, status = 400) {
  return new HttpError(status, { statusCode, error, message });
}

const base64url = (input: Buffer | string) => Buffer.from(input).toString('base64url');

/**
 * Builds a compact HS256 token: the signature covers the encoded header and body joined by a dot,
 * and `verifyJwt` recomputes it over the same text.
 */
function signJwt(secret: string, payload: JsonBody): string {
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = base64url(JSON.stringify(payload));
  const signature = crypto.createHmac('sha256', secret).update(`${header}.${body}`).digest();
  return `${header}.${body}.${base64url(signature)}`;
}

/**
 * Checks the signature only and returns the claims, or null for a malformed or wrongly signed
 * token. Expiry and the existence of the user are left to `bearerUser`.
 */
function verifyJwt(secret: string, token: string): JsonBody | null {
  const [header, body, signature] = token.split('.');
  if (!header || !body || !signature) return null;
  const expected = base64url(
    crypto.createHmac('sha256', secret).update(`${header}.${body}`).digest(),
  );
  const given = Buffer.from(signature);
  // `timingSafeEqual` throws on buffers of different lengths, so the length test has to come
  // first. Base64url text is ASCII, which makes the string length of `expected` equal to its byte
  // length.
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, Buffer.from(expected))) {
    return null;
  }
  try {
    return JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as JsonBody;
  } catch {
    return null;
  }
}

/**
 * Deterministic for a given password and salt, which is what lets sign-in compare hashes. `N:
 * 1024` is a low scrypt cost, which keeps this synchronous call short, as it blocks the event loop
 * while it runs. The 32-byte result becomes 64 hex characters.
 */
function hashPassword(password: string, salt: string): string {
  return crypto.scryptSync(password, salt, 32, { N: 1024 }).toString('hex');
}

function readBody(request: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Chunks are joined as bytes and decoded later by the caller, so a multi-byte character split
    // across two chunks stays intact and binary uploads are not altered. A request without a body
    // resolves to an empty buffer.
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/**
 * An empty body counts as `{}`, so callers fall back to their defaults for each field. Arrays,
 * null, bare values and broken JSON all end in the same 400, so callers can read properties
 * without a further check.
 */
function parseJson(bytes: Buffer): JsonBody {
  if (bytes.length === 0) return {};
  try {
    const value: unknown = JSON.parse(bytes.toString('utf8'));
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as JsonBody;
  } catch {
    // fall through
  }
  throw authError(400, 'bad_json', 'Could not parse request body as JSON');
}

/** The file part of a multipart upload (the client sends Blobs that way). */
function fileFromMultipart(bytes: Buffer, contentType: string) {
  // The boundary may be quoted or bare; group 1 holds the quoted form and group 2 the bare one.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  if (!boundary) throw storageError('400', 'InvalidRequest', 'Missing multipart boundary');
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  let start = bytes.indexOf(delimiter);
  // Walks from one delimiter to the next. The closing marker starts with the same bytes, so it
  // ends the last part, and the search after it finds nothing and leaves the loop.
  while (start !== -1) {
    const next = bytes.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    // Skips the line break after the delimiter and drops the one before the next. With boundary
    // `X` the delimiter `--X` is 3 bytes, so a part found at 0 starts at byte 5 and ends 2 bytes
    // before the next `--X`.
    const part = bytes.subarray(start + delimiter.length + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    const headers = part.subarray(0, headerEnd).toString('utf8');
    if (/filename=/.test(headers) || /name=""/.test(headers)) {
      const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1] ?? 'application/octet-stream';
      // The 4 skipped bytes are the blank line that ends the headers. `Buffer.from` copies the
      // slice, so the stored object does not keep the whole request body in memory.
      return { bytes: Buffer.from(part.subarray(headerEnd + 4)), contentType: type };
    }
    start = next;
  }
  throw storageError('400', 'InvalidRequest', 'No file in the upload');
}

/** Splits "<bucket>/<path>" and refuses paths that are not plain object keys. */
function splitObjectPath(rest: string): { bucket: string; path: string } {
  const segments = rest.split('/').map((segment) => decodeURIComponent(segment));
  // "b/u1/x.json" gives bucket "b" and path "u1/x.json". Doubled or trailing slashes produce empty
  // segments and are refused, as are dot segments, because the ownership check relies on the first
  // path segment being the account's id.
  const [bucket, ...pathSegments] = segments;
  if (
    !bucket ||
    pathSegments.length === 0 ||
    pathSegments.some((segment) => segment === '' || segment === '.' || segment === '..')
  ) {
    throw storageError('400', 'InvalidKey', 'Invalid key');
  }
  return { bucket, path: pathSegments.join('/') };
}

export async function startBackendServer(
  options: BackendServerOptions = {},
): Promise<BackendServer> {
  const { accessTokenLifetime = 3600, buckets = ['database-backups'] } = options;
  // Made anew at each start, so tokens signed by an earlier server do not verify here.
  const jwtSecret = crypto.randomBytes(32).toString('hex');
  const anonKey =
    options.anonKey ?? signJwt(jwtSecret, { iss: 'dayweave-stand-in', role: 'anon', iat: 0 });
  const users = new Map<string, BackendUser>();
  const objects = new Map<string, Map<string, StoredObject>>();
  const refreshTokens = new Map<string, string>(); // token → user id
  // Calls still due to fail, by operation; a missing entry or 0 means the operation works
  // normally.
  const failures = new Map<FailingOperation, number>();
  const requests: string[] = [];

  // Recreates the configured buckets empty. Requests cannot create buckets, so any other name is
  // answered with "Bucket not found".
  const resetObjects = () => {
    objects.clear();
    for (const bucket of buckets) objects.set(bucket, new Map());
  };
  resetObjects();

  const findUserByEmail = (email: string) =>
    [...users.values()].find((user) => user.email === email.toLowerCase());

  // Does not look for an existing account with the same email; the sign-up route makes that check
  // before calling. Lower-casing here matches `findUserByEmail`, which lower-cases what it is
  // given.
  function createUser(email: string, password: string, metadata: JsonBody = {}): string {
    const salt = crypto.randomBytes(16).toString('hex');
    const user: BackendUser = {
      id: crypto.randomUUID(),
      email: email.toLowerCase(),
      salt,
      passwordHash: hashPassword(password, salt),
      createdAt: new Date().toISOString(),
      metadata,
    };
    users.set(user.id, user);
    return user.id;
  }

  function userJson(user: BackendUser) {
    return {
      id: user.id,
      aud: 'authenticated',
      role: 'authenticated',
      email: user.email,
      email_confirmed_at: user.createdAt,
      phone: '',
      confirmed_at: user.createdAt,
      last_sign_in_at: new Date().toISOString(),
      app_metadata: { provider: 'email', providers: ['email'] },
      user_metadata: user.metadata,
      identities: [],
      created_at: user.createdAt,
      updated_at: user.createdAt,
      is_anonymous: false,
    };
  }

  // Used by sign-up, password sign-in and refresh alike. Times are whole seconds: at 1000 with the
  // default lifetime, `expires_at` is 4600. The access token carries its own claims, while the
  // refresh token is random text that means something only through the `refreshTokens` map.
  function issueSession(user: BackendUser) {
    const now = Math.floor(Date.now() / 1000);
    const expiresAt = now + accessTokenLifetime;
    const accessToken = signJwt(jwtSecret, {
      iss: 'dayweave-stand-in',
      sub: user.id,
      aud: 'authenticated',
      role: 'authenticated',
      email: user.email,
      session_id: crypto.randomUUID(),
      iat: now,
      exp: expiresAt,
    });
    const refreshToken = crypto.randomBytes(24).toString('base64url');
    refreshTokens.set(refreshToken, user.id);
    return {
      access_token: accessToken,
      token_type: 'bearer',
      expires_in: accessTokenLifetime,
      expires_at: expiresAt,
      refresh_token: refreshToken,
      user: userJson(user),
    };
  }

  /** The user a bearer token names, or null for the anonymous key. */
  function bearerUser(request: http.IncomingMessage, kind: 'auth' | 'storage') {
    const header = request.headers.authorization ?? '';
    const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
    // Compared as plain text before any verification, because a key passed in through the options
    // need not be a token signed with this run's secret.
    if (token === anonKey) return null;
    const claims = token ? verifyJwt(jwtSecret, token) : null;
    const invalid = (message: string) =>
      kind === 'auth'
        ? authError(403, 'bad_jwt', `invalid JWT: unable to parse or verify signature, ${message}`)
        : storageError('403', 'Unauthorized', message);
    if (!claims) throw invalid('invalid signature');
    // A token is already expired in the second it names: with `exp` 4600 it is refused from 4600
    // on. Tokens without a numeric `exp` do not expire.
    if (typeof claims.exp === 'number' && claims.exp <= Date.now() / 1000) {
      throw invalid('token has expired');
    }
    if (claims.role === 'anon') return null;
    // A correctly signed token can outlive its account, for instance after `reset()`, so the user
    // is looked up on each request.
    const user = typeof claims.sub === 'string' ? users.get(claims.sub) : undefined;
    if (!user) {
      throw kind === 'auth'
        ? authError(403, 'user_not_found', 'User from sub claim in JWT does not exist')
        : storageError('403', 'Unauthorized', 'invalid user');
    }
    return user;
  }

  // Throws while failures are left and counts them down. With `times` 2 the first call leaves 1,
  // the second leaves 0, and the third finds 0 and returns. `Infinity` is left as it is, so it
  // fails until reset or replaced.
  function takeFailure(operation: FailingOperation) {
    const left = failures.get(operation);
    if (!left) return;
    if (left !== Infinity) failures.set(operation, left - 1);
    throw storageError('500', 'InternalError', `Stand-in ${operation} failure`);
  }

  function bucketObjects(bucket: string) {
    const found = objects.get(bucket);
    if (!found) throw storageError('404', 'Bucket not found', 'Bucket not found');
    return found;
  }

  // Each account reaches only its own folder: the first path segment is its user id.
  const owns = (user: BackendUser | null, path: string) =>
    user !== null && path.split('/')[0] === user.id;

  // `route` is the path after "/auth/v1". Results are returned as a status and body for the server
  // callback to send, and refusals are thrown.
  async function handleAuth(request: http.IncomingMessage, route: string, url: URL) {
    const method = request.method ?? 'GET';
    if (method === 'POST' && route === '/signup') {
      const body = parseJson(await readBody(request));
      const email = typeof body.email === 'string' ? body.email.trim() : '';
      const password = typeof body.password === 'string' ? body.password : '';
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
        throw authError(
          400,
          'validation_failed',
          'Unable to validate email address: invalid format',
        );
      }
      if (password.length < 6) {
        throw new HttpError(422, {
          code: 422,
          error_code: 'weak_password',
          msg: 'Password should be at least 6 characters.',
          weak_password: { reasons: ['length'] },
        });
      }
      if (findUserByEmail(email)) {
        throw authError(422, 'user_already_exists', 'User already registered');
      }
      const metadata = body.data && typeof body.data === 'object' ? (body.data as JsonBody) : {};
      // `createUser` has just stored the record under the id it returns, so the lookup cannot
      // miss.
      const user = users.get(createUser(email, password, metadata))!;
      return { status: 200, body: issueSession(user) };
    }
    if (method === 'POST' && route === '/token') {
      const body = parseJson(await readBody(request));
      const grantType = url.searchParams.get('grant_type');
      if (grantType === 'password') {
        const email = typeof body.email === 'string' ? body.email.trim() : '';
        const password = typeof body.password === 'string' ? body.password : '';
        const user = email ? findUserByEmail(email) : undefined;
        // An unknown email and a wrong password give the same answer, so the client cannot tell
        // them apart.
        if (!user || hashPassword(password, user.salt) !== user.passwordHash) {
          throw authError(400, 'invalid_credentials', 'Invalid login credentials');
        }
        return { status: 200, body: issueSession(user) };
      }
      if (grantType === 'refresh_token') {
        const token = typeof body.refresh_token === 'string' ? body.refresh_token : '';
        const userId = refreshTokens.get(token);
        const user = userId ? users.get(userId) : undefined;
        if (!user) {
          throw authError(
            400,
            'refresh_token_not_found',
            'Invalid Refresh Token: Refresh Token Not Found',
          );
        }
        // Removed only once its user is found, and before the new session adds a replacement
        // token.
        refreshTokens.delete(token); // rotation: each refresh token is good once
        return { status: 200, body: issueSession(user) };
      }
      throw authError(400, 'unsupported_grant_type', 'Unsupported grant type');
    }
    if (method === 'GET' && route === '/user') {
      const user = bearerUser(request, 'auth');
      if (!user) throw authError(403, 'bad_jwt', 'invalid claim: missing sub claim');
      return { status: 200, body: userJson(user) };
    }
    if (method === 'POST' && route === '/logout') {
      const user = bearerUser(request, 'auth');
      if (user) {
        // Ends every session of the account, not just the calling one. Deleting entries from a Map
        // while iterating over it is well defined. Access tokens are not stored, so one already
        // issued still verifies until it expires.
        for (const [token, owner] of refreshTokens)
          if (owner === user.id) refreshTokens.delete(token);
      }
      return { status: 204, body: null };
    }
    throw authError(404, 'not_found', 'Not found');
  }

  async function handleStorage(request: http.IncomingMessage, route: string) {
    const method = request.method ?? 'GET';
    // Resolved before any routing, so a bad token is refused whatever the route. The anonymous key
    // passes with a null user, which `owns` then rejects for each path.
    const user = bearerUser(request, 'storage');

    // Must come before the general "/object/" branch, which would otherwise take "list" for a
    // bucket name.
    if (method === 'POST' && route.startsWith('/object/list/')) {
      const bucket = decodeURIComponent(route.slice('/object/list/'.length));
      const stored = bucketObjects(bucket);
      const body = parseJson(await readBody(request));
      takeFailure('list');
      const prefix = String(body.prefix ?? '').replace(/^\/+|\/+$/g, '');
      const limit = typeof body.limit === 'number' ? body.limit : 100;
      const offset = typeof body.offset === 'number' ? body.offset : 0;
      const search = typeof body.search === 'string' ? body.search : '';
      // The closing slash makes the prefix match whole folder names: "u1/day" does not match
      // "u1/daily/a.json".
      const start = prefix ? `${prefix}/` : '';
      const entries = new Map<string, ReturnType<typeof listEntry>>();
      for (const [path, object] of stored) {
        if (!path.startsWith(start) || !owns(user, path)) continue;
        // Only the next level is listed. With prefix "u1", "u1/a.json" gives the file "a.json",
        // while "u1/old/b.json" and "u1/old/c.json" both give the folder "old", which the Map
        // keeps once.
        const [name, ...deeper] = path.slice(start.length).split('/');
        if (!name.includes(search)) continue;
        entries.set(name, deeper.length ? folderEntry(name) : listEntry(name, object));
      }
      // Sorted before slicing so that pages follow one order: offset 2 and limit 2 return the
      // third and fourth names. An offset past the end returns an empty list.
      const sorted = [...entries.values()].sort((a, b) => a.name.localeCompare(b.name));
      return { status: 200, body: sorted.slice(offset, offset + limit) };
    }

    const authenticated = route.startsWith('/object/authenticated/');
    if (route.startsWith('/object/')) {
      const rest = route.slice(authenticated ? '/object/authenticated/'.length : '/object/'.length);
      const { bucket, path } = splitObjectPath(rest);
      const stored = bucketObjects(bucket);

      if (method === 'GET') {
        takeFailure('download');
        const object = stored.get(path);
        // Another account's object is reported just like a missing one, so the answer does not
        // reveal that it exists.
        if (!object || !owns(user, path))
          throw storageError('404', 'not_found', 'Object not found');
        return { status: 200, body: object.bytes, contentType: object.contentType };
      }

      if (method === 'PUT' || method === 'POST') {
        // The body is read in full before any refusal. A planned failure comes next, then
        // ownership, then existence, so a foreign path gets 403 whether or not something is stored
        // there.
        const bytes = await readBody(request);
        takeFailure(method === 'PUT' ? 'update' : 'upload');
        if (!owns(user, path)) {
          throw storageError('403', 'Unauthorized', 'new row violates row-level security policy');
        }
        const existing = stored.get(path);
        // As the real storage does, an update replaces an object and never creates one.
        if (method === 'PUT' && !existing) {
          throw storageError('404', 'not_found', 'Object not found');
        }
        // Creating over an existing object needs the `x-upsert` header. The HTTP status is passed
        // as 409 here because `storageError` otherwise sends 400.
        if (method === 'POST' && existing && request.headers['x-upsert'] !== 'true') {
          throw storageError('409', 'Duplicate', 'The resource already exists', 409);
        }
        const type = String(request.headers['content-type'] ?? 'application/octet-stream');
        const file = type.startsWith('multipart/form-data')
          ? fileFromMultipart(bytes, type)
          : { bytes, contentType: type };
        const now = new Date().toISOString();
        // Replacing an object keeps its identity and creation time and moves only `updatedAt`; a
        // new one gets the same instant for both times.
        const object: StoredObject = {
          bytes: file.bytes,
          contentType: file.contentType,
          id: existing?.id ?? crypto.randomUUID(),
          createdAt: existing?.createdAt ?? now,
          updatedAt: now,
        };
        stored.set(path, object);
        return { status: 200, body: { Id: object.id, Key: `${bucket}/${path}` } };
      }
    }
    throw storageError('404', 'not_found', 'Not found', 404);
  }

  // The casts widen the fields to allow null, so that `folderEntry` can share this return type and
  // both kinds fit in one list.
  function listEntry(name: string, object: StoredObject) {
    return {
      name,
      id: object.id as string | null,
      updated_at: object.updatedAt as string | null,
      created_at: object.createdAt as string | null,
      last_accessed_at: object.updatedAt as string | null,
      metadata: {
        size: object.bytes.length,
        mimetype: object.contentType,
        cacheControl: 'max-age=3600',
        lastModified: object.updatedAt,
        contentLength: object.bytes.length,
        httpStatusCode: 200,
      } as Record<string, unknown> | null,
    };
  }

  // Folders are not stored; they are inferred from longer paths, so there is no id, time or size
  // to report.
  function folderEntry(name: string): ReturnType<typeof listEntry> {
    return {
      name,
      id: null,
      updated_at: null,
      created_at: null,
      last_accessed_at: null,
      metadata: null,
    };
  }

  // Sent with every answer, errors included, since a browser hides a response that lacks them from
  // the page. A new custom request header must be added to the allowed list or the preflight check
  // blocks the call.
  const corsHeaders = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers':
      'authorization, apikey, content-type, x-client-info, x-supabase-api-version, x-upsert, cache-control, x-metadata',
    // The browser build runs cross-origin isolated; answers must say they may be embedded.
    'Cross-Origin-Resource-Policy': 'cross-origin',
  };

  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    // Null ends the response without a body, a Buffer goes out unchanged for downloads, and
    // anything else is sent as JSON. An undefined `contentType` takes the JSON default.
    const send = (status: number, body: unknown, contentType = 'application/json') => {
      response.writeHead(status, { ...corsHeaders, 'Content-Type': contentType });
      if (body === null) response.end();
      else response.end(Buffer.isBuffer(body) ? body : JSON.stringify(body));
    };
    // Browsers send the preflight without the API key, so it is answered before the key check. It
    // is also left out of `requests`.
    if (request.method === 'OPTIONS') {
      response.writeHead(204, corsHeaders);
      response.end();
      return;
    }
    requests.push(url.pathname);

    // Being async, it turns even a synchronous throw into a rejection, so one error callback
    // covers the key check, routing and both handlers.
    const handle = async () => {
      if (request.headers.apikey !== anonKey) {
        throw new HttpError(401, { message: 'Invalid API key', hint: 'Double check your apikey' });
      }
      if (url.pathname.startsWith('/auth/v1/')) {
        // The slice keeps the leading slash: "/auth/v1/token" becomes "/token", the form the
        // handler compares with.
        return handleAuth(request, url.pathname.slice('/auth/v1'.length), url);
      }
      if (url.pathname.startsWith('/storage/v1/')) {
        return handleStorage(request, url.pathname.slice('/storage/v1'.length));
      }
      throw new HttpError(404, { message: 'no Route matched with those values' });
    };

    handle().then(
      (result: { status: number; body: unknown; contentType?: string }) =>
        send(result.status, result.body, result.contentType),
      (error: unknown) => {
        if (error instanceof HttpError) send(error.status, error.body);
        else send(500, { message: 'Internal stand-in error' });
      },
    );
  });

  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as on a port already in use, is reported as an event rather than
    // thrown, so it has to be turned into a rejection of the start.
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  // Read only after listening has begun: without a `port` option the system picks a free one, and
  // the address is not known until then.
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    anonKey,
    users,
    objects,
    requests,
    // Replaces any earlier count for the operation; 0 switches its failures off.
    failOn(operation, times = Infinity) {
      failures.set(operation, times);
    },
    createUser: (email, password) => createUser(email, password),
    // The array is emptied in place so that references held by tests stay valid. Port, secret and
    // anonymous key are unchanged, so a connected client keeps working, though sessions from
    // before the reset no longer find their user.
    reset() {
      users.clear();
      refreshTokens.clear();
      failures.clear();
      requests.length = 0;
      resetObjects();
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Idle keep-alive connections could hold up the callback of `close`, so they are ended
        // first.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

// True only when the module is run directly; importing it starts nothing.
if (require.main === module) {
  const flag = (name: string) => {
    const index = process.argv.indexOf(name);
    // The value is the argument right after the flag. A missing flag, or one at the very end,
    // gives undefined, so the port falls back to 54321 and the key to a newly signed one.
    return index === -1 ? undefined : process.argv[index + 1];
  };
  const port = Number(flag('--port') ?? 54321);
  void startBackendServer({ port, anonKey: flag('--anon-key') }).then((server) => {
    // The anonymous key is a throwaway made for this run; the app is built with it to connect.
    console.log(JSON.stringify({ url: server.url, anonKey: server.anonKey }));
  });
}
