import type { FixtureData } from './data';

export type { FixtureData } from './data';

/** One request as the fixture server received it. */
export type RecordedRequest = {
  method: string;
  /** Path after "/api/" without the query (e.g. "mobile/workspace"); for other paths the path itself. */
  route: string;
  query: Record<string, string>;
  headers: { authorization?: string; contentType?: string };
  /** The body parsed as JSON, when it parses. */
  body?: unknown;
  rawBody?: string;
  /** Text fields of a multipart body. */
  fields?: Record<string, string>;
  file?: { field: string; filename: string; mimeType: string; size: number; bytes: Buffer };
  at: number;
};

/** What the server answers. */
export type Reply = {
  status?: number;
  json?: unknown;
  /** Body sent verbatim (e.g. '' or 'not json'). */
  raw?: string;
  /** Binary body (file downloads). */
  bytes?: Buffer;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Never answers. */
  hang?: boolean;
  /** Sends the status, the headers and this start of the body, then never finishes the reply. */
  partialBody?: string;
};

export type ReplyHandler = (req: RecordedRequest, server: FixtureServer) => Reply | Promise<Reply>;

export interface FixtureServer {
  /** 'http://127.0.0.1:PORT' */
  url: string;
  /** url + '/api' */
  apiUrl: string;
  /** Every request, in order. */
  requests: RecordedRequest[];
  requestsTo(route: string, method?: string): RecordedRequest[];
  /** Overrides a route until `reset`. */
  reply(method: string, route: string, reply: Reply | ReplyHandler): void;
  /** Overrides a route for one request; several are queued. */
  replyOnce(method: string, route: string, reply: Reply | ReplyHandler): void;
  /** Adds or replaces a default route. */
  route(method: string, route: string, handler: ReplyHandler): void;
  data: FixtureData;
  /** Forgets requests and overrides and restores the default data. */
  reset(): void;
  close(): Promise<void>;
}
