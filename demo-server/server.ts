/*
 * Runs the demo club as an HTTP server over one database that stays open from start to close. Each
 * request goes through `handleRequest`, which picks the work by method and turns whatever is
 * thrown there into an error answer. A POST has its page checked, its body read and parsed, the
 * configured delay and failures applied, and the day's data topped up before the query is
 * answered. All requests share one `ClubSetup`, in which the options have been replaced by
 * definite values.
 */
import type { Database } from 'better-sqlite3';
import { statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as delay } from 'node:timers/promises';
import { dayText } from './dates';
import { openClubDatabase } from './db/club-database';
import { topUpDay } from './db/daily-top-up';
import {
  DEFAULT_ALLOWED_ORIGINS,
  DEFAULT_APP_USER,
  DEFAULT_DATA_DIR,
  DEFAULT_HOST,
  DEFAULT_PORT,
  MAX_BODY_BYTES,
} from './defaults';
import { readBody } from './http/body';
import { bodyLogLine } from './http/body-log';
import { RequestRefused } from './http/request-refused';
import { corsHeaders, preflightHeaders } from './http/cors';
import { parseForm } from './http/form';
import { sendError, sendJson } from './http/respond';
import { serveStatic } from './http/static-files';
import { answerQuery, CLUB_PAGES } from './queries/club-protocol';
import { FormFields } from './queries/form-fields';

export interface DemoClubOptions {
  /** 0 picks a free port. Default 8787. */
  readonly port?: number;
  readonly host?: string;
  /** Folder of the club's database, created on first start. */
  readonly dataDir?: string;
  /** Wait before every answer to a query, to watch the app's time limits. */
  readonly latencyMs?: number;
  /** Share of queries (0 to 1) answered 503, to watch the app's retries and offline fallback. */
  readonly failRate?: number;
  /** Serve the built app from this folder on GET, so the app and the club share one origin. */
  readonly staticDir?: string;
  /** The account that booking queries must name in `app_user`. */
  readonly appUser?: string;
  readonly allowedOrigins?: readonly string[];
  /** The club's clock; the seed data and "today" follow it. */
  readonly clock?: () => Date;
  /** Print the raw body of every query, to see what a phone's HTTP stack sent. */
  readonly logBodies?: boolean;
}

export interface DemoClub {
  /** Where the club answers, e.g. http://127.0.0.1:8787 (no trailing slash). */
  readonly url: string;
  /**
   * Settles once the server has stopped and the database is closed; connections still open are
   * cut, not waited for.
   */
  close(): Promise<void>;
}

interface ClubSetup {
  readonly db: Database;
  readonly latencyMs: number;
  readonly failRate: number;
  readonly staticDir: string | undefined;
  readonly appUser: string;
  readonly allowedOrigins: ReadonlySet<string>;
  readonly clock: () => Date;
  readonly logBodies: boolean;
  /** Brings today's sessions and the coming days' classes in, once per day of the clock. */
  readonly keepDayFresh: () => void;
}

export async function startDemoClub(options: DemoClubOptions = {}): Promise<DemoClub> {
  // Checked before the database is opened, so a wrong folder fails without leaving one open.
  if (options.staticDir !== undefined && !isFolder(options.staticDir)) {
    throw new Error(`the folder to serve, ${options.staticDir}, does not exist`);
  }
  const clock = options.clock ?? (() => new Date());
  const db = openClubDatabase(options.dataDir ?? DEFAULT_DATA_DIR, clock());
  let freshDay = '';
  const setup: ClubSetup = {
    db,
    latencyMs: options.latencyMs ?? 0,
    failRate: options.failRate ?? 0,
    staticDir: options.staticDir,
    appUser: options.appUser ?? DEFAULT_APP_USER,
    allowedOrigins: new Set(options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS),
    clock,
    logBodies: options.logBodies ?? false,
    keepDayFresh: () => {
      const now = clock();
      const today = dayText(now);
      if (today === freshDay) return;
      topUpDay(db, now);
      // Set after the top-up has returned: if `topUpDay` throws, the day does not count as done
      // and the next query tries again.
      freshDay = today;
    },
  };
  // Runs before the server listens, so the first request already finds the day's data.
  setup.keepDayFresh();

  const server = createServer((request, response) => {
    void handleRequest(setup, request, response);
  });
  try {
    await listen(server, options.port ?? DEFAULT_PORT, options.host ?? DEFAULT_HOST);
  } catch (error) {
    // When the port cannot be taken, the caller gets no club to close, so the database has to be
    // closed here.
    db.close();
    throw error;
  }
  // The address is read back from the server because port 0 is replaced by the free port the
  // system chose.
  const { address, port } = server.address() as AddressInfo;
  const host = address.includes(':') ? `[${address}]` : address;
  return {
    url: `http://${host}:${port}`,
    close: () =>
      new Promise((resolve, reject) => {
        server.close((error) => {
          db.close();
          if (error) reject(error);
          else resolve();
        });
        // `server.close` stops new connections but waits for those still open; ending them lets
        // its callback run, and with it the closing of the database.
        server.closeAllConnections();
      }),
  };
}

function isFolder(path: string): boolean {
  // A missing path yields undefined instead of an exception, so it counts as no folder, just as a
  // plain file does.
  return statSync(path, { throwIfNoEntry: false })?.isDirectory() ?? false;
}

function listen(server: ReturnType<typeof createServer>, port: number, host: string) {
  return new Promise<void>((resolve, reject) => {
    // A failed bind is reported as an `error` event, not thrown by `listen`. The listener is taken
    // off after success, as it would otherwise swallow a later error in a promise already settled.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

async function handleRequest(
  setup: ClubSetup,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  const origin = request.headers.origin;
  const cors = corsHeaders(origin, setup.allowedOrigins);
  try {
    // `request.url` holds just path and query, and `URL` needs a base to parse them; the host
    // given here is not used.
    const url = new URL(request.url ?? '/', 'http://club.invalid');
    switch (request.method) {
      case 'OPTIONS':
        response.writeHead(204, preflightHeaders(origin, setup.allowedOrigins)).end();
        return;
      case 'GET':
      case 'HEAD':
        if (setup.staticDir === undefined) {
          throw new RequestRefused(405, 'the club answers POST only');
        }
        await serveStatic(setup.staticDir, url.pathname, request.method, response);
        return;
      case 'POST':
        // The answer is awaited before anything is written, so a refusal can still set its own
        // status.
        sendJson(response, 200, await answerPost(setup, url, request), cors);
        return;
      default:
        throw new RequestRefused(405, `the club answers POST, not ${request.method}`);
    }
  } catch (error) {
    // Once headers are out, the status cannot change. Cutting the connection shows the client that
    // the answer is incomplete.
    if (response.headersSent) {
      response.destroy();
    } else if (error instanceof RequestRefused) {
      const allow = error.status === 405 ? { Allow: allowedMethods(setup) } : {};
      sendError(response, error.status, error.message, { ...cors, ...allow });
    } else {
      // The details of an unexpected error stay in the console; the client gets a general message.
      console.error('demo club: failed to answer', request.method, request.url, error);
      sendError(response, 500, 'the club failed to answer', cors);
    }
  }
}

async function answerPost(setup: ClubSetup, url: URL, request: IncomingMessage): Promise<unknown> {
  const page = url.searchParams.get('page_id');
  // Page and path are checked before the body is read, so a misdirected request is refused without
  // reading it.
  if (url.pathname !== '/' || page === null || !CLUB_PAGES.has(page)) {
    throw new RequestRefused(404, 'the club answers at /?page_id=51 and /?page_id=111');
  }
  const body = await readBody(request, MAX_BODY_BYTES);
  // Logged before parsing, so that a body the parser refuses is still seen.
  if (setup.logBodies) console.log(bodyLogLine(request, body));
  const fields = new FormFields(parseForm(request.headers['content-type'], body));
  if (setup.latencyMs > 0) await delay(setup.latencyMs);
  // `Math.random` stays below 1, so a rate of 0 fails no query, 1 fails all, and 0.25 about one in
  // four.
  if (Math.random() < setup.failRate) {
    throw new RequestRefused(503, 'the club is busy (a failure asked for by the fail rate)');
  }
  // Comes after the delay: a query that waits past midnight is then answered from the new day's
  // data.
  setup.keepDayFresh();
  return answerQuery(page, fields, { db: setup.db, now: setup.clock(), appUser: setup.appUser });
}

/**
 * Must match the methods that the switch in `handleRequest` accepts.
 */
function allowedMethods(setup: ClubSetup): string {
  return setup.staticDir === undefined ? 'POST, OPTIONS' : 'GET, HEAD, POST, OPTIONS';
}
