import { readFile } from 'node:fs/promises';
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { defaultAnswers } from './fake-club-answers';

/** One request as the app sent it, byte for byte. */
export interface RecordedRequest {
  path: string;
  contentType: string | undefined;
  body: string;
  queryType: string | null;
  fields: URLSearchParams;
}

/** What the club does with a query: an answer, a delay, an error status or no answer at all. */
export interface ScriptedReply {
  status?: number;
  /** The reason phrase sent with the status, in place of the standard one. */
  statusText?: string;
  /** A JSON value to send, or a raw text when `raw` is set. */
  json?: unknown;
  raw?: string;
  delayMs?: number;
  /** The Content-Type sent, in place of JSON's. */
  contentType?: string;
  /** Never answers; the request hangs until the club is reset. */
  silent?: boolean;
  /** Waits until the test calls `release` for the query, then sends that reply. */
  held?: boolean;
  /** Sends the status and the first half of the body, then closes the connection. */
  cutOff?: boolean;
}

export type ReplyScript = ScriptedReply | ((request: RecordedRequest) => ScriptedReply);

/** A page of the app's origin that does not start the app, for setting up its storage. */
export const BLANK_PAGE = '/__blank';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * A scriptable club server for the browser tests: it serves the built app and answers the
 * club's two endpoints on the same origin, and logs every request body it gets.
 */
export class FakeClub {
  readonly requests: RecordedRequest[] = [];
  private scripts = new Map<string, ReplyScript[]>();
  private hanging = new Set<ServerResponse>();
  private held = new Map<string, ((reply: ScriptedReply) => void)[]>();
  private server?: Server;
  private address = '';

  constructor(private readonly appDir: string) {}

  /** Replies to a query; several replies are used in turn, the last one for good. */
  script(queryType: string, ...replies: ReplyScript[]): void {
    this.scripts.set(queryType, replies);
  }

  /** The bodies sent with a query, in order. */
  bodiesOf(queryType: string): string[] {
    return this.requests.filter((r) => r.queryType === queryType).map((r) => r.body);
  }

  /** Whether a request of the query is held, waiting for `release`. */
  holds(queryType: string): boolean {
    return (this.held.get(queryType)?.length ?? 0) > 0;
  }

  /** Answers every held request of the query with the reply. */
  release(queryType: string, reply: ScriptedReply): void {
    const waiting = this.held.get(queryType) ?? [];
    this.held.delete(queryType);
    for (const answer of waiting) answer(reply);
  }

  reset(): void {
    this.requests.length = 0;
    this.scripts.clear();
    this.held.clear();
    for (const response of this.hanging) response.destroy();
    this.hanging.clear();
  }

  /** Where the club and its app are served, once started. */
  get origin(): string {
    return this.address;
  }

  async start(port: number): Promise<string> {
    this.server = createServer((request, response) => void this.serve(request, response));
    await new Promise<void>((resolve, reject) => {
      this.server?.once('error', reject);
      this.server?.listen(port, '127.0.0.1', resolve);
    });
    this.address = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this.address;
  }

  async stop(): Promise<void> {
    this.reset();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }

  private async serve(request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (request.method === 'POST') return this.answer(request, response);
    return this.serveApp(request.url ?? '/', response);
  }

  private async answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const body = await readBody(request);
    const fields = new URLSearchParams(body);
    const recorded: RecordedRequest = {
      path: request.url ?? '',
      contentType: request.headers['content-type'],
      body,
      queryType: fields.get('query_type'),
      fields,
    };
    this.requests.push(recorded);
    let reply = this.nextReply(recorded);
    if (reply.silent || reply.held) {
      this.hanging.add(response);
      response.on('close', () => this.hanging.delete(response));
      if (reply.silent) return;
      reply = await this.heldUntilReleased(recorded.queryType ?? '');
      this.hanging.delete(response);
    }
    if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    if (response.destroyed) return;
    const text = reply.raw ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
    response.writeHead(reply.status ?? 200, reply.statusText, {
      'Content-Type': reply.contentType ?? 'application/json',
    });
    if (reply.cutOff) {
      response.write(text.slice(0, Math.ceil(text.length / 2)));
      setTimeout(() => response.destroy(), 20);
      return;
    }
    response.end(text);
  }

  private heldUntilReleased(queryType: string): Promise<ScriptedReply> {
    return new Promise((answer) => {
      const waiting = this.held.get(queryType) ?? [];
      waiting.push(answer);
      this.held.set(queryType, waiting);
    });
  }

  private nextReply(request: RecordedRequest): ScriptedReply {
    const queue = this.scripts.get(request.queryType ?? '');
    const script = queue && queue.length > 1 ? queue.shift() : queue?.[0];
    if (!script) return { json: defaultAnswers(request) };
    return typeof script === 'function' ? script(request) : script;
  }

  private async serveApp(url: string, response: ServerResponse): Promise<void> {
    if (url === BLANK_PAGE) {
      response.writeHead(200, { 'Content-Type': 'text/plain' }).end();
      return;
    }
    const path = decodeURIComponent(new URL(url, 'http://club').pathname);
    const file = normalize(join(this.appDir, path));
    const inside = file.startsWith(this.appDir + sep);
    const target = inside && extname(file) ? file : join(this.appDir, 'index.html');
    try {
      const content = await readFile(target);
      response.writeHead(200, {
        'Content-Type': CONTENT_TYPES[extname(target)] ?? 'application/octet-stream',
      });
      response.end(content);
    } catch {
      response.writeHead(404).end();
    }
  }
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}
