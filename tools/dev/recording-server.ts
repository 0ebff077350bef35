// An HTTP stand-in for tests: records every request it gets and answers by route.
// Tests point the app's backend host at `url` and assert the exact requests made.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  method: string;
  /** The path without the query. */
  path: string;
  /** The query, decoded; a name given twice keeps its last value (see `rawQuery` for all). */
  query: Record<string, string>;
  /** The query exactly as sent, without the leading `?` ('' when there is none). */
  rawQuery: string;
  headers: IncomingMessage['headers'];
  /** The body as sent ('' when there is none). */
  bodyText: string;
  /** The body read as JSON, or undefined when it is empty or not JSON. */
  body: unknown;
};

export type RouteAnswer = {
  status?: number;
  /** Sent as JSON unless it is a string, which is sent as it stands. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Closes the connection without any answer. */
  hangUp?: boolean;
};

/** Answers one request; a plain value is sent as a 200 JSON answer. */
export type RouteHandler = (request: RecordedRequest) => RouteAnswer | Promise<RouteAnswer>;

export type RecordingServer = {
  url: string;
  /** Every request so far, in arrival order. */
  requests: RecordedRequest[];
  /** Answers `METHOD /path` (the path without its query) with `answer`; a later route of the same key replaces it. */
  route(method: string, path: string, answer: RouteAnswer | RouteHandler): void;
  /** Answers every request that no route names (instead of the 404). */
  fallback(handler: RouteHandler | undefined): void;
  /** Forgets the recorded requests and the routes. */
  reset(): void;
  close(): Promise<void>;
};

function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const key = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

/** Starts a recorder on a free port of 127.0.0.1. Unrouted requests get 404 {"message":"Not found"}. */
export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  const routes = new Map<string, RouteAnswer | RouteHandler>();
  let otherwise: RouteHandler | undefined;

  const server: Server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      void (async () => {
        const url = new URL(incoming.url ?? '/', 'http://127.0.0.1');
        const bodyText = Buffer.concat(chunks).toString('utf8');
        const recorded: RecordedRequest = {
          method: incoming.method ?? '',
          path: url.pathname,
          query: Object.fromEntries(url.searchParams.entries()),
          rawQuery: url.search.replace(/^\?/, ''),
          headers: incoming.headers,
          bodyText,
          body: parseBody(bodyText),
        };
        requests.push(recorded);
        const route = routes.get(key(recorded.method, recorded.path));
        let answer: RouteAnswer;
        try {
          if (route !== undefined) answer = typeof route === 'function' ? await route(recorded) : route;
          else answer = otherwise ? await otherwise(recorded) : { status: 404, body: { message: 'Not found' } };
        } catch {
          answer = { status: 500, body: { message: 'Stand-in route failed' } };
        }
        if (answer.hangUp) {
          incoming.socket.destroy();
          return;
        }
        const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? {});
        response.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json', ...answer.headers });
        response.end(text);
      })();
    });
  });
  // Idle connections are kept longer than a client keeps its own (Node's agent: 5 s), as real
  // servers do: a client never reuses one that was closed at the same moment.
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    route(method, path, answer) {
      routes.set(key(method, path), answer);
    },
    fallback(handler) {
      otherwise = handler;
    },
    reset() {
      requests.length = 0;
      routes.clear();
      otherwise = undefined;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
