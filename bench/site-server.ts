import { readdirSync, readFileSync } from 'node:fs';
import { IncomingHttpHeaders, request } from 'node:http';
import {
  createSecureServer,
  Http2SecureServer,
  Http2ServerRequest,
  Http2ServerResponse,
} from 'node:http2';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { BLANK_PAGE, FakeClub } from '../e2e/support/fake-club';
import { RunCertificate } from './certificate';

/** The bench's host: the sites listen there, and the run's certificate names it. */
export const BENCH_HOST = '127.0.0.1';

/** The club's answers leave this long after their request came in. */
export const CLUB_LATENCY_MS = 150;

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** Pictures and fonts are compressed already. */
const COMPRESSED = new Set(['.png', '.jpg', '.webp', '.avif', '.woff2', '.ico']);

/** One file of a site, with its bytes as the host sends them. */
export interface SiteFile {
  type: string;
  raw: Buffer;
  gzip: Buffer | null;
  brotli: Buffer | null;
  /** The build names these by their content, so a browser may keep them for good. */
  immutable: boolean;
}

/** A site on the bench's machine: the built files, and for the app the club behind them. */
export interface Site {
  url: string;
  /** The club answering the app's queries; the bench scripts its answers. */
  club: FakeClub | null;
  /** The site's file at this path ("/index.html"), as it is served. */
  file(path: string): SiteFile | undefined;
  stop(): Promise<void>;
}

/**
 * Serves a built app the way a web host does: over TLS with the run's certificate, HTTP/2 to a
 * browser that offers it (HTTP/1.1 to one that does not), brotli or gzip, long caching of the
 * files named by their content. When a club is given, it hands every POST to it and sends its
 * answer once `CLUB_LATENCY_MS` have passed since the request came in.
 */
export async function startSite(
  appDir: string,
  certificate: RunCertificate,
  port: number,
  clubPort?: number,
): Promise<Site> {
  const files = readSite(appDir);
  let club: FakeClub | null = null;
  if (clubPort !== undefined) {
    club = new FakeClub(appDir);
    await club.start(clubPort);
  }
  const tls = { key: certificate.key, cert: certificate.cert, allowHTTP1: true };
  const server = createSecureServer(tls, (incoming, response) => {
    if (incoming.method === 'POST' && clubPort !== undefined) {
      relayToClub(incoming, response, clubPort);
    } else {
      serveFile(files, incoming, response);
    }
  });
  await listen(server, port);
  return {
    url: `https://${BENCH_HOST}:${port}`,
    club,
    file: (path) => files.get(path),
    async stop() {
      await new Promise<void>((done) => server.close(() => done()));
      await club?.stop();
    },
  };
}

function readSite(appDir: string): Map<string, SiteFile> {
  const files = new Map<string, SiteFile>();
  for (const path of filesUnder(appDir)) {
    const extension = extname(path);
    const raw = readFileSync(path);
    const url = '/' + relative(appDir, path).split(sep).join('/');
    files.set(url, {
      type: CONTENT_TYPES[extension] ?? 'application/octet-stream',
      raw,
      gzip: COMPRESSED.has(extension) ? null : gzipSync(raw, { level: 9 }),
      brotli: COMPRESSED.has(extension)
        ? null
        : brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
      immutable: /-[A-Z0-9]{8}\.(js|css)$/.test(url),
    });
  }
  return files;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

function serveFile(
  files: Map<string, SiteFile>,
  incoming: Http2ServerRequest,
  response: Http2ServerResponse,
): void {
  const path = decodeURIComponent(new URL(incoming.url ?? '/', 'http://site').pathname);
  if (path === BLANK_PAGE) {
    response.writeHead(200, { 'Content-Type': 'text/plain' }).end();
    return;
  }
  // Any address that names no file is a place in the app: its page.
  const file = files.get(path) ?? (extname(path) ? undefined : files.get('/index.html'));
  if (!file) {
    response.writeHead(404).end();
    return;
  }
  const accepted = String(incoming.headers['accept-encoding']);
  const [encoding, body] =
    file.brotli && /\bbr\b/.test(accepted)
      ? ['br', file.brotli]
      : file.gzip && /\bgzip\b/.test(accepted)
        ? ['gzip', file.gzip]
        : [null, file.raw];
  response.writeHead(200, {
    'Content-Type': file.type,
    'Cache-Control': file.immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    Vary: 'Accept-Encoding',
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  });
  response.end(body);
}

/** HTTP/2's own headers, and those it forbids, stay on their side of the relay. */
const CONNECTION_HEADERS = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade']);

function relayable(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  return Object.fromEntries(
    Object.entries(headers).filter(
      ([name]) => !name.startsWith(':') && !CONNECTION_HEADERS.has(name.toLowerCase()),
    ),
  );
}

function relayToClub(
  incoming: Http2ServerRequest,
  response: Http2ServerResponse,
  clubPort: number,
): void {
  const cameAt = Date.now();
  const relayed = request(
    {
      host: '127.0.0.1',
      port: clubPort,
      path: incoming.url,
      method: 'POST',
      headers: relayable(incoming.headers),
    },
    (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        const wait = Math.max(0, cameAt + CLUB_LATENCY_MS - Date.now());
        setTimeout(() => {
          response.writeHead(answer.statusCode ?? 502, relayable(answer.headers));
          response.end(Buffer.concat(chunks));
        }, wait);
      });
    },
  );
  relayed.on('error', () => response.writeHead(502).end());
  incoming.pipe(relayed);
}

function listen(server: Http2SecureServer, port: number): Promise<void> {
  return new Promise((done, fail) => {
    server.once('error', (error) =>
      fail(new Error(`The bench cannot listen on port ${port}: ${error.message}`)),
    );
    server.listen(port, BENCH_HOST, () => done());
  });
}
