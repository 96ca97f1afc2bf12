/*
 * Runs a real HTTP server inside the test process, answering API routes from handler functions and
 * other GET or HEAD paths from an optional web export. startFixtureServer builds the fixture
 * object, lets the route modules register their default handlers on it, then listens and fills in
 * the addresses. Each request except a preflight has its body read, is added to the request log,
 * and goes to the handler that handlerFor picks; sendReply turns the returned Reply into a
 * response. Handlers and tests share the fixture's data and request log, which reset() renews
 * between tests.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import Busboy from 'busboy';

import { createFixtureData, type FixtureData } from './data';
import { registerAuthRoutes } from './routes/auth';
import { registerDeviceRoutes } from './routes/devices';
import { registerFileRoutes } from './routes/files';
import { registerPushRoutes } from './routes/push';
import { registerRegistrationRoutes } from './routes/registration';
import { registerSystemRoutes } from './routes/system';
import { registerUpdateRoutes } from './routes/updates';
import { registerUploadRoutes } from './routes/uploads';
import { registerWorkspaceRoutes } from './routes/workspace';
import type { FixtureServer, RecordedRequest, Reply, ReplyHandler } from './types';

export type { FixtureServer, RecordedRequest, Reply, ReplyHandler } from './types';
export type {
  FixtureAccount,
  FixtureData,
  FixtureRole,
  FixtureUser,
  FixtureWorkspace,
} from './data';
export { createFixtureData, fixtureAccounts } from './data';

export type FixtureServerOptions = {
  port?: number;
  host?: string;
  /** A web export: its files are served for every GET outside "/api/" (index.html for unknown paths). */
  staticDir?: string;
  /**
   * Replaces whole top-level entries of the fixture data; nested objects are not merged with the
   * defaults.
   */
  data?: Partial<FixtureData>;
};

/** The route modules every fixture server starts with; later areas add theirs here. */
const defaultRouteModules: ((server: FixtureServer) => void)[] = [
  registerSystemRoutes,
  registerAuthRoutes,
  registerRegistrationRoutes,
  registerWorkspaceRoutes,
  registerUploadRoutes,
  registerFileRoutes,
  registerDeviceRoutes,
  registerPushRoutes,
  registerUpdateRoutes,
];

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

// Taken at load, before a test can fake the timers (a delayed reply follows the test's clock on purpose).
const realSetTimeout = globalThis.setTimeout;

/**
 * Only the method is normalised. API routes are written without "/api/", as in "GET
 * system/status", while other paths keep their leading slash, as in "GET /main.js".
 */
const keyOf = (method: string, route: string) => `${method.toUpperCase()} ${route}`;

function toHandler(reply: Reply | ReplyHandler): ReplyHandler {
  return typeof reply === 'function' ? reply : () => reply;
}

/**
 * The copy keeps changes made by handlers out of the caller's options, so that reset() can start
 * from the same values again.
 */
function cloneData(data: Partial<FixtureData> | undefined): Partial<FixtureData> {
  return data ? structuredClone(data) : {};
}

/** A real HTTP server on loopback that speaks the server's mobile routes. */
export async function startFixtureServer(
  options: FixtureServerOptions = {},
): Promise<FixtureServer> {
  const envPort = Number(process.env.KORVEL_TEST_PORT);
  // An explicit port wins, even 0. A variable that is unset, not a whole number or not positive
  // gives 0, which lets the system choose a free port.
  const port = options.port ?? (Number.isInteger(envPort) && envPort > 0 ? envPort : 0);
  const host = options.host ?? '127.0.0.1';
  const staticDir = options.staticDir ? path.resolve(options.staticDir) : undefined;

  // Filled through route() and left alone by reset(), unlike the two maps below.
  const defaults = new Map<string, ReplyHandler>();
  const overrides = new Map<string, ReplyHandler>();
  const once = new Map<string, ReplyHandler[]>();
  const freshData = () => ({ ...createFixtureData(), ...cloneData(options.data) }) as FixtureData;

  const fixture: FixtureServer = {
    url: '',
    apiUrl: '',
    requests: [],
    data: freshData(),
    requestsTo(route, method) {
      return fixture.requests.filter(
        (r) => r.route === route && (!method || r.method === method.toUpperCase()),
      );
    },
    reply(method, route, reply) {
      overrides.set(keyOf(method, route), toHandler(reply));
    },
    // Replies for one key queue up: two calls answer the next two matching requests, in the order
    // they were added.
    replyOnce(method, route, reply) {
      const key = keyOf(method, route);
      once.set(key, [...(once.get(key) ?? []), toHandler(reply)]);
    },
    route(method, route, handler) {
      defaults.set(keyOf(method, route), handler);
    },
    // The log is emptied in place, so a reference to the array stays valid. The data becomes a new
    // object, so handlers must read fixture.data on each request instead of keeping it from
    // registration.
    reset() {
      fixture.requests.length = 0;
      overrides.clear();
      once.clear();
      fixture.data = freshData();
    },
    close: async () => undefined,
  };
  // The addresses are still empty at this point, so a module can use them only inside its
  // handlers.
  for (const register of defaultRouteModules) register(fixture);

  function handlerFor(method: string, route: string): ReplyHandler | undefined {
    // Queued replies win over lasting ones, even a queued '*' over an override for the exact
    // method. Taking one removes it from its queue.
    for (const key of [keyOf(method, route), keyOf('*', route)]) {
      const queued = once.get(key);
      if (queued && queued.length > 0) return queued.shift();
    }
    // '*' works for overrides only; default routes are found by their exact method.
    return (
      overrides.get(keyOf(method, route)) ??
      overrides.get(keyOf('*', route)) ??
      defaults.get(keyOf(method, route))
    );
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      // A handler that throws shows up in the test as a 500 with its message. Once headers are out
      // the status can't change, so the connection is cut instead.
      if (!response.headersSent) {
        sendReply(response, {
          status: 500,
          json: { message: `Fixture server failure: ${String(error)}` },
        });
      } else {
        response.destroy();
      }
    });
  });

  async function handle(request: IncomingMessage, response: ServerResponse) {
    const method = (request.method ?? 'GET').toUpperCase();
    const url = new URL(request.url ?? '/', 'http://fixture.invalid');
    setCors(response);
    // Preflights are answered before recording, so they never appear in the log and no override
    // applies to them.
    if (method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    const isApi = url.pathname.startsWith('/api/');
    const recorded: RecordedRequest = {
      method,
      route: isApi ? url.pathname.slice('/api/'.length) : url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: {
        ...(request.headers.authorization !== undefined
          ? { authorization: request.headers.authorization }
          : {}),
        ...(request.headers['content-type'] !== undefined
          ? { contentType: request.headers['content-type'] }
          : {}),
      },
      at: Date.now(),
    };
    // The log entry is added after the body is complete, so a test never sees a half-filled
    // record; a body that fails to read gives a 500 and no entry.
    await readBody(request, recorded);
    fixture.requests.push(recorded);

    const handler = handlerFor(method, recorded.route);
    if (handler) {
      const reply = await handler(recorded, fixture);
      if (reply.hang) return; // the socket stays open until the client gives up or the server closes
      if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
      sendReply(response, reply);
      return;
    }
    if (!isApi && staticDir && (method === 'GET' || method === 'HEAD')) {
      serveStatic(staticDir, url.pathname, response);
      return;
    }
    sendReply(response, { status: 404, json: { message: 'Route mobile inconnue.' } });
  }

  await new Promise<void>((resolve, reject) => {
    // A port already in use is reported as an error event, which must reject the start instead of
    // leaving it pending.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  fixture.url = `http://${shownHost}:${address.port}`;
  fixture.apiUrl = `${fixture.url}/api`;
  // Call it once: closing a server that is no longer running makes the promise reject.
  fixture.close = async () => {
    await new Promise<void>((resolve, reject) => {
      server.close((error) => (error ? reject(error) : resolve()));
      // Hanging replies and idle sockets would otherwise hold the close forever.
      server.closeAllConnections();
    });
    // The client's connection pool learns of the closed sockets on a later turn; a request sent before
    // that would pick one of them (and the next server on this port would see its first request fail).
    await new Promise((resolve) => realSetTimeout(resolve, 25));
  };
  return fixture;
}

function setCors(response: ServerResponse) {
  // No keep-alive: test files of one worker reuse the port, and a pooled socket of a closed server would
  // fail the next file's first request.
  response.setHeader('Connection', 'close');
  response.setHeader('Access-Control-Allow-Origin', '*');
  // Browsers ask before sending a bearer or a JSON body across origins, so a new custom header or
  // method in the web app must be added to these lists.
  response.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
}

function sendReply(response: ServerResponse, reply: Reply) {
  const headers: Record<string, string> = {};
  let body: Buffer | string = '';
  // The first one set wins: bytes, then raw, then json. The tests are against undefined, so json:
  // null is sent as the text null. With none set the body is empty, and reply.headers can replace
  // the default type.
  if (reply.bytes !== undefined) {
    body = reply.bytes;
    headers['Content-Type'] = 'application/octet-stream';
  } else if (reply.raw !== undefined) {
    body = reply.raw;
    headers['Content-Type'] = 'text/plain; charset=utf-8';
  } else if (reply.json !== undefined) {
    body = JSON.stringify(reply.json);
    headers['Content-Type'] = 'application/json';
  }
  Object.assign(headers, reply.headers);
  // The response is left open after this write: the client gets the status and the start of a body
  // that does not finish until one side closes the connection.
  if (reply.partialBody !== undefined) {
    response.writeHead(reply.status ?? 200, {
      'Content-Type': 'application/json',
      ...reply.headers,
    });
    response.write(reply.partialBody);
    return;
  }
  response.writeHead(reply.status ?? 200, headers);
  response.end(body);
}

function readBody(request: IncomingMessage, recorded: RecordedRequest): Promise<void> {
  const contentType = request.headers['content-type'] ?? '';
  if (/^multipart\/form-data/i.test(contentType)) return readMultipart(request, recorded);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('error', reject);
    request.on('end', () => {
      if (chunks.length > 0) {
        // Chunks are joined before decoding, because a multi-byte character may be split between
        // two of them. Parsing ignores the content type, so a plain text body of 12 is recorded as
        // the number 12.
        const text = Buffer.concat(chunks).toString('utf8');
        recorded.rawBody = text;
        try {
          recorded.body = JSON.parse(text);
        } catch {
          // not JSON: only the raw text is kept
        }
      }
      resolve();
    });
  });
}

function readMultipart(request: IncomingMessage, recorded: RecordedRequest): Promise<void> {
  return new Promise((resolve, reject) => {
    const fields: Record<string, string> = {};
    recorded.fields = fields;
    // A missing boundary makes this throw, which rejects the promise and ends as a 500.
    const parser = Busboy({ headers: request.headers });
    parser.on('field', (name, value) => {
      fields[name] = value;
    });
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      // Every file stream has to be read to its end, even those not kept, or the parser would
      // never finish.
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        const bytes = Buffer.concat(chunks);
        // Only the first file is kept: the app sends one per upload.
        recorded.file ??= {
          field,
          filename: info.filename ?? '',
          mimeType: info.mimeType,
          size: bytes.length,
          bytes,
        };
      });
    });
    parser.on('close', () => resolve());
    parser.on('error', reject);
    request.pipe(parser);
  });
}

function serveStatic(root: string, pathname: string, response: ServerResponse) {
  let relative: string;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    // Malformed escapes such as %E0%A4%A can't be decoded; the root path then leads to index.html.
    relative = '/';
  }
  // The leading dot makes the path relative; resolving /main.js as it stands would discard the
  // root.
  const candidate = path.resolve(root, `.${path.posix.normalize(relative)}`);
  // The separator matters: without it, a root of /tmp/site would also accept /tmp/site-old.
  const inside = candidate === root || candidate.startsWith(root + path.sep);
  const file =
    inside && existsSync(candidate) && statSync(candidate).isFile()
      ? candidate
      : path.join(root, 'index.html');
  if (!existsSync(file)) {
    sendReply(response, { status: 404, raw: 'Not found' });
    return;
  }
  // The type follows the file chosen, not the URL, so /some/screen is sent as HTML.
  response.writeHead(200, {
    'Content-Type': contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': String(statSync(file).size),
  });
  createReadStream(file).pipe(response);
}
